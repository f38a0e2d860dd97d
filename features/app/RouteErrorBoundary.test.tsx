import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteErrorBoundary } from '@/features/app/RouteErrorBoundary';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
const mockReport = jest.fn();
jest.mock('@/core/report-error', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));

test('a screen that failed says so in Portuguese, reports once, retries, and leads back to Explore', () => {
  const retry = jest.fn(async () => {});
  const error = new Error('boom');
  render(<RouteErrorBoundary error={error} retry={retry} />);
  expect(screen.getByText('Algo deu errado nesta tela')).toBeTruthy();
  expect(mockReport).toHaveBeenCalledWith(error, 'screen');
  fireEvent.press(screen.getByText('Tentar de novo'));
  expect(retry).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Voltar ao Explorar'));
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(mockReport).toHaveBeenCalledTimes(1);
});
