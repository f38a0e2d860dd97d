import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ChunkFailure } from '@/core/deferred-loader';
import { settlePromises } from '@/test-support/settle-promises';

const mockReport = jest.fn();
jest.mock('@/core/report-error', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}
const CHUNK = { Greeting };

function Waiting() {
  return <Text>Aguarde</Text>;
}
function Failed({ failure, retry }: { failure: ChunkFailure; retry: () => void }) {
  return (
    <Pressable onPress={retry}>
      <Text>Falhou: {failure}</Text>
    </Pressable>
  );
}

// What a script tag that could not be fetched rejects with: its address rides along.
const scriptFailure = () =>
  Object.assign(new Error('Loading module failed.'), { type: 'error', request: 'http://127.0.0.1/_expo/deferred-modules-1.js' });

const importChunk = jest.fn<Promise<object>, []>();
let fetchSpy: jest.SpyInstance;

// A fresh loader for each test (what it has loaded is kept for the process), on the test's React.
function freshLoader(): typeof import('@/core/deferred-loader') {
  const react = jest.requireActual('react');
  let loader!: typeof import('@/core/deferred-loader');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    loader = require('@/core/deferred-loader');
  });
  loader.provideDeferredChunk(importChunk);
  return loader;
}

function renderGreeting(loader: typeof import('@/core/deferred-loader')) {
  const Deferred = loader.deferredComponent<typeof Greeting>('Greeting', { Waiting, Failed });
  render(<Deferred name="Ana" />);
}

// The loader's steps are promise jobs between timers: each pass of time lets them all run.
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settlePromises();
  });
}

// Each wait of the round in turn: the next try's timer is set only once the last try has failed.
async function passTheRound(loader: typeof import('@/core/deferred-loader')) {
  await passTime(0);
  for (const wait of loader.CHUNK_RETRY_WAITS_MS) await passTime(wait);
}

beforeEach(() => {
  importChunk.mockReset();
  mockReport.mockReset();
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

test('shows the waiting view until the chunk arrives, then the component with its props', async () => {
  let arrive!: (chunk: object) => void;
  importChunk.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  renderGreeting(freshLoader());
  await passTime(0);
  expect(screen.getByText('Aguarde')).toBeTruthy();
  await act(async () => arrive(CHUNK));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(mockReport).not.toHaveBeenCalled();
});

test('a connection that stays down is tried after 1, 2 and 4 s, then the driver is told; each failure is reported', async () => {
  importChunk.mockRejectedValue(scriptFailure());
  renderGreeting(freshLoader());
  await passTime(0);
  expect(importChunk).toHaveBeenCalledTimes(1);
  for (const [wait, tries] of [
    [1000, 2],
    [2000, 3],
    [4000, 4],
  ]) {
    await passTime(wait - 1);
    expect(importChunk).toHaveBeenCalledTimes(tries - 1);
    expect(screen.getByText('Aguarde')).toBeTruthy();
    await passTime(1);
    expect(importChunk).toHaveBeenCalledTimes(tries);
  }
  expect(screen.getByText('Falhou: offline')).toBeTruthy();
  expect(mockReport).toHaveBeenCalledTimes(4);
  expect(mockReport).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading module failed.' }), 'deferred-chunk');
  // The round has given up: no further tries on its own.
  await passTime(60000);
  expect(importChunk).toHaveBeenCalledTimes(4);
});

test('a connection back within the round draws the screen without telling anyone', async () => {
  importChunk.mockRejectedValueOnce(scriptFailure()).mockRejectedValueOnce(scriptFailure()).mockResolvedValue(CHUNK);
  renderGreeting(freshLoader());
  await passTime(0);
  await passTime(1000);
  expect(screen.getByText('Aguarde')).toBeTruthy();
  await passTime(2000);
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(screen.queryByText(/Falhou/)).toBeNull();
});

test('the retry of a round that gave up draws the component in place once the chunk is reachable', async () => {
  importChunk.mockRejectedValue(scriptFailure());
  const loader = freshLoader();
  renderGreeting(loader);
  await passTheRound(loader);
  expect(screen.getByText('Falhou: offline')).toBeTruthy();
  importChunk.mockResolvedValue(CHUNK);
  fireEvent.press(screen.getByText('Falhou: offline'));
  await passTime(0);
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
});

test.each<[string, () => void, ChunkFailure]>([
  ['its address answers 404 (a newer build replaced it)', () => fetchSpy.mockResolvedValue(new Response(null, { status: 404 })), 'replaced'],
  ['its code threw once it arrived', () => importChunk.mockRejectedValue(new TypeError('undefined is not a function')), 'broken'],
])('a chunk is given up at once when %s', async (_, arrange, failure) => {
  importChunk.mockRejectedValue(scriptFailure());
  arrange();
  renderGreeting(freshLoader());
  await passTime(0);
  expect(screen.getByText(`Falhou: ${failure}`)).toBeTruthy();
  await passTime(60000);
  expect(importChunk).toHaveBeenCalledTimes(1);
  expect(mockReport).toHaveBeenCalledTimes(1);
});

test('an address that still answers counts as a connection failure and is tried again', async () => {
  fetchSpy.mockResolvedValue(new Response('', { status: 200 }));
  importChunk.mockRejectedValueOnce(scriptFailure()).mockResolvedValue(CHUNK);
  renderGreeting(freshLoader());
  await passTime(0);
  await passTime(1000);
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
});

test('a component mounted after the background fetch gave up starts a new round', async () => {
  importChunk.mockRejectedValue(scriptFailure());
  const loader = freshLoader();
  loader.preloadDeferredChunk();
  await passTime(100);
  await passTheRound(loader);
  expect(loader.deferredChunkState()).toEqual({ status: 'failed', failure: 'offline' });
  importChunk.mockResolvedValue(CHUNK);
  renderGreeting(loader);
  await passTime(0);
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(importChunk).toHaveBeenCalledTimes(5);
});

test('the preload fetches once, after the next frame, and a component after it draws at once', async () => {
  importChunk.mockResolvedValue(CHUNK);
  const loader = freshLoader();
  loader.preloadDeferredChunk();
  loader.preloadDeferredChunk();
  expect(importChunk).not.toHaveBeenCalled();
  await act(async () => {
    jest.runAllTimers();
    await settlePromises();
  });
  expect(importChunk).toHaveBeenCalledTimes(1);
  const Deferred = loader.deferredComponent<typeof Greeting>('Greeting', { Waiting, Failed });
  render(<Deferred name="Bia" />);
  // No waiting first pass: the text is there on the very first render.
  expect(screen.getByText('Olá, Bia')).toBeTruthy();
});
