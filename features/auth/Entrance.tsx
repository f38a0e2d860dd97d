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
  let builder = (kind === 'fade' ? FadeIn : FadeInUp).duration(duration);
  if (delay) builder = builder.delay(delay);
  if (springDamping !== undefined) builder = builder.springify().damping(springDamping);
  return builder;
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
