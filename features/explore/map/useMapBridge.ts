// What StationMap does on every platform: builds the page once, holds commands back until the
// page is ready, sends the state on ready, sends each later change as one command, and retries.
// The platform file only carries a command into its web view (or frame) and a message out.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DEFAULT_LOCATION } from '@/core/location';
import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { buildMapPage } from '@/features/explore/map-page/page-skeleton';
import {
  MAP_TILES,
  compactExternals,
  compactSites,
  mapPalette,
  navFollowMessage,
  navHeadingMessage,
  navRouteMessage,
  parseMapMessage,
  sameCompactExternals,
  sameCompactSites,
  type MapCommand,
  type MapPageOptions,
  type MapTheme,
} from '@/features/explore/map/map-protocol';
import type { StationMapProps } from '@/features/explore/map/station-map-types';

export type MapStatus = 'loading' | 'ready' | 'error';

export interface MapBridge {
  status: MapStatus;
  theme: MapTheme;
  /** The page text of the current web-view instance. */
  page: string;
  /** Names the current web-view instance; a retry moves it on. */
  instance: number;
  /** A message from the page of the given instance. */
  onPageMessage(text: unknown, instance: number): void;
  /** The web view failed to load the page. */
  onLoadError(instance: number): void;
  retry(): void;
}

type Inputs = StationMapProps & { effectiveTheme: MapTheme; reduceMotion: boolean };

// The commands of the ready sequence and of later changes come from these, never from the page.
const KEPT_FROM_QUEUE = new Set<MapCommand['type']>(['recenter', 'fit', 'fitRoute']);

function pageOptions(p: Inputs): MapPageOptions {
  return {
    styleUrl: MAP_TILES[p.effectiveTheme],
    theme: p.effectiveTheme,
    palette: mapPalette(p.effectiveTheme),
    center: p.initialCenter ?? p.userLocation ?? DEFAULT_LOCATION,
    zoom: p.initialZoom ?? 11,
    reduceMotion: p.reduceMotion,
    bottomInset: p.bottomInset ?? 0,
    topInset: p.topInset ?? 0,
  };
}

/** Keeps the compact form of a list until the list itself is replaced. */
function useCompact<T, C>(build: (list: T) => C[]) {
  const cache = useRef<{ source: T; value: C[] } | null>(null);
  return useCallback(
    (list: T) => {
      if (!cache.current || cache.current.source !== list) cache.current = { source: list, value: build(list) };
      return cache.current.value;
    },
    [build],
  );
}

export function useMapBridge(props: StationMapProps, deliver: (command: MapCommand) => void): MapBridge {
  const { scheme } = useTheme();
  const reduceMotion = useReduceMotion();
  const effectiveTheme: MapTheme = props.theme ?? scheme;
  const inputs: Inputs = { ...props, effectiveTheme, reduceMotion };

  const latest = useRef(inputs);
  const deliverRef = useRef(deliver);
  // Right after commit, so that a page message handled before the effects still sees these inputs.
  useLayoutEffect(() => {
    latest.current = inputs;
    deliverRef.current = deliver;
  });

  const [page, setPage] = useState(() => buildMapPage(pageOptions(inputs)));
  const [instance, setInstance] = useState(0);
  const [status, setStatus] = useState<MapStatus>('loading');
  const instanceRef = useRef(0);
  const ready = useRef(false);
  const queue = useRef<MapCommand[]>([]);
  const lastHeading = useRef<string | null>(null);
  const lastFollow = useRef<string | null>(null);
  // The lists the page holds: an equal list (a refetch, a new fix) is not sent again.
  const sentSites = useRef<Inputs['sites']>([]);
  const sentExternals = useRef<Inputs['externalStations']>(undefined);
  const prev = useRef<Inputs | null>(null);

  const sitesOf = useCompact(compactSites);
  const externalsOf = useCompact(compactExternals);

  const inject = useCallback((command: MapCommand) => {
    // The page turns follow off on fitRoute without a message: the next follow must go out again.
    if (command.type === 'fitRoute') lastFollow.current = null;
    deliverRef.current(command);
  }, []);
  const send = useCallback(
    (command: MapCommand) => {
      if (ready.current) inject(command);
      else queue.current.push(command);
    },
    [inject],
  );

  // Heading and follow are rebuilt on every update but go out only when their text changes.
  const sendIfNew = useCallback(
    (command: MapCommand | undefined, last: { current: string | null }, force = false) => {
      if (!command) return;
      const text = JSON.stringify(command);
      if (!force && text === last.current) return;
      last.current = text;
      send(command);
    },
    [send],
  );

  const runReadySequence = useCallback(() => {
    const p = latest.current;
    ready.current = true;
    setStatus('ready');
    const taken = queue.current;
    queue.current = [];
    const theme = p.effectiveTheme;
    sentSites.current = p.sites;
    sentExternals.current = p.externalStations;
    inject({ type: 'sites', sites: sitesOf(p.sites) });
    inject({ type: 'select', id: p.selectedId ?? null, fly: false });
    inject({ type: 'externals', items: externalsOf(p.externalStations) });
    inject({ type: 'selectExternal', id: p.selectedExternalId ?? null, fly: false });
    inject({ type: 'user', location: p.userLocation ?? null });
    inject({ type: 'theme', theme, styleUrl: MAP_TILES[theme], palette: mapPalette(theme) });
    inject({ type: 'inset', bottom: p.bottomInset ?? 0, top: p.topInset ?? 0 });
    const route = navRouteMessage(p.route, theme);
    if (route) inject(route);
    sendIfNew(navHeadingMessage(p.userHeading), lastHeading, true);
    sendIfNew(navFollowMessage(p.follow), lastFollow, true);
    for (const command of taken) if (KEPT_FROM_QUEUE.has(command.type)) inject(command);
    p.onReady?.();
  }, [inject, sendIfNew, sitesOf, externalsOf]);

  // Every update: the commands whose trigger fired, in the protocol's order. On the first
  // appearance every trigger fires, which fills the queue that the ready sequence then drops.
  useEffect(() => {
    const cur = inputs;
    const was = prev.current;
    prev.current = cur;
    const fly = cur.flyToSelected ?? true;
    const changed = <K extends keyof Inputs>(...keys: K[]) => !was || keys.some((k) => was[k] !== cur[k]);
    const flyChanged = !was || (was.flyToSelected ?? true) !== fly;
    // Before ready nothing reaches the page: the ready sequence sends the lists as they are then.
    if (ready.current && !sameCompactSites(sentSites.current, cur.sites)) {
      sentSites.current = cur.sites;
      send({ type: 'sites', sites: sitesOf(cur.sites) });
    }
    if (ready.current && !sameCompactExternals(sentExternals.current, cur.externalStations)) {
      sentExternals.current = cur.externalStations;
      send({ type: 'externals', items: externalsOf(cur.externalStations) });
    }
    if (flyChanged || changed('selectedExternalId'))
      send({ type: 'selectExternal', id: cur.selectedExternalId ?? null, fly });
    if (flyChanged || changed('selectedId')) send({ type: 'select', id: cur.selectedId ?? null, fly });
    if (changed('userLocation')) send({ type: 'user', location: cur.userLocation ?? null });
    const themeChanged = changed('effectiveTheme');
    if (themeChanged) {
      const t = cur.effectiveTheme;
      send({ type: 'theme', theme: t, styleUrl: MAP_TILES[t], palette: mapPalette(t) });
    }
    if (!was || (was.bottomInset ?? 0) !== (cur.bottomInset ?? 0) || (was.topInset ?? 0) !== (cur.topInset ?? 0))
      send({ type: 'inset', bottom: cur.bottomInset ?? 0, top: cur.topInset ?? 0 });
    if (changed('route') || themeChanged) {
      const route = navRouteMessage(cur.route, cur.effectiveTheme);
      if (route) send(route);
    }
    sendIfNew(navHeadingMessage(cur.userHeading), lastHeading);
    sendIfNew(navFollowMessage(cur.follow), lastFollow);
  });

  const onPageMessage = useCallback(
    (text: unknown, from: number) => {
      if (from !== instanceRef.current) return;
      const message = parseMapMessage(text);
      if (!message) return;
      const p = latest.current;
      switch (message.type) {
        case 'ready':
          runReadySequence();
          break;
        case 'select':
          p.onSelect?.(typeof message.id === 'string' ? message.id : null);
          break;
        case 'selectExternal':
          if (typeof message.id === 'string' && message.id) p.onSelectExternal?.(message.id);
          break;
        case 'follow':
          p.onFollowChange?.(Boolean(message.enabled));
          break;
        case 'error':
          if (!ready.current) setStatus('error');
          break;
        default:
          break;
      }
    },
    [runReadySequence],
  );

  const onLoadError = useCallback((from: number) => {
    if (from === instanceRef.current && !ready.current) setStatus('error');
  }, []);

  const retry = useCallback(() => {
    ready.current = false;
    setStatus('loading');
    setPage(buildMapPage(pageOptions(latest.current)));
    instanceRef.current += 1;
    setInstance(instanceRef.current);
  }, []);

  useImperativeHandle(
    props.ref,
    () => ({
      recenter: () => send({ type: 'recenter' }),
      fitToSites: () => send({ type: 'fit' }),
      flyTo: (point, zoom) =>
        send(zoom === undefined ? { type: 'flyTo', lat: point.lat, lng: point.lng } : { type: 'flyTo', lat: point.lat, lng: point.lng, zoom }),
      fitToRoute: () => send({ type: 'fitRoute' }),
    }),
    [send],
  );

  return useMemo(
    () => ({ status, theme: effectiveTheme, page, instance, onPageMessage, onLoadError, retry }),
    [status, effectiveTheme, page, instance, onPageMessage, onLoadError, retry],
  );
}
