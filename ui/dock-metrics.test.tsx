import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { useDockTop, useTabBarInset } from '@/ui/dock-metrics';

const frame = { x: 0, y: 0, width: 390, height: 844 };

function metricsFor(bottom: number) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
      {children}
    </SafeAreaProvider>
  );
  return renderHook(() => [useDockTop(), useTabBarInset()], { wrapper }).result.current;
}

test.each([
  [0, 72, 102],
  [6, 72, 102],
  [10, 72, 102],
  [24, 86, 116],
  [34, 96, 126],
])('bottom inset %p: dock top %p, tab content inset %p', (bottom, dockTop, tabInset) => {
  expect(metricsFor(bottom)).toEqual([dockTop, tabInset]);
});

test('the metrics follow a change of the safe-area insets', () => {
  let insets = { top: 0, left: 0, right: 0, bottom: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
  );
  const { result, rerender } = renderHook(() => [useDockTop(), useTabBarInset()], { wrapper });
  expect(result.current).toEqual([72, 102]);
  insets = { ...insets, bottom: 24 };
  act(() => rerender({}));
  expect(result.current).toEqual([86, 116]);
});
