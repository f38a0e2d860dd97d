// The browser's loader of its deferred chunk: the code the first screen does not draw, fetched in
// the background once that screen has painted. The app's shell names the chunk
// (provideDeferredChunk); the kit and the screens ask for its components by name, so neither
// needs to know what else the chunk holds.
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { reportError } from '@/core/report-error';

/**
 * Why the chunk could not be had: the connection ("offline", worth another try), its address no
 * longer serving it ("replaced": a newer build took its place, only a reload helps), or its code
 * failing once it arrived ("broken").
 */
export type ChunkFailure = 'offline' | 'replaced' | 'broken';

export type ChunkState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; modules: Readonly<Record<string, unknown>> }
  | { status: 'failed'; failure: ChunkFailure };

/** The waits between the tries of one round: four tries in about 7 s, then the driver is told. */
export const CHUNK_RETRY_WAITS_MS = [1000, 2000, 4000] as const;

let importChunk: (() => Promise<object>) | null = null;
let state: ChunkState = { status: 'idle' };
const listeners = new Set<() => void>();

function setState(next: ChunkState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** Names the one dynamic import of the chunk; called once by the app's shell at start-up. */
export function provideDeferredChunk(load: () => Promise<object>): void {
  importChunk = load;
}

export function deferredChunkState(): ChunkState {
  return state;
}

export function subscribeDeferredChunk(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A script that failed to load carries its address; asking the address again tells a connection
// that is down from a file that is gone.
async function failureOf(error: unknown): Promise<ChunkFailure> {
  const address = error instanceof Error && 'request' in error ? error.request : undefined;
  if (typeof address !== 'string') return 'broken';
  try {
    const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410 ? 'replaced' : 'offline';
  } catch {
    return 'offline';
  }
}

async function attempt(tryIndex: number): Promise<void> {
  let modules: object;
  try {
    if (!importChunk) throw new Error('No deferred chunk was provided');
    modules = await importChunk();
  } catch (error: unknown) {
    reportError(error, 'deferred-chunk');
    const failure = await failureOf(error);
    const wait = CHUNK_RETRY_WAITS_MS[tryIndex];
    if (failure === 'offline' && wait !== undefined) setTimeout(() => void attempt(tryIndex + 1), wait);
    else setState({ status: 'failed', failure });
    return;
  }
  setState({ status: 'loaded', modules: modules as Record<string, unknown> });
}

/** Starts a round of tries unless one is running or the chunk is here; also the failure's retry. */
export function requestDeferredChunk(): void {
  if (state.status === 'loading' || state.status === 'loaded') return;
  setState({ status: 'loading' });
  void attempt(0);
}

/**
 * Starts fetching the chunk right after the next frame is painted: late enough that the first
 * screen never waits for it, early enough that it is usually here by the first tap.
 */
export function preloadDeferredChunk(): void {
  if (state.status !== 'idle') return;
  // A task queued from inside a frame callback runs once that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(requestDeferredChunk, 0));
  else setTimeout(requestDeferredChunk, 0);
}

export type DeferredViews = {
  /** Drawn while the chunk is on its way; nothing when absent. */
  Waiting?: ComponentType;
  /** Drawn once a round has given up; nothing when absent. */
  Failed?: ComponentType<{ failure: ChunkFailure; retry: () => void }>;
};

/**
 * A component of the chunk, usable before the chunk has arrived: with the chunk here it draws on
 * its very first pass, and a round that succeeds later (a retry) draws it without a reload.
 */
export function deferredComponent<C extends ComponentType<never>>(name: string, views: DeferredViews = {}): C {
  const { Waiting, Failed } = views;
  function Deferred(props: object) {
    const current = useSyncExternalStore(subscribeDeferredChunk, deferredChunkState, deferredChunkState);
    // Whoever asks after a round has given up starts a new one.
    useEffect(() => requestDeferredChunk(), []);
    if (current.status === 'loaded') return createElement(current.modules[name] as ComponentType<object>, props);
    if (current.status === 'failed') {
      return Failed ? createElement(Failed, { failure: current.failure, retry: requestDeferredChunk }) : null;
    }
    return Waiting ? createElement(Waiting) : null;
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred as unknown as C;
}
