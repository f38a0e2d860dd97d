/*
 * Draws the navigator's state as a floating pill of tab buttons and turns presses back into
 * navigator events. Route state, the active session and the unread count go through dockButtons,
 * whose result is mapped to DockItem. The scan button is a sibling of the tab list, placed over an
 * empty slot after "charges" from measured tab widths. The outer view spans the screen's width but
 * lets touches beside the pill through to the screen below.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Fragment, useState } from 'react';
import { useWindowDimensions, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { DOCK_COMPACT_BELOW, dockButtons } from '@/features/explore/tabs/dock-items';
import { DockItem } from '@/features/explore/tabs/DockItem';
import { ScanButton, scanSlotHeight, scanSlotWidth } from '@/features/explore/home/ScanButton';
import { useActiveSession } from '@/services/sessions-queries';
import { useUnreadCount } from '@/services/notifications-queries';
import { DOCK_GAP, DOCK_HEIGHT } from '@/ui/dock-metrics';
import { alpha, brand, fixedColors } from '@/core/theme';

// The dock stays dark in both themes.
const DOCK_LOOK = {
  light: { fill: brand.navyAbyss, border: alpha(brand.white, 0.06) },
  dark: { fill: fixedColors.dockDark, border: alpha(brand.white, 0.09) },
} as const;

export const SCAN_SIZE = 70;
/**
 * Used both as the pill's padding and in the scan button's left offset, since an absolutely placed
 * child ignores its parent's padding; the two must stay equal.
 */
const DOCK_PADDING_X = 7;
const TAB_GAP = 2;

export type DockProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

/** The floating tab bar: four tabs and the scan button, with the live and unread markers. */
export function Dock({ state, navigation }: DockProps) {
  const { bottom } = useSafeAreaInsets();
  const { isDark, shadow } = useTheme();
  const { width } = useWindowDimensions();
  const unread = useUnreadCount();
  const active = useActiveSession();
  const look = isDark ? DOCK_LOOK.dark : DOCK_LOOK.light;
  const compact = width < DOCK_COMPACT_BELOW;
  // The full route list goes in because state.index counts every route, including those that get
  // no button. The loose null check treats a session still loading like no session.
  const buttons = dockButtons(state.routes, state.index, active.data != null, unread);
  // The widths of the two tabs before the scan button's slot, once laid out: the slot's place
  // follows from them (a position alone is not reported when it changes, a size is).
  const [leading, setLeading] = useState<[number | null, number | null]>([null, null]);
  // Two gaps lie before the slot: one between the tabs and one after the second. Widths of 110 and
  // 46 give 160. The sum stays null, and the button invisible, until both tabs are measured. It
  // fits the slot only while "charges" is the second button.
  const scanX = leading[0] !== null && leading[1] !== null ? leading[0] + leading[1] + 2 * TAB_GAP : null;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.dock, { paddingBottom: Math.max(bottom, DOCK_GAP) + 2 }]}
    >
      <View
        testID="dock"
        style={[styles.pill, { height: DOCK_HEIGHT, borderRadius: DOCK_HEIGHT / 2, paddingHorizontal: DOCK_PADDING_X, backgroundColor: look.fill, borderColor: look.border, boxShadow: shadow.lg }]}
      >
        <View accessibilityRole="tablist" testID="dock-tabs" style={{ flexDirection: 'row', alignItems: 'center', gap: TAB_GAP }}>
          {buttons.map((b, i) => {
            // Skipped routes make the button's index differ from the route's, so the match is by
            // key. It is always found, as dockButtons copies each key from this same list.
            const route = state.routes.find((r) => r.key === b.key)!;
            const onPress = () => {
              // Emitted for the focused tab too, so its screen can react to a repeated press.
              // Navigation follows only for another tab, and only if no listener prevented it.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!b.focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            };
            const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
            return (
              <Fragment key={b.key}>
                <View
                  onLayout={
                    i < 2
                      ? (e) => {
                          const width = e.nativeEvent.layout.width;
                          // The updater form keeps the other tab's width when both layouts report
                          // before the next render.
                          setLeading((w) => (i === 0 ? [width, w[1]] : [w[0], width]));
                        }
                      : undefined
                  }
                >
                  <DockItem
                    name={b.name}
                    focused={b.focused}
                    marker={b.marker}
                    compact={compact}
                    onPress={onPress}
                    onLongPress={onLongPress}
                  />
                </View>
                {b.name === 'charges' ? (
                  <View style={{ width: scanSlotWidth(SCAN_SIZE), height: scanSlotHeight() }} />
                ) : null}
              </Fragment>
            );
          })}
        </View>
        {/* Beside the tab list, not in it (a list of tabs holds tabs only), over the slot kept for it. */}
        <View
          style={[styles.scanSlot, { left: DOCK_PADDING_X + (scanX ?? 0), opacity: scanX === null ? 0 : 1 }]}
        >
          <ScanButton size={SCAN_SIZE} ring={look.fill} />
        </View>
      </View>
    </View>
  );
}

/**
 * The scan slot stretches over the pill's full height so that its content centres vertically; its
 * left offset is set inline, as it depends on the measured widths.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  scanSlot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
