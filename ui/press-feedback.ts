// What a press looks like, shared by the phone's PressableScale and the browser's.
import { StyleSheet, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { webAriaState } from '@/ui/aria-state';
import { haptics, type HapticKind } from '@/ui/haptics';

export const PRESS_IN_SPRING = { damping: 20, stiffness: 420, mass: 0.6 } as const;
export const PRESS_OUT_SPRING = { damping: 16, stiffness: 320, mass: 0.6 } as const;
export const REDUCED_PRESS_OPACITY = 0.82;
export const REDUCED_PRESS_IN_MS = 80;
export const REDUCED_PRESS_OUT_MS = 120;

export type PressableScaleProps = Omit<PressableProps, 'style'> & {
  scaleTo?: number;
  haptic?: HapticKind | false;
  style?: StyleProp<ViewStyle>;
};

/** The style's own opacity: press feedback only multiplies it. */
export function baseOpacityOf(style: StyleProp<ViewStyle>): number {
  return (StyleSheet.flatten(style)?.opacity as number | undefined) ?? 1;
}

/** Role, state, ARIA and the press with its haptic, as every PressableScale passes them on. */
export function pressableWiring({
  haptic = false,
  onPress,
  disabled = false,
  accessibilityRole,
  accessibilityState,
}: Pick<PressableScaleProps, 'haptic' | 'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityState'>) {
  const role = accessibilityRole ?? 'button';
  const state = accessibilityState ?? { disabled: !!disabled };
  return {
    accessibilityRole: role,
    accessibilityState: state,
    ...webAriaState(role, state),
    // Pressable folds a defined `disabled` into the state, even over a caller's own state.
    disabled: disabled || undefined,
    onPress: (event: GestureResponderEvent) => {
      if (haptic) haptics[haptic]();
      onPress?.(event);
    },
  };
}
