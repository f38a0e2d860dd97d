import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

import { brand } from '@/core/theme';
import { useSvgId } from '@/ui/svg-id';

export const BOLT_PATTERN_TILE = 72;
export const BOLT_PATTERN_PATH = 'M37 22 L28 37 L35 37 L33 50 L45 33 L38 33 L42 22 Z';

export type BoltPatternProps = {
  color?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** Faint tiled bolts and squares that fill the parent. */
export function BoltPattern({ color = brand.white, opacity = 0.06, style }: BoltPatternProps) {
  const id = useSvgId('bolts');
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern
            id={id}
            x={0}
            y={0}
            width={BOLT_PATTERN_TILE}
            height={BOLT_PATTERN_TILE}
            patternUnits="userSpaceOnUse"
          >
            <Path d={BOLT_PATTERN_PATH} fill={color} fillOpacity={opacity} />
            <Rect x={54} y={14} width={5} height={5} fill={color} fillOpacity={1.6 * opacity} />
            <Rect x={12} y={54} width={4} height={4} fill={color} fillOpacity={0.8 * opacity} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
