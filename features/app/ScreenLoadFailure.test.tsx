import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChunkFailure } from '@/core/deferred-loader';
import { ScreenLoadFailure } from '@/features/app/ScreenLoadFailure';
import { ScreenLoading, SPINNER_DELAY_MS } from '@/features/app/ScreenLoading';
import { renderScreen } from '@/test-support/render-screen';

afterEach(() => jest.useRealTimers());

test.each<[ChunkFailure, string, string]>([
  ['offline', 'Não foi possível carregar esta tela', 'Verifique sua conexão e tente de novo.'],
  ['replaced', 'O app foi atualizado', 'Esta tela mudou na versão nova. Atualize a página para abri-la.'],
  ['broken', 'Não foi possível carregar esta tela', 'Atualize a página para tentar de novo.'],
])('a chunk that failed as %p says so', async (failure, title, body) => {
  await renderScreen(<ScreenLoadFailure failure={failure} retry={() => {}} />);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
});

test('a connection failure is tried again in place', async () => {
  const retry = jest.fn();
  await renderScreen(<ScreenLoadFailure failure="offline" retry={retry} />);
  expect(screen.queryByTestId('screen-load-reload')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

test.each<ChunkFailure>(['replaced', 'broken'])('a chunk %s offers a reload of the page, not a retry', async (failure) => {
  const reload = jest.fn();
  const location = globalThis.location;
  Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
  try {
    await renderScreen(<ScreenLoadFailure failure={failure} retry={() => {}} />);
    expect(screen.queryByText('Tentar de novo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar a página' }));
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  }
});

test('a short wait passes on the bare background; a longer one shows a spinner', async () => {
  jest.useFakeTimers();
  await renderScreen(<ScreenLoading />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
});
