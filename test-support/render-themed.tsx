import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { ThemeProvider, useTheme } from '@/core/ThemeProvider';
import type { ColorScheme } from '@/core/theme';

function ForceScheme({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
  const { setPreference, scheme: current } = useTheme();
  useEffect(() => {
    if (current !== scheme) setPreference(scheme);
  }, [current, scheme, setPreference]);
  return current === scheme ? <>{children}</> : null;
}

/** Renders inside the theme provider in the given scheme, after the stored preference settled. */
export async function renderThemed(
  ui: ReactElement,
  { scheme = 'light', ...options }: { scheme?: ColorScheme } & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider>
      <ForceScheme scheme={scheme}>{children}</ForceScheme>
    </ThemeProvider>
  );
  const result = render(ui, { wrapper, ...options });
  await act(async () => {});
  return result;
}
