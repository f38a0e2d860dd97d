import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { useScreenSession } from '@/test-support/render-screen';

// A station screen that cannot draw, as one handed an answer it cannot read.
jest.mock('@/features/explore/station/StationScreen', () => ({
  StationScreen: () => {
    throw new Error('unreadable site');
  },
}));
jest.mock('@/core/report-error', () => ({ reportError: jest.fn() }));

// The demo driver's session on the device, as the app reads it at its start.
useScreenSession('demo', { stored: true });

test('a screen that throws while drawing shows its fallback instead of a blank page', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRouter('./routes', { initialUrl: '/station/site-cwb-002' });
  expect(await screen.findByTestId('route-error')).toBeTruthy();
  expect(screen.getByText('Tentar de novo')).toBeTruthy();
  expect(screen.getByText('Voltar ao Explorar')).toBeTruthy();
});
