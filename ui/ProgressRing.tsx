/*
 * Draws a circular progress ring with a track, an arc for the progress and any children centred on
 * top. The progress is clamped first, the geometry is worked out from size and stroke, and both
 * are handed to RingArc, which draws the moving part. While charging, RingGlow is mounted behind
 * the drawing.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { useTheme } from '@/core/ThemeProvider';
import { alpha, brand } from '@/core/theme';
import { RingArc } from '@/ui/RingArc';
import { RingGlow } from '@/ui/RingGlow';
import { useSvgId } from '@/ui/svg-id';

export { glowLook, ringDashOffset, RING_GLOW_HALF_MS, RING_GLOW_STILL, RING_PROGRESS_MS } from '@/ui/ring-motion';

export function clampProgress(progress: number): number {
  // A missing or broken figure shows an empty ring rather than a NaN arc.
  if (!Number.isFinite(progress)) return 0;
  // Keeps the figure within 0 to 100, so 140 draws a full ring and -5 an empty one.
  return Math.min(100, Math.max(0, progress));
}

export function ringGeometry(size: number, stroke: number) {
  // A stroke is painted half on each side of its path, so the radius is cut to keep it inside the
  // box: for 208 and 14 it is 97, and 97 + 7 reaches exactly the edge at 104.
  const r = (size - stroke) / 2;
  return { r, c: size / 2, circumference: 2 * Math.PI * r };
}

export type ProgressRingProps = {
  progress: number;
  size?: number;
  stroke?: number;
  charging?: boolean;
  color?: string;
  trackColor?: string;
  children?: ReactNode;
  testID?: string;
};

export function ProgressRing({
  progress,
  size = 220,
  stroke = 14,
  charging = false,
  color,
  trackColor,
  children,
  testID,
}: ProgressRingProps) {
  const { colors, isDark } = useTheme();
  // The arc names the gradient by this id, so the definition and the stroke must use the same one.
  const gradientId = useSvgId('ring');
  const { r, c, circumference } = ringGeometry(size, stroke);
  const target = clampProgress(progress);

  // The width of the circle along the middle of the stroke, twice the radius, so the glow sits
  // under the arc.
  const diameter = size - stroke;
  const glowShadow = isDark
    ? `0px 0px 28px 4px ${alpha(brand.cyanBright, 0.45)}, 0px 0px 0px 1px ${alpha(brand.cyanBright, 0.35)}`
    : `0px 0px 28px 4px ${alpha(brand.cyan, 0.35)}, 0px 0px 0px 1px ${alpha(brand.cyanBright, 0.35)}`;

  // An SVG circle starts at three o'clock, so the drawing is turned by -90 degrees to start at the
  // top. It is positioned absolutely, which leaves the children alone in the centring layout and
  // upright.
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {charging ? (
        <RingGlow diameter={diameter} boxShadow={glowShadow} />
      ) : null}
      <Svg
        width={size}
        height={size}
        style={{ position: 'absolute', top: 0, left: 0, transform: [{ rotate: '-90deg' }] }}
      >
        {color ? null : (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={isDark ? brand.limeNeon : brand.lime} />
              <Stop offset="1" stopColor={brand.cyanBright} />
            </LinearGradient>
          </Defs>
        )}
        <Circle
          cx={c}
          cy={c}
          r={r}
          stroke={trackColor ?? colors.border}
          strokeWidth={stroke}
          fill="none"
        />
        <RingArc
          cx={c}
          cy={c}
          r={r}
          circumference={circumference}
          stroke={color ?? `url(#${gradientId})`}
          strokeWidth={stroke}
          percent={target}
        />
      </Svg>
      {children}
    </View>
  );
}
