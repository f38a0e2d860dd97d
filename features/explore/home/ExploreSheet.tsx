/*
 * Draws a bottom panel whose visible height is one shared value, h, which both the handle's drag
 * and the parent's index move. The panel keeps the height of the top snap and is slid down by
 * whatever h leaves hidden, so no layout runs while it moves. A tap only asks the parent for
 * another index, and the effect animates once that index comes back. A drag writes h directly,
 * settles it on a snap and then reports that snap to the parent.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, View, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '@/core/reduce-motion';
import { radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { SHEET_ACCESSORY_LIFT } from '@/features/explore/home/explore-layout';
import {
  accessoryOpacity,
  dragHeight,
  handleTapIndex,
  releaseSnap,
  SHEET_DRAG_SLOP,
  SHEET_SPRING,
  snapHeight,
} from '@/features/explore/home/sheet-snaps';
import { PressableScale } from '@/ui/PressableScale';
import { APP_MOTION, appTiming } from '@/ui/app-motion';

export type ExploreSheetProps = {
  /**
   * Three heights with the tallest last: position 2 is read as the top snap throughout.
   */
  snaps: readonly number[];
  index: number;
  onIndexChange: (index: number) => void;
  header?: ReactNode;
  children?: ReactNode;
  /**
   * Floats above the panel's edge, moving and fading with its height.
   */
  accessory?: ReactNode;
  testID?: string;
};

/** The Explore screen's three-height panel; the screen holds the index, the sheet animates to it. */
export function ExploreSheet({ snaps, index, onIndexChange, header, children, accessory, testID }: ExploreSheetProps) {
  const { colors, shadow } = useTheme();
  const reduceMotion = useReduceMotion();
  const full = snaps[2];
  // The hook keeps this first value only, so the sheet appears at its snap without an opening
  // animation; later changes go through the effect.
  const h = useSharedValue(snapHeight(snaps, index));
  const start = useSharedValue(0);
  // A copy of the heights for the gesture and the animated styles, refreshed by the effect, so
  // they follow a change of snaps.
  const snapsShared = useSharedValue<readonly number[]>(snaps);

  useEffect(() => {
    // Written before the animation starts, so the styles measure h against the same heights as the
    // target.
    snapsShared.value = snaps;
    const target = snapHeight(snaps, index);
    h.value = reduceMotion
      ? withTiming(target, { duration: 0, reduceMotion: APP_MOTION })
      : withSpring(target, { ...SHEET_SPRING, reduceMotion: APP_MOTION });
    // The snap heights are compared by value: the screen builds a new array on each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, snaps[0], snaps[1], snaps[2], reduceMotion]);

  const settle = (best: number) => onIndexChange(best);
  // In the browser a drag that starts on the handle also ends in the handle's click, which would
  // step the sheet again from where the drag left it: a press that became a drag is no tap. (On
  // the phone the drag cancels the press itself.)
  const dragged = useSharedValue(false);
  const onHandlePress = () => {
    if (Platform.OS === 'web' && dragged.value) {
      // Cleared as it is used, so this swallows one click and the next one counts as a tap.
      dragged.value = false;
      return;
    }
    onIndexChange(handleTapIndex(index));
  };

  const pan = Gesture.Pan()
    .activeOffsetY([-SHEET_DRAG_SLOP, SHEET_DRAG_SLOP])
    .onBegin(() => {
      // Runs at touch down, before the slop is passed, so a drag that produced no click cannot
      // block a later tap.
      dragged.value = false;
    })
    .onStart(() => {
      dragged.value = true;
      // The translation is counted from the start of the gesture, so the base height must stay
      // fixed during it. Reading h also lets a finger catch the sheet halfway through an
      // animation.
      start.value = h.value;
    })
    .onUpdate((e) => {
      h.value = dragHeight(snapsShared.value, start.value, e.translationY);
    })
    .onEnd((e) => {
      const s = snapsShared.value;
      const best = releaseSnap(s, h.value, e.velocityY);
      // Animated here and not left to the effect: when the drag ends on the snap it came from, the
      // index does not change and the effect never runs. The velocity changes sign because y grows
      // downward while h grows upward: a flick at -900 becomes +900.
      h.value = reduceMotion
        ? appTiming(s[best], 120, Easing.out(Easing.quad))
        : withSpring(s[best], { ...SHEET_SPRING, velocity: -e.velocityY, reduceMotion: APP_MOTION });
      // Gesture callbacks run on the UI runtime, so the parent's React callback has to be sent
      // over to the RN runtime.
      scheduleOnRN(settle, best);
    });

  // With a top snap of 800, h = 440 gives a shift of 360 and h = 800 gives 0.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: snapsShared.value[2] - h.value }],
  }));
  const accessoryStyle = useAnimatedStyle(() => ({
    opacity: accessoryOpacity(snapsShared.value, h.value),
    transform: [{ translateY: -h.value }],
  }));

  // The detector wraps the handle and the header only, so vertical moves in the children stay free
  // for their own scrolling.
  return (
    <>
      {accessory ? (
        <Animated.View
          pointerEvents={index === 2 ? 'none' : 'box-none'}
          style={[{ position: 'absolute', left: 0, right: 0, bottom: SHEET_ACCESSORY_LIFT }, accessoryStyle]}
        >
          {accessory}
        </Animated.View>
      ) : null}
      <Animated.View
        testID={testID}
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: full,
            borderTopLeftRadius: radii['3xl'],
            borderTopRightRadius: radii['3xl'],
            backgroundColor: colors.surfaceRaised,
            borderWidth: 1,
            borderBottomWidth: 0,
            borderColor: colors.border,
            boxShadow: shadow.lg,
            overflow: 'hidden',
          },
          panelStyle,
        ]}
      >
        <GestureDetector gesture={pan}>
          <View>
            <PressableScale
              // A drag handle keeps its size under the finger; the tap and the dim stay.
              scaleTo={1}
              haptic="tap"
              onPress={onHandlePress}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={index === 2 ? 'Mostrar menos postos' : 'Mostrar mais postos'}
              testID="explore-sheet-handle"
              style={styles.handle}
            >
              <View style={[styles.grabBar, { backgroundColor: colors.borderStrong }]} />
            </PressableScale>
            {header}
          </View>
        </GestureDetector>
        <View style={styles.fill}>{children}</View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  grabBar: { width: 40, height: 5, borderRadius: 3 },
  handle: { paddingTop: 9, paddingBottom: 7, alignItems: 'center' },
  fill: { flex: 1 },
});
