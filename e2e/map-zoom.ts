// Other networks' stations in bulk on the hosted map page, and zooms made as a user makes them
// (the mouse wheel over the map), for the map page's browser tests and benches.
import type { CompactExternal } from '@/features/explore/map/map-protocol';
import { commandScript } from '@/features/explore/map/map-protocol';
import type { HostedPage } from './map-page-harness';

export const FIELD_CENTER = { lat: -25.43, lng: -49.27 };

/** n stations spread over 0.8° by 0.4° around Curitiba (in view at app zoom 9), from a fixed seed. */
export function stationField(n: number): CompactExternal[] {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: n }, (_, i) => ({
    id: `ext-${i}`,
    lat: FIELD_CENTER.lat + (rnd() - 0.5) * 0.8,
    lng: FIELD_CENTER.lng + (rnd() - 0.5) * 0.4,
    dc: (i % 3 === 0 ? 1 : 0) as 0 | 1,
  }));
}

/** Stations on the map, alone or counted in a cluster (all of them while the field is in view). */
export function drawnStations(map: HostedPage): Promise<number> {
  return map.page.evaluate(() => {
    let n = document.querySelectorAll('.zor-ext').length;
    document.querySelectorAll('.zor-ext-cluster').forEach((c) => (n += Number(c.textContent)));
    return n;
  });
}

/**
 * Sends the stations and waits until the chunked loading has drawn every one (field in view).
 * Gives the time that took on the page's clock.
 */
export function loadStations(map: HostedPage, items: CompactExternal[]): Promise<number> {
  return map.page.evaluate(
    ({ script, total }) =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        (0, eval)(script);
        const drawn = () => {
          let n = document.querySelectorAll('.zor-ext').length;
          document.querySelectorAll('.zor-ext-cluster').forEach((c) => (n += Number(c.textContent)));
          return n;
        };
        const poll = () => {
          if (drawn() >= total) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 120000) reject(new Error(`only ${drawn()} of ${total} drawn`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    { script: commandScript({ type: 'externals', items }), total: items.length },
  );
}

// Leaflet turns a wheel of 147–211 px into two zoom levels (its wheel curve, snapped to 0.5).
const TWO_LEVELS_PX = 180;

/**
 * Zooms two levels in (+2) or out (-2) with the wheel over the map's centre, then waits for the
 * "moved" at the new zoom and for the cluster groups to finish any merge or split animation.
 * Gives whether a cluster animation ran during the zoom.
 */
export async function wheelZoom(map: HostedPage, levels: 2 | -2, expectedZoom: number): Promise<{ animated: boolean }> {
  const size = map.page.viewportSize() ?? { width: 412, height: 892 };
  await map.page.evaluate(() => {
    const w = window as any;
    w.__zorAnimated = false;
    const pane = document.querySelector('.leaflet-map-pane') as HTMLElement;
    w.__zorAnimWatch?.disconnect();
    w.__zorAnimWatch = new MutationObserver(() => {
      if (pane.classList.contains('leaflet-cluster-anim')) w.__zorAnimated = true;
    });
    w.__zorAnimWatch.observe(pane, { attributes: true, attributeFilter: ['class'] });
  });
  const movedBefore = map.messages.filter((m) => m.type === 'moved').length;
  await map.page.mouse.move(size.width / 2, size.height / 2);
  await map.page.mouse.wheel(0, levels > 0 ? -TWO_LEVELS_PX : TWO_LEVELS_PX);
  const moved = await map.waitFor('moved', movedBefore + 1);
  const last = moved[moved.length - 1];
  if (last.type !== 'moved' || last.zoom !== expectedZoom) throw new Error(`zoomed to ${JSON.stringify(last)}, not ${expectedZoom}`);
  // The merge ends on the plug-in's own timer; two quiet frames after it the zoom is over.
  await map.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const pane = document.querySelector('.leaflet-map-pane') as HTMLElement;
        let quiet = 0;
        const frame = () => {
          quiet = pane.classList.contains('leaflet-cluster-anim') ? 0 : quiet + 1;
          if (quiet >= 2) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return { animated: await map.page.evaluate(() => (window as any).__zorAnimated === true) };
}

/** Starts collecting the page's long tasks (50 ms and more). */
export function watchLongTasks(map: HostedPage): Promise<void> {
  return map.page.evaluate(() => {
    const w = window as any;
    w.__zorLongTasks = [];
    w.__zorTaskWatch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__zorLongTasks.push(e.duration);
    });
    w.__zorTaskWatch.observe({ type: 'longtask' });
  });
}

/** The longest task since watchLongTasks, 0 when none reached 50 ms. */
export function longestTask(map: HostedPage): Promise<number> {
  return map.page.evaluate(() => {
    const w = window as any;
    for (const e of w.__zorTaskWatch.takeRecords()) w.__zorLongTasks.push(e.duration);
    w.__zorTaskWatch.disconnect();
    return w.__zorLongTasks.reduce((a: number, b: number) => Math.max(a, b), 0);
  });
}
