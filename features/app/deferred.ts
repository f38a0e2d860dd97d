// The browser's loader of the deferred chunk (deferred-modules.ts). A component from it renders at
// once when the chunk is here, and otherwise nothing until it arrives; the chunk is fetched once
// the first screen has painted, so that this rarely shows.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { importDeferredChunk } from '@/features/app/deferred-chunk';
import type * as Modules from '@/features/app/deferred-modules';

type Deferred = typeof Modules;

let loaded: Deferred | null = null;
let loading: Promise<Deferred> | null = null;

function load(): Promise<Deferred> {
  loading ??= importDeferredChunk().then(
    (modules) => {
      loaded = modules;
      return modules;
    },
    (error: unknown) => {
      // A failed fetch (offline for a moment) is tried again by the next one who asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const RETRY_MS = 2000;

// A lazy component keeps its first failure for good, so its loader waits out failures instead:
// the screen stays blank while offline and draws once the chunk arrives.
function loadPatiently(): Promise<Deferred> {
  return load().catch(() => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(loadPatiently));
}

/**
 * Starts fetching the deferred chunk right after the next frame is painted: late enough that the
 * first screen never waits for it, early enough that it is usually here by the first tap.
 */
export function preloadDeferred(): void {
  if (loaded || loading) return;
  const fetchIt = () => void load().catch(() => {});
  // A task queued from inside a frame callback runs once that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fetchIt, 0));
  else setTimeout(fetchIt, 0);
}

// A thenable that resolves in the same turn: with the chunk already here, `lazy` renders the
// component on its first pass instead of suspending for a frame.
function settled<T>(value: T): PromiseLike<T> {
  return { then: (resolve) => (resolve ? resolve(value) : value) } as PromiseLike<T>;
}

type Loaded = { default: ComponentType<object> };

/** A component of the deferred chunk, usable before the chunk has arrived. */
export function deferredComponent<N extends keyof Deferred & string>(name: N): Deferred[N] {
  const pick = (modules: Deferred): Loaded => ({ default: modules[name] as ComponentType<object> });
  const Lazy = lazy(() => (loaded ? settled(pick(loaded)) : loadPatiently().then(pick)) as Promise<Loaded>);
  function Deferred(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred as unknown as Deferred[N];
}
