import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { BackHandler, Modal, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { durations, easing, GUTTER, radii, roundSize, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { PressableScale } from '@/ui/PressableScale';
import { APP_MOTION } from '@/ui/app-motion';
import { useStableCallback } from '@/ui/useStableCallback';

export const SHEET_CLOSE_DISTANCE = 120;
export const SHEET_CLOSE_VELOCITY = 900;

const OPEN_SPRING = { damping: 26, stiffness: 260, mass: 0.9, reduceMotion: APP_MOTION } as const;
const RETURN_SPRING = { damping: 24, stiffness: 280, reduceMotion: APP_MOTION } as const;
const FADE_IN_MS = durations.base;
const FADE_OUT_MS = 180;
const EXIT_MS = 220;
const REDUCED_EXIT_MS = 120;
const EXIT_EASING = Easing.bezier(easing.exit[0], easing.exit[1], easing.exit[2], easing.exit[3]);

/** Whether a released drag (px moved down, px/s downward) asks the owner to close. */
export function dragClosesSheet(distance: number, velocity: number): boolean {
  'worklet';
  return distance > SHEET_CLOSE_DISTANCE || velocity > SHEET_CLOSE_VELOCITY;
}

/** Panel offset while the finger moves: follows it down, never above the open place. */
export function dragOffset(distance: number): number {
  'worklet';
  return Math.max(0, distance);
}

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  maxHeight?: number;
  scroll?: boolean;
  footer?: ReactNode;
  testID?: string;
};

export function Sheet({
  visible,
  onClose,
  title,
  subtitle,
  children,
  maxHeight = 0.88,
  scroll = false,
  footer,
  testID,
}: SheetProps) {
  const { colors, shadow } = useTheme();
  const reduceMotion = useReduceMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const [mounted, setMounted] = useState(visible);
  const offset = useSharedValue(windowHeight);
  const fade = useSharedValue(0);

  // Gestures, the modal and the back button may ask to close long after a draw: always the
  // owner's latest handler.
  const requestClose = useStableCallback(() => onClose());
  // The exit motion ends after later draws; a sheet shown again in the meantime stays.
  const finishClose = useEffectEvent(() => {
    if (!visible) setMounted(false);
  });

  // The panel follows the owner's wish alone; motion setting and height are taken as they are then.
  const follow = useEffectEvent((show: boolean) => {
    if (show) {
      setMounted(true);
      cancelAnimation(offset);
      offset.value = reduceMotion ? 0 : windowHeight;
      fade.value = withTiming(1, { duration: FADE_IN_MS, reduceMotion: APP_MOTION });
      if (!reduceMotion) offset.value = withSpring(0, OPEN_SPRING);
      return;
    }
    if (!mounted) return;
    fade.value = withTiming(0, { duration: FADE_OUT_MS, reduceMotion: APP_MOTION });
    const done = (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(finishClose);
    };
    // Wrapped in a sequence so the motion takes its full time even when the panel already
    // sits at the target (a plain timing to the current value completes at once).
    offset.value = withSequence(
      reduceMotion
        ? withTiming(0, { duration: REDUCED_EXIT_MS, reduceMotion: APP_MOTION }, done)
        : withTiming(windowHeight, { duration: EXIT_MS, easing: EXIT_EASING, reduceMotion: APP_MOTION }, done),
    );
  });
  useEffect(() => follow(visible), [visible]);

  // The modal's own back-button request covers Android; this also catches a back press
  // that reaches the activity. Browsers have no back button to hear.
  useEffect(() => {
    if (!mounted || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      requestClose();
      return true;
    });
    return () => sub.remove();
  }, [mounted, requestClose]);

  const pan = Gesture.Pan()
    .onUpdate((e) => {
      offset.value = dragOffset(e.translationY);
    })
    .onEnd((e) => {
      if (dragClosesSheet(e.translationY, e.velocityY)) {
        scheduleOnRN(requestClose);
      } else {
        offset.value = withSpring(0, RETURN_SPRING);
      }
    });
  // The handle area and its drag go by the sheet's name with "-handle".
  const handleID = testID ? `${testID}-handle` : undefined;
  if (handleID) pan.withTestId(handleID);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!mounted) return null;

  const bottomSpace = Math.max(insets.bottom, 16);
  const hasTitle = !!title;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, backdropStyle]}>
          <PressableScale
            scaleTo={1}
            accessibilityLabel="Fechar"
            onPress={requestClose}
            style={styles.fill}
          />
        </Animated.View>
        {/* The panel stands on the keyboard and shrinks to the room above it, as the window itself
            did before edge-to-edge; a shrinking scroll view keeps its focused field in view. */}
        <KeyboardLift style={styles.lift}>
          <Animated.View
            testID={testID}
            style={[
              styles.panel,
              {
                maxHeight: roundSize(windowHeight * maxHeight),
                backgroundColor: colors.surfaceRaised,
                borderColor: colors.border,
                boxShadow: shadow.lg,
                paddingBottom: footer ? 0 : bottomSpace,
              },
              panelStyle,
            ]}
          >
            <GestureDetector gesture={pan}>
              <View style={styles.handleArea} testID={handleID}>
                <View style={[styles.grabBar, { backgroundColor: colors.borderStrong }]} />
                {hasTitle ? (
                  <View style={styles.titleRow}>
                    <View style={styles.titleText}>
                      <AppText variant="heading">{title}</AppText>
                      {subtitle ? (
                        <AppText variant="bodySm" tone="muted">
                          {subtitle}
                        </AppText>
                      ) : null}
                    </View>
                    <IconButton
                      icon="close"
                      accessibilityLabel="Fechar"
                      variant="solid"
                      size={34}
                      onPress={requestClose}
                    />
                  </View>
                ) : null}
              </View>
            </GestureDetector>
            {scroll ? (
              <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
                {children}
              </ScrollView>
            ) : (
              <View style={styles.body}>{children}</View>
            )}
            {footer ? (
              <View style={[styles.footer, { borderTopColor: colors.border, paddingBottom: bottomSpace }]}>
                {footer}
              </View>
            ) : null}
          </Animated.View>
        </KeyboardLift>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lift: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: {
    flexShrink: 1,
    borderTopLeftRadius: radii['3xl'],
    borderTopRightRadius: radii['3xl'],
    borderWidth: 1,
    borderBottomWidth: 0,
  },
  handleArea: { paddingTop: space['2.5'], paddingBottom: space[2] },
  grabBar: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: GUTTER,
    paddingTop: space['2.5'],
    paddingBottom: space[1],
  },
  titleText: { flex: 1, gap: space['0.5'] },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: GUTTER, paddingTop: space[2], paddingBottom: space[3], gap: space[3] },
  footer: { borderTopWidth: 1, paddingHorizontal: GUTTER, paddingTop: space[3], gap: space['2.5'] },
});
