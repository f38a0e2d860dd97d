import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const mockImportChunk = jest.fn();
jest.mock('@/features/app/deferred-chunk', () => ({ importDeferredChunk: () => mockImportChunk() }));

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}
const CHUNK = { Sheet: Greeting };

// A fresh loader for each test: what it has loaded is kept for the process.
function freshLoader(): typeof import('@/features/app/deferred') {
  let loader!: typeof import('@/features/app/deferred');
  jest.isolateModules(() => {
    loader = require('@/features/app/deferred');
  });
  return loader;
}

beforeEach(() => mockImportChunk.mockReset());
afterEach(() => jest.useRealTimers());

test('draws nothing until the chunk arrives, then the component with its props', async () => {
  let arrive!: (chunk: typeof CHUNK) => void;
  mockImportChunk.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const Sheet = freshLoader().deferredComponent('Sheet') as unknown as typeof Greeting;
  render(<Sheet name="Ana" />);
  expect(screen.queryByText('Olá, Ana')).toBeNull();
  await act(async () => arrive(CHUNK));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
});

test('a failed fetch is tried again until the chunk arrives', async () => {
  jest.useFakeTimers();
  mockImportChunk.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(CHUNK);
  const Sheet = freshLoader().deferredComponent('Sheet') as unknown as typeof Greeting;
  render(<Sheet name="Ana" />);
  await act(async () => {});
  expect(screen.queryByText('Olá, Ana')).toBeNull();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(mockImportChunk).toHaveBeenCalledTimes(2);
});

test('the preload fetches once, after the next frame, and a component after it draws at once', async () => {
  jest.useFakeTimers();
  mockImportChunk.mockResolvedValue(CHUNK);
  const loader = freshLoader();
  loader.preloadDeferred();
  loader.preloadDeferred();
  expect(mockImportChunk).not.toHaveBeenCalled();
  await act(async () => jest.runAllTimers());
  expect(mockImportChunk).toHaveBeenCalledTimes(1);
  const Sheet = loader.deferredComponent('Sheet') as unknown as typeof Greeting;
  render(<Sheet name="Bia" />);
  // No suspended first pass: the text is there on the very first render.
  expect(screen.getByText('Olá, Bia')).toBeTruthy();
});
