// The one map of the app: the map page in a web view, driven by commands, answered by messages.
// What it sends and when lives in useMapBridge; this file only reaches the Android web view.
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { MapFrame } from '@/features/explore/map/MapFrame';
import { commandScript, isMapPageUrl, MAP_PAGE_BASE_URL, type MapCommand } from '@/features/explore/map/map-protocol';
import type { StationMapProps } from '@/features/explore/map/station-map-types';
import { useMapBridge } from '@/features/explore/map/useMapBridge';
import { APP_AGENT } from '@/core/app-agent';

export * from '@/features/explore/map/map-protocol';
export type { StationMapHandle, StationMapProps } from '@/features/explore/map/station-map-types';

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
  const { instance, onPageMessage, onLoadError, retry } = bridge;

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      // Only the map page itself speaks: a message from any other document is dropped.
      if (isMapPageUrl(e.nativeEvent.url, MAP_PAGE_BASE_URL)) onPageMessage(e.nativeEvent.data, instance);
    },
    [onPageMessage, instance],
  );

  return (
    <MapFrame
      bridge={bridge}
      topInset={props.topInset}
      bottomInset={props.bottomInset}
      errorInsets={props.errorInsets}
      style={props.style}
      testID={props.testID}
    >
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
        // Android may kill the page's renderer (memory, a crash): the view is then blank for good,
        // so a fresh page is built from the current inputs, as a retry does.
        onRenderProcessGone={retry}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        overScrollMode="never"
        setBuiltInZoomControls={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        applicationNameForUserAgent={APP_AGENT}
        androidLayerType="hardware"
        webviewDebuggingEnabled={false}
      />
    </MapFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
