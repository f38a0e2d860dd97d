import { useEffect, useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { useSession } from '@/core/session-store';
import { fontAssets } from '@/core/theme';
import { ThemeProvider } from '@/core/ThemeProvider';
// Loaded with the layout so that the whole demo backend exists before the first screen.
import '@/demo/demo-engine';
import '@/demo/demo-traffic';
import { startCarLink } from '@/services/car-link';
import { AppShell } from '@/features/app/AppShell';

SplashScreen.preventAutoHideAsync().catch(() => {});
try {
  SplashScreen.setOptions({ fade: true, duration: 300 });
} catch {
  // not every platform can fade the splash
}

// Started when this module loads rather than in an effect after the first render, so the faces
// download while the rest of the app starts. Settles on success and on failure alike.
let fontsSettled = false;
const fontsLoading = Font.loadAsync(fontAssets)
  .catch(() => {})
  .then(() => {
    fontsSettled = true;
  });

// Not expo-font's useFonts: on web it reports a face as loaded as soon as its rule is injected.
function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(fontsSettled);
  useEffect(() => {
    let live = true;
    void fontsLoading.then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, []);
  return settled;
}

export function RootLayout() {
  const fontsReady = useFontsSettled();

  useEffect(() => {
    void useSession.getState().hydrate();
    void useApiConfig.getState().hydrate();
    const stopCarLink = startCarLink();
    return () => stopCarLink();
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <QueryClientProvider client={queryClient}>
            <AppShell fontsReady={fontsReady} />
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
