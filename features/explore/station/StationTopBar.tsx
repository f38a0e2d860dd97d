/*
 * Lays a bar over the station page whose background and title appear as the page scrolls. The page
 * owns the scroll position and passes it in as a shared value; two pure functions turn it into
 * opacities and an offset on the UI thread. The buttons stay visible throughout.
 */
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand } from '@/core/theme';
import { AppText } from '@/ui';

/**
 * The worklet directive lets this run on the UI thread. The curves below call it from animated
 * styles, so it needs the directive just as they do.
 */
const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

/** The navy background fades in over the 60 units before the threshold. */
export function topBarBackground(scrollY: number, threshold: number): number {
  'worklet';
  // With a threshold of 170 the fade runs from 110 to 170: at 140 it is 30 / 60 = 0.5. A negative
  // scroll, as in an iOS bounce, clamps to 0.
  return clamp01((scrollY - (threshold - 60)) / 60);
}

/** The title fades in and slides 6 up over the 40 units around the threshold. */
export function topBarTitle(scrollY: number, threshold: number): { opacity: number; translateY: number } {
  'worklet';
  // With a threshold of 170 this runs from 150 to 190. At 170, p is 0.5 and the title sits 3 below
  // its place, on a bar that is already fully opaque.
  const p = clamp01((scrollY - (threshold - 20)) / 40);
  return { opacity: p, translateY: 6 * (1 - p) };
}

export type StationTopBarProps = {
  scrollY: SharedValue<number>;
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  threshold?: number;
};

/** Floats over the station page: the buttons always, the navy bar and name once the hero scrolls by. */
export function StationTopBar({ scrollY, title, left, right, threshold = 170 }: StationTopBarProps) {
  const { top } = useSafeAreaInsets();
  const { colors } = useTheme();
  const background = useAnimatedStyle(() => ({ opacity: topBarBackground(scrollY.value, threshold) }));
  const titleStyle = useAnimatedStyle(() => {
    const t = topBarTitle(scrollY.value, threshold);
    return { opacity: t.opacity, transform: [{ translateY: t.translateY }] };
  });
  // The box-none wrappers let touches between the buttons reach the page beneath. The title keeps
  // its flex space even while transparent, so the right-hand buttons do not move as it fades in.
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { paddingTop: top }]}>
      <Animated.View
        pointerEvents="none"
        testID="station-topbar-bg"
        style={[
          {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: colors.navyDeep,
            borderBottomWidth: 1,
            borderBottomColor: alpha(brand.white, 0.08),
          },
          background,
        ]}
      />
      <View pointerEvents="box-none" style={styles.bar}>
        {left}
        <Animated.View pointerEvents="none" style={[{ flex: 1 }, titleStyle]}>
          <AppText variant="subtitle" tone="onBrand" numberOfLines={1}>
            {title}
          </AppText>
        </Animated.View>
        {right}
      </View>
    </View>
  );
}

/**
 * The bar height of 56 matches the space the hero leaves free at its top.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
});
