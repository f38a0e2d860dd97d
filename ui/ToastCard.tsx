/*
 * Draws one toast and ends its life. The item's tone picks the colour and glyph, while a timer or
 * a press calls the store's dismiss with the item's id. Entry, exit and layout motions are
 * attached only while the app's reduced-motion flag is off.
 */
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { type Palette, radii, space } from '@/core/theme';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/PressableScale';
import { useToastStore, type ToastItem, type ToastTone } from '@/ui/toast';

/**
 * Holds palette role names rather than colours, so the lookup at draw time follows the current
 * theme. The Record type makes the compiler demand an entry for each tone.
 */
const TONE_ROLE: Record<ToastTone, keyof Palette> = {
  info: 'primary',
  success: 'success',
  warning: 'warning',
  error: 'danger',
};

const TONE_GLYPH: Record<ToastTone, IconName> = {
  info: 'information-circle',
  success: 'checkmark-circle',
  warning: 'warning',
  error: 'alert-circle',
};

// Used only while the app's flag allows motion; the runtime must not drop them on its own
// (it reads the phone's setting only at launch).
const ENTER = FadeInUp.duration(220).reduceMotion(ReduceMotion.Never);
const EXIT = FadeOutUp.duration(180).reduceMotion(ReduceMotion.Never);
/**
 * Moves a card to its new place when the layout around it changes, for example after a neighbour
 * has left.
 */
const GLIDE = LinearTransition.reduceMotion(ReduceMotion.Never);

export function ToastCard({ item }: { item: ToastItem }) {
  const { colors, shadow } = useTheme();
  const reduceMotion = useReduceMotion();
  // Selects the action alone, so a change to the item list does not redraw the card through this
  // hook.
  const dismiss = useToastStore((s) => s.dismiss);
  const toneColor = colors[TONE_ROLE[item.tone]];

  // The clock starts when the card is first drawn; leaving early (press, eviction) clears it.
  useEffect(() => {
    // A changed id, duration or dismiss function clears this timer and starts a full new one.
    const timer = setTimeout(() => dismiss(item.id), item.duration);
    return () => clearTimeout(timer);
  }, [dismiss, item.id, item.duration]);

  // With motion reduced, undefined turns each animation off, so the card appears, moves and leaves
  // at once.
  return (
    <Animated.View
      entering={reduceMotion ? undefined : ENTER}
      exiting={reduceMotion ? undefined : EXIT}
      layout={reduceMotion ? undefined : GLIDE}
    >
      <PressableScale
        testID="toast-card"
        accessibilityRole="alert"
        onPress={() => dismiss(item.id)}
        style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.border, boxShadow: shadow.lg }]}
      >
        <View
          style={[styles.toneEdge, { backgroundColor: toneColor }]}
        />
        <Icon name={TONE_GLYPH[item.tone]} size={20} color={toneColor} />
        <View style={styles.fill}>
          <AppText variant="body" weight="semibold">
            {item.title}
          </AppText>
          {item.message ? (
            <AppText variant="bodySm" tone="muted">
              {item.message}
            </AppText>
          ) : null}
        </View>
      </PressableScale>
    </Animated.View>
  );
}

/**
 * The tone edge is pinned 14 from both top and bottom, so it grows with the card when the message
 * wraps. The text column takes the width left beside the icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: space['2.5'], padding: 14, borderRadius: radii.xl, borderWidth: 1 },
  toneEdge: { position: 'absolute', left: 0, top: 14, bottom: 14, width: 3, borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  fill: { flex: 1 },
});
