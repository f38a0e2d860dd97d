import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

export type EntranceProps = {
  /** `fade` fades in where it stands; `fadeDown` also moves down into place from a little above. */
  kind: 'fade' | 'fadeDown';
  duration: number;
  delay?: number;
  /** Springs into place instead of easing, with this damping. */
  springDamping?: number;
  /** False shows the content at once. */
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

function entering({ kind, duration, delay, springDamping }: EntranceProps) {
  const preset = kind === 'fade' ? FadeIn : FadeInUp;
  // springify() resets the duration, so it goes first: a spring without a duration plays the
  // damping's slow bounce (about 4 s at 18) in place of a settle of 1.5 × the duration.
  const builder =
    springDamping !== undefined ? preset.springify().damping(springDamping).duration(duration) : preset.duration(duration);
  return delay ? builder.delay(delay) : builder;
}

/** A view that fades in when it first appears. */
export function Entrance(props: EntranceProps) {
  const { animate = true, style, testID, children } = props;
  return (
    <Animated.View testID={testID} style={style} entering={animate ? entering(props) : undefined}>
      {children}
    </Animated.View>
  );
}
