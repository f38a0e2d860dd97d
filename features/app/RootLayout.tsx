// First, so that the faces start loading before the rest of the app's modules are evaluated.
import { useFontsSettled } from '@/features/app/useFontsSettled';
import { useEffect } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useApiConfig } from '@/core/api-config';
import { queryClient } from '@/core/query-client';
import { useSession } from '@/core/session-store';
import { ThemeProvider } from '@/core/ThemeProvider';
import { reportUncaughtErrors } from '@/core/uncaught-errors';
import { reportError } from '@/core/report-error';
// Loaded with the layout so that the whole demo backend exists before the first screen.
import '@/demo/demo-engine';
import '@/demo/demo-traffic';
import { startCarLink } from '@/services/car-link';
import { AppShell } from '@/features/app/AppShell';
import { GestureRoot } from '@/features/app/GestureRoot';
import { KeyboardRoot } from '@/features/app/KeyboardRoot';

reportUncaughtErrors();
SplashScreen.preventAutoHideAsync().catch((error: unknown) => reportError(error, 'splash.hold'));
try {
  SplashScreen.setOptions({ fade: true, duration: 300 });
} catch {
  // not every platform can fade the splash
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
    <GestureRoot>
      {/* The keyboard's provider draws a view around the app; inside the gesture root, gestures still reach it all. */}
      <KeyboardRoot>
        <SafeAreaProvider>
          <ThemeProvider>
            <QueryClientProvider client={queryClient}>
              <AppShell fontsReady={fontsReady} />
            </QueryClientProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}
