// The browser's station map: the page in a sandboxed frame, spoken to over postMessage.
import { act, createRef, useLayoutEffect, type ReactElement } from 'react';
import type { SiteSummary } from '@/core/records';
import { ThemeProvider } from '@/core/ThemeProvider';
import { StationMap, type StationMapHandle } from '@/features/explore/map/StationMap';

type Root = { render: (node: ReactElement) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
// React expects this flag wherever `act` is used; without it, updates wrapped in `act` log a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SITES = [
  { id: 'a', name: 'Posto a', lat: -25.4, lng: -49.2, status: 'ACTIVE', counts: { total: 1, available: 1, busy: 0, offline: 0 } },
] as SiteSummary[];

/**
 * Shared by the whole file: every test assigns both, through `mount` or by hand, because
 * `afterEach` unmounts and removes whatever they hold.
 */
let root: Root;
let host: HTMLElement;

/**
 * The spy goes on only after the render, so `posted` misses anything sent earlier. It also belongs
 * to this one frame's window: a frame built by a retry needs its own.
 */
async function mount(onSelect = jest.fn()) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const ref = createRef<StationMapHandle>();
  await act(async () => {
    root.render(
      <ThemeProvider>
        <StationMap sites={SITES} onSelect={onSelect} ref={ref} />
      </ThemeProvider>,
    );
  });
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  const posted: unknown[] = [];
  jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown) => void posted.push(JSON.parse(String(data))));
  return { ref, frame, posted, onSelect };
}

/**
 * `source` is what the map compares with its frame's window, and the data goes as JSON text
 * because `parseMapMessage` rejects anything but a string.
 */
async function fromWindow(source: Window | null, data: unknown) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), source }));
  });
}

afterEach(async () => {
  // Unmounting runs the effect cleanups that take the map's listeners off `window`, which outlives
  // each test.
  await act(async () => root.unmount());
  host.remove();
});

test('the page sits in a frame that may run scripts and nothing more', async () => {
  const { frame } = await mount();
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect(frame.getAttribute('srcdoc')).toMatch(/^<!DOCTYPE html>/);
});

test('the frame’s messages drive the map; commands go to the frame after its ready', async () => {
  const { frame, posted, onSelect, ref } = await mount();
  act(() => ref.current!.fitToSites());
  expect(posted).toEqual([]);
  await fromWindow(frame.contentWindow, { type: 'ready' });
  // The first seven are the ready sequence; route, heading and follow are absent because their
  // props are undefined. The queue also holds the first update's select, user, theme and inset,
  // but only the `fit` asked for above is kept from it, so nothing appears twice.
  expect(posted.map((c) => (c as { type: string }).type)).toEqual([
    'sites',
    'select',
    'externals',
    'selectExternal',
    'user',
    'theme',
    'inset',
    'fit',
  ]);
  await fromWindow(frame.contentWindow, { type: 'select', id: 'a' });
  expect(onSelect).toHaveBeenCalledWith('a');
});

test('messages from any other window are not the page’s', async () => {
  const { posted, onSelect } = await mount();
  // An iframe has a `contentWindow` only while it is in the document. It sits outside `host`, so
  // the test removes it itself.
  const other = document.createElement('iframe');
  document.body.appendChild(other);
  await fromWindow(window, { type: 'ready' });
  await fromWindow(other.contentWindow, { type: 'ready' });
  await fromWindow(null, { type: 'select', id: 'a' });
  expect(posted).toEqual([]);
  expect(onSelect).not.toHaveBeenCalled();
  other.remove();
});

test('a press that starts outside the map keeps the frame from taking its pointer until it ends', async () => {
  const { frame } = await mount();
  act(() => void window.dispatchEvent(new Event('pointerdown')));
  expect(frame.style.pointerEvents).toBe('none');
  act(() => void window.dispatchEvent(new Event('pointerup')));
  expect(frame.style.pointerEvents).toBe('');
  // Pressed again so that the cancel has a hold to end: after the pointerup the style is already
  // empty.
  act(() => void window.dispatchEvent(new Event('pointerdown')));
  act(() => void window.dispatchEvent(new Event('pointercancel')));
  expect(frame.style.pointerEvents).toBe('');
});

test('a ready that comes before the effects run still starts the map', async () => {
  // The frame's first message can beat the passive effects of the commit that inserted it.
  const posted: unknown[] = [];
  // Must be rendered after `StationMap`: layout effects of siblings run in tree order, so the
  // map's listener is already on, while its passive effects are still to come.
  function EarlyReady() {
    useLayoutEffect(() => {
      const frame = host.querySelector('iframe') as HTMLIFrameElement;
      // Set before the dispatch, since the ready sequence posts synchronously inside it.
      jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown) => void posted.push(JSON.parse(String(data))));
      window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type: 'ready' }), source: frame.contentWindow }));
    }, []);
    return null;
  }
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <ThemeProvider>
        <StationMap sites={SITES} testID="map" />
        <EarlyReady />
      </ThemeProvider>,
    );
  });
  // Not an exact list: the first passive update finds the map ready and sends select, user, theme
  // and others once more.
  expect(posted.map((c) => (c as { type: string }).type)).toContain('sites');
  expect(host.querySelector('[data-testid="station-map-loading"]')).toBeNull();
});

test('after a retry the listener hears the new frame', async () => {
  const { frame } = await mount();
  // An error changes the status only before ready, so no ready is sent first.
  await fromWindow(frame.contentWindow, { type: 'error', message: 'Leaflet indisponível' });
  const retry = host.querySelector('[data-testid="station-map-retry"]') as HTMLElement;
  await act(async () => retry.click());
  const fresh = host.querySelector('iframe') as HTMLIFrameElement;
  // The retry raises `instance`, the iframe's key, so React replaces the element rather than
  // reloading it.
  expect(fresh).not.toBe(frame);
  const posted: unknown[] = [];
  jest.spyOn(fresh.contentWindow!, 'postMessage').mockImplementation((data: unknown) => void posted.push(JSON.parse(String(data))));
  await fromWindow(fresh.contentWindow, { type: 'ready' });
  expect(posted.map((c) => (c as { type: string }).type)).toContain('sites');
  expect(host.querySelector('[data-testid="station-map-loading"]')).toBeNull();
});
