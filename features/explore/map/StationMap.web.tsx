// The browser's station map: the very same page in a sandboxed frame. react-native-web has no
// web view, so commands go in by postMessage and the page answers the same way; what is sent
// and when is the shared rule of useMapBridge.
import { createElement, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { MapFrame } from '@/features/explore/map/MapFrame';
import type { MapCommand } from '@/features/explore/map/map-protocol';
import type { StationMapProps } from '@/features/explore/map/station-map-types';
import { useMapBridge } from '@/features/explore/map/useMapBridge';

export * from '@/features/explore/map/map-protocol';
export type { StationMapHandle, StationMapProps } from '@/features/explore/map/station-map-types';

// Scripts only: the page gets an opaque origin (no access to the app's storage), and may open
// no windows, submit no forms and navigate no other frame.
const SANDBOX = 'allow-scripts';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' };

export function StationMap(props: StationMapProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const deliver = useCallback((command: MapCommand) => {
    // The frame's origin is opaque, so no origin can be named here; only this window receives it.
    frame.current?.contentWindow?.postMessage(JSON.stringify(command), '*');
  }, []);
  const bridge = useMapBridge(props, deliver);
  const { instance, onPageMessage } = bridge;

  // The frame can load and say ready before passive effects run (a busy start, a frame in its
  // own process): the listener goes on in the commit that inserts the frame, and hears through
  // an effect event so that it never needs to come off and on again for a new instance.
  const onMessage = useEffectEvent((e: MessageEvent) => {
    // Only the map's own frame speaks: messages of other windows are not the page's.
    const own = frame.current?.contentWindow;
    if (own && e.source === own) onPageMessage(e.data, instance);
  });
  useLayoutEffect(() => {
    const listener = (e: MessageEvent) => onMessage(e);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    // A press that starts outside the map keeps its pointer until it ends: without this, a drag of
    // the sheet that passes over the map goes into the frame and its release never comes back.
    const hold = (on: boolean) => () => {
      const f = frame.current;
      if (f) f.style.pointerEvents = on ? 'none' : '';
    };
    const press = hold(true);
    const release = hold(false);
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerdown', press, true);
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, []);

  return (
    <MapFrame
      bridge={bridge}
      topInset={props.topInset}
      bottomInset={props.bottomInset}
      errorInsets={props.errorInsets}
      style={props.style}
      testID={props.testID}
    >
      {createElement('iframe', {
        key: instance,
        ref: frame,
        srcDoc: bridge.page,
        sandbox: SANDBOX,
        title: 'Mapa',
        style: FRAME_STYLE,
      })}
    </MapFrame>
  );
}
