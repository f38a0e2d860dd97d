import * as SystemUI from 'expo-system-ui';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import { storage, STORAGE_KEYS } from '@/core/storage';
import {
  isThemePreference,
  palettes,
  shadows,
  type ColorScheme,
  type Palette,
  type ShadowSet,
  type ThemePreference,
} from '@/core/theme';
import { reportError } from '@/core/report-error';

export type ThemeContextValue = {
  scheme: ColorScheme;
  isDark: boolean;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
  colors: Palette;
  shadow: ShadowSet;
  ready: boolean;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

type SystemScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

function readSystemScheme(): SystemScheme {
  try {
    return Appearance.getColorScheme();
  } catch {
    return null;
  }
}

/** The phone's colour scheme, followed live. */
function useSystemScheme(): SystemScheme {
  const [scheme, setScheme] = useState<SystemScheme>(readSystemScheme);
  useEffect(() => {
    setScheme(readSystemScheme());
    const sub = Appearance.addChangeListener(({ colorScheme }) => setScheme(colorScheme));
    return () => sub.remove();
  }, []);
  return scheme;
}

export function resolveScheme(preference: ThemePreference, system: SystemScheme): ColorScheme {
  if (preference === 'system') return system === 'dark' ? 'dark' : 'light';
  return preference;
}

function setRootBackground(color: string): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch((error: unknown) => reportError(error, 'theme.root-background'));
  } catch {
    // Not every platform has a root view to paint.
  }
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  // Light until the stored preference is known; the shell shows nothing before `ready`.
  const [preference, setPreferenceState] = useState<ThemePreference>('light');
  const [ready, setReady] = useState(false);
  const system = useSystemScheme();

  useEffect(() => {
    let alive = true;
    storage
      .get(STORAGE_KEYS.themePreference)
      .then((stored: string | null | undefined) => {
        if (!alive) return;
        if (isThemePreference(stored)) setPreferenceState(stored);
        setReady(true);
      })
      .catch((error: unknown) => {
        reportError(error, 'theme.read');
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => {
    setPreferenceState(next);
    void storage.set(STORAGE_KEYS.themePreference, next).catch((error: unknown) => reportError(error, 'theme.write'));
  }, []);

  const scheme = resolveScheme(preference, system);
  const colors = palettes[scheme];

  useEffect(() => {
    setRootBackground(colors.background);
  }, [scheme, colors.background]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      scheme,
      isDark: scheme === 'dark',
      preference,
      setPreference,
      colors,
      shadow: shadows[scheme],
      ready,
    }),
    [scheme, preference, setPreference, colors, ready],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme precisa estar dentro de <ThemeProvider>');
  return value;
}
