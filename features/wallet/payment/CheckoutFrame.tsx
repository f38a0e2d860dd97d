/*
 * Shows the hosted checkout in a web view and tells the host when the page heads back to the app.
 * Load requests and navigation changes both pass through one check, because a return may show up
 * in either. The first match is reported and, if it came as a load request, stopped; a ref shared
 * by both paths keeps it from being told twice. A cover hides the page until it has loaded or
 * failed.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useApiConfig } from '@/core/api-config';
import { PUBLIC_SITE_URL } from '@/core/build-settings';
import { useTheme } from '@/core/ThemeProvider';
import { brand, radii } from '@/core/theme';
import { isCheckoutReturn } from '@/features/wallet/payment/checkout-return';
import { AppText } from '@/ui/AppText';
import { APP_AGENT } from '@/core/app-agent';

export interface CheckoutFrameProps {
  url: string;
  /**
   * A return has to belong to this top-up; it is matched against the address.
   */
  topupId: string;
  height: number;
  onReturn: (url: string) => void;
  onError?: () => void;
}

/** The checkout's return origins: the public site and the server in use. */
export function useReturnOrigins(): string[] {
  const baseUrl = useApiConfig((s) => s.baseUrl);
  return [PUBLIC_SITE_URL, baseUrl];
}

export function CheckoutFrame({ url, topupId, height, onReturn, onError }: CheckoutFrameProps) {
  const { colors } = useTheme();
  const [loading, setLoading] = useState(true);
  // A ref and not state: it changes at once, so a second event arriving before the next render
  // already sees it.
  const seen = useRef(false);
  const origins = useReturnOrigins();

  // True just for the first return. The load handler negates it: the first return gives true and
  // is vetoed, a repeat gives false and loads. The flag is set before onReturn runs, so an event
  // raised during that call is not reported again.
  const check = (next: string | undefined): boolean => {
    if (seen.current || !isCheckoutReturn(next, topupId, { origins, checkoutUrl: url })) return false;
    seen.current = true;
    onReturn(next as string);
    return true;
  };

  // With '*' in the whitelist, addresses reach the load handler whatever their scheme, instead of
  // being passed to the system first. Without multiple windows, a link meant for a new window
  // opens in this view, where the check still sees it.
  return (
    <View style={[styles.box, { height, borderColor: colors.border }]} testID="card-checkout-frame">
      <WebView
        source={{ uri: url }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        setSupportMultipleWindows={false}
        applicationNameForUserAgent={APP_AGENT}
        style={styles.web}
        onShouldStartLoadWithRequest={(request) => !check(request.url)}
        onNavigationStateChange={(state: WebViewNavigation) => void check(state.url)}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          // The cover has to go here too, or its spinner would stay over a failed page.
          setLoading(false);
          onError?.();
        }}
      />
      {loading ? (
        <View pointerEvents="none" style={[styles.cover, { backgroundColor: colors.surface }]}>
          <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} />
          <AppText variant="bodySm" tone="muted" align="center">
            Abrindo o checkout seguro da AbacatePay…
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover fills the box by its four zero edges; the box clips the page to its rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: radii.xl, overflow: 'hidden', borderWidth: 1, backgroundColor: brand.white },
  web: { flex: 1, backgroundColor: brand.white },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
  },
});
