import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@/ui/svg-id';

export type GlowProps = {
  color: string;
  size: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** A soft round light: `color` fading from `opacity` at the centre to nothing at the rim. */
export function Glow({ color, size, opacity = 0.2, style }: GlowProps) {
  const id = useSvgId('glow');
  return (
    <View
      style={[{ position: 'absolute', width: size, height: size, pointerEvents: 'none' }, style]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.55" stopColor={color} stopOpacity={0.4 * opacity} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
