import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PressableScaleProps } from '@/ui/press-feedback';

export type StationCardFrameProps = {
  /** The card's own look: size, border, surface and shadow. */
  style: StyleProp<ViewStyle>;
  /** The focus stripe, or nothing. */
  edge: ReactNode;
  /** The card's press: its feedback, action, label and test id. */
  press: Pick<PressableScaleProps, 'scaleTo' | 'haptic' | 'onPress' | 'accessibilityLabel' | 'testID'>;
  body: ReactNode;
  actions: ReactNode;
};
