/*
 * Draws one dock tab from props alone; the parent decides focus, marker and what a press does.
 * Focus switches the icon, colours and padding and mounts the label, which fades in through a
 * shared value driven by an effect. Markers are drawn only on an unfocused tab, so a marker passed
 * for the tab in front stays hidden.
 */
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { DOCK_ITEMS, type DockMarker, type DockRouteName } from '@/features/explore/tabs/dock-items';
import { AppText, Icon, LiveDot, PressableScale } from '@/ui';
import { alpha, brand, fixedColors } from '@/core/theme';

const INK = brand.navyDeep;
const UNFOCUSED = alpha(fixedColors.mist, 0.66);
const LIVE = brand.cyanBright;
const UNREAD = fixedColors.unread;
const ICON = 21;
const LABEL_FADE_MS = 180;

export type DockItemProps = {
  name: DockRouteName;
  focused: boolean;
  marker: DockMarker;
  compact: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

/**
 * Side padding in points. An unfocused compact tab has 10 each side of a 21-point icon, 41 in all,
 * so the minimum width of 44 decides its size; a focused one grows with its label.
 */
export function dockItemPadding(focused: boolean, compact: boolean): number {
  if (compact) return focused ? 13 : 10;
  return focused ? 16 : 13;
}

/** One tab button of the dock: lime with its label when in front, a bare icon otherwise. */
export function DockItem({ name, focused, marker, compact, onPress, onLongPress }: DockItemProps) {
  const item = DOCK_ITEMS[name];
  const reduceMotion = useReduceMotion();
  const label = useSharedValue(focused ? 1 : 0);

  useEffect(() => {
    if (!focused) {
      // Leaves the value at zero while the label is unmounted, so it does not flash at full
      // opacity on the next focus.
      label.value = 0;
      return;
    }
    label.value = 0;
    // ReduceMotion.Never stops Reanimated from applying the system setting by itself, leaving the
    // app's own reduceMotion value as the only switch: with it on, the label appears at once,
    // otherwise over 180 ms.
    label.value = reduceMotion ? 1 : withTiming(1, { duration: LABEL_FADE_MS, reduceMotion: ReduceMotion.Never });
  }, [focused, reduceMotion, label]);

  const labelStyle = useAnimatedStyle(() => ({ opacity: label.value }));

  return (
    <PressableScale
      scaleTo={0.93}
      haptic="select"
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={item.label}
      testID={item.testID}
      style={[styles.item, { minWidth: compact ? 44 : 50, paddingHorizontal: dockItemPadding(focused, compact), backgroundColor: focused ? brand.limeNeon : 'transparent' }]}
    >
      <View>
        <Icon name={focused ? item.focusedIcon : item.icon} size={ICON} color={focused ? INK : UNFOCUSED} />
        {!focused && marker === 'live' ? (
          <View style={styles.liveMark} testID={`${item.testID}-live`}>
            <LiveDot color={LIVE} size={7} />
          </View>
        ) : null}
        {!focused && marker === 'unread' ? (
          <View
            testID={`${item.testID}-unread`}
            style={[styles.unread, { backgroundColor: UNREAD }]}
          />
        ) : null}
      </View>
      {focused ? (
        <Animated.View style={labelStyle}>
          <AppText weight="semibold" size={13.5} color={INK} numberOfLines={1}>
            {item.label}
          </AppText>
        </Animated.View>
      ) : null}
    </PressableScale>
  );
}

/**
 * The radius is half the height, which gives round ends. Both markers are absolutely placed, so
 * showing one does not move the icon or widen the tab.
 */
const styles = StyleSheet.create({
  item: { height: 46, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 7 },
  unread: { position: 'absolute', top: -2, right: -4, width: 7, height: 7, borderRadius: 3.5 },
  liveMark: { position: 'absolute', top: -2, right: -4 },
});
