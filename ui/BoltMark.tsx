import Svg, { Defs, LinearGradient, Polygon, Stop } from 'react-native-svg';

import { brand } from '@/core/theme';
import { useSvgId } from '@/ui/svg-id';

export const BOLT_VIEW_BOX = '14 0 72 100';
export const BOLT_POINTS = '52,4 18,56 44,56 36,96 82,40 56,40 70,4';

export type BoltMarkProps = {
  /** Height of the mark; the width is 0.86 × size. */
  size?: number;
  /** One flat fill in place of the gradient. */
  mono?: string;
  testID?: string;
};

export function BoltMark({ size = 24, mono, testID }: BoltMarkProps) {
  const id = useSvgId('bolt');
  // The default aspect fit centres the narrower view box across the wider element.
  return (
    <Svg testID={testID} width={size * 0.86} height={size} viewBox={BOLT_VIEW_BOX}>
      {mono ? null : (
        <Defs>
          <LinearGradient id={id} x1="0.3" y1="0" x2="0.7" y2="1">
            <Stop offset="0" stopColor={brand.limeNeon} />
            <Stop offset="0.45" stopColor={brand.lime} />
            <Stop offset="1" stopColor={brand.cyanBright} />
          </LinearGradient>
        </Defs>
      )}
      <Polygon points={BOLT_POINTS} fill={mono ?? `url(#${id})`} />
    </Svg>
  );
}
