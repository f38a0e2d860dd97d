// The one map of the app: the map page in a web view, driven by commands, answered by messages.
// What it sends and when lives in useMapBridge; this file only reaches the Android web view.
import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { PUBLIC_SITE_URL } from '@/core/build-settings';
import type { LatLng } from '@/core/location';
import type { SiteSummary } from '@/core/records';
import { MapFrame } from '@/features/explore/MapFrame';
import {
  commandScript,
  isMapPageUrl,
  type MapCommand,
  type MapFollow,
  type MapHeading,
  type MapRoute,
  type MapTheme,
} from '@/features/explore/map-protocol';
import { useMapBridge } from '@/features/explore/useMapBridge';
import type { ExternalStation } from '@/services/external-stations';

export * from '@/features/explore/map-protocol';

export interface StationMapHandle {
  recenter(): void;
  fitToSites(): void;
  /** zoom is an app zoom; left out, the page keeps at least zoom 13. */
  flyTo(point: LatLng, zoom?: number): void;
  fitToRoute(): void;
}

export interface StationMapProps {
  sites: readonly SiteSummary[];
  selectedId?: string | null;
  onSelect?: (id: string | null) => void;
  externalStations?: readonly ExternalStation[];
  selectedExternalId?: string | null;
  onSelectExternal?: (id: string) => void;
  userLocation?: LatLng | null;
  theme?: MapTheme;
  initialCenter?: LatLng;
  initialZoom?: number;
  bottomInset?: number;
  topInset?: number;
  flyToSelected?: boolean;
  onReady?: () => void;
  /** Absent: no route commands at all; null: the route is cleared. */
  route?: MapRoute | null;
  /** Absent: never sent; null: the arrow is removed. */
  userHeading?: MapHeading | null;
  /** Absent: never sent; null: follow off. */
  follow?: MapFollow | null;
  onFollowChange?: (enabled: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StationMapHandle>;
}

/** The page's base URL: the public site's origin. */
export const MAP_PAGE_BASE_URL = `${PUBLIC_SITE_URL}/`;

// react-native-webview hands a URL outside `originWhitelist` to the system opener instead of
// refusing it, and matches the list by prefix: so every load reaches the veto below, which
// allows only the page's own origin and about:blank.
const ANY_ORIGIN = ['*'];
const noNewWindows = () => {};

export function StationMap(props: StationMapProps) {
  const web = useRef<WebView>(null);
  const deliver = useCallback((command: MapCommand) => {
    web.current?.injectJavaScript(commandScript(command));
  }, []);
  const bridge = useMapBridge(props, deliver);
  const { instance, onPageMessage, onLoadError } = bridge;

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      // Only the map page itself speaks: a message from any other document is dropped.
      if (isMapPageUrl(e.nativeEvent.url, MAP_PAGE_BASE_URL)) onPageMessage(e.nativeEvent.data, instance);
    },
    [onPageMessage, instance],
  );

  return (
    <MapFrame bridge={bridge} style={props.style} testID={props.testID}>
      <WebView
        key={instance}
        ref={web}
        style={styles.web}
        containerStyle={styles.web}
        source={{ html: bridge.page, baseUrl: MAP_PAGE_BASE_URL }}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={(req) => isMapPageUrl(req.url, MAP_PAGE_BASE_URL)}
        onOpenWindow={noNewWindows}
        onMessage={onMessage}
        onError={() => onLoadError(instance)}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        overScrollMode="never"
        setBuiltInZoomControls={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        applicationNameForUserAgent="VIROzedur/1.0"
        androidLayerType="hardware"
        webviewDebuggingEnabled={false}
      />
    </MapFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
