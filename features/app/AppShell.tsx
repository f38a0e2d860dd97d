import { useEffect, useMemo } from 'react';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useApiConfig } from '@/core/api-config';
import { useReduceMotion } from '@/core/reduce-motion';
import { isSignedIn, useSession } from '@/core/session-store';
import { fonts } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { reportError } from '@/core/report-error';
import { useLiveEvents } from '@/services/live-events';
import { ToastHost } from '@/ui';
import { AuthGate } from '@/features/app/AuthGate';
import { preloadScreens } from '@/features/app/screens';
import { useDemoRuntime } from '@/features/app/useDemoRuntime';

/** Holds the splash until the app can draw, then shows the guarded root stack. */
export function AppShell({ fontsReady }: { fontsReady: boolean }) {
  const sessionHydrated = useSession((s) => s.hydrated);
  const signedIn = useSession((s) => isSignedIn(s));
  const mode = useSession((s) => s.mode);
  const apiHydrated = useApiConfig((s) => s.hydrated);
  const theme = useTheme();
  const reduceMotion = useReduceMotion();
  const ready = fontsReady && sessionHydrated && apiHydrated && theme.ready;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch((error: unknown) => reportError(error, 'splash.hide'));
    // After the first screen's paint, so that it never waits for the screens behind the sign-in.
    preloadScreens();
  }, [ready]);

  useDemoRuntime(ready && signedIn && mode === 'demo');
  useLiveEvents(ready && signedIn);

  const navigationTheme = useMemo(() => {
    const base = theme.isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: theme.isDark,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.foreground,
        border: theme.colors.border,
        notification: theme.colors.danger,
      },
      fonts: {
        regular: { fontFamily: fonts.sans.regular, fontWeight: '400' as const },
        medium: { fontFamily: fonts.sans.medium, fontWeight: '500' as const },
        bold: { fontFamily: fonts.sans.semibold, fontWeight: '600' as const },
        heavy: { fontFamily: fonts.sans.bold, fontWeight: '700' as const },
      },
    };
  }, [theme.isDark, theme.colors]);

  if (!ready) return null;

  const slide = reduceMotion ? 'none' : 'slide_from_right';
  const fade = reduceMotion ? 'none' : 'fade';
  const fromBottom = reduceMotion ? 'none' : 'slide_from_bottom';

  return (
    <NavigationThemeProvider value={navigationTheme}>
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: slide,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="(auth)" options={{ animation: fade }} />
        </Stack.Protected>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" options={{ animation: fade }} />
          <Stack.Screen name="scan" options={{ presentation: 'fullScreenModal', animation: fromBottom }} />
          <Stack.Screen name="c/[code]" options={{ animation: 'none' }} />
          <Stack.Screen name="station/[id]" />
          <Stack.Screen name="charge/start" />
          <Stack.Screen name="charge/connecting/[id]" options={{ gestureEnabled: false }} />
          <Stack.Screen name="charge/[id]" options={{ gestureEnabled: false }} />
          <Stack.Screen name="receipt/[id]" options={{ animation: fromBottom }} />
          <Stack.Screen name="history" />
          <Stack.Screen name="vehicles" />
          <Stack.Screen name="cards" />
          <Stack.Screen name="notifications" />
          <Stack.Screen name="settings" />
          <Stack.Screen name="delete-account" />
        </Stack.Protected>
        <Stack.Screen name="navigate/[siteId]" />
        <Stack.Screen name="+not-found" />
      </Stack>
      <AuthGate signedIn={signedIn} />
      <ToastHost />
    </NavigationThemeProvider>
  );
}
