import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';
import { brand } from '@/core/theme';
import { useSvgId } from '@/ui/svg-id';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export const RING_PROGRESS_MS = 700;
export const RING_GLOW_HALF_MS = 1600;
/** Glow level held while charging with reduced motion, and where a pulse resumes from. */
export const RING_GLOW_STILL = 0.6;

// The app's reduced-motion flag decides whether this runs; the runtime, which reads the
// phone's setting only at launch, must not freeze it on its own.
const OURS = ReduceMotion.Never;

export function clampProgress(progress: number): number {
  // A missing or broken figure shows an empty ring rather than a NaN arc.
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function ringGeometry(size: number, stroke: number) {
  const r = (size - stroke) / 2;
  return { r, c: size / 2, circumference: 2 * Math.PI * r };
}

export function ringDashOffset(circumference: number, percent: number): number {
  'worklet';
  return circumference * (1 - percent / 100);
}

export function glowLook(g: number) {
  'worklet';
  return { opacity: 0.25 + 0.55 * g, scale: 1 + 0.025 * g };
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
  const reduceMotion = useReduceMotion();
  const gradientId = useSvgId('ring');
  const { r, c, circumference } = ringGeometry(size, stroke);
  const target = clampProgress(progress);

  const percent = useSharedValue(target);
  const g = useSharedValue(0);
  const firstDraw = useRef(true);

  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (reduceMotion) {
      cancelAnimation(percent);
      percent.value = target;
    } else {
      percent.value = withTiming(target, {
        duration: RING_PROGRESS_MS,
        easing: Easing.out(Easing.cubic),
        reduceMotion: OURS,
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new figure moves the arc, not a motion-setting change
  }, [target]);

  useEffect(() => {
    if (charging && !reduceMotion) {
      // Swings between wherever g is now and 1, reversing on every repeat.
      g.value = withRepeat(
        withTiming(1, { duration: RING_GLOW_HALF_MS, easing: Easing.inOut(Easing.sin), reduceMotion: OURS }),
        -1,
        true,
        undefined,
        OURS,
      );
      return () => cancelAnimation(g);
    }
    cancelAnimation(g);
    g.value = charging ? RING_GLOW_STILL : 0;
    return undefined;
  }, [charging, reduceMotion, g]);

  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: ringDashOffset(circumference, percent.value),
  }));

  const glowStyle = useAnimatedStyle(() => {
    const look = glowLook(g.value);
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });

  const diameter = size - stroke;
  const glowShadow = isDark
    ? '0px 0px 28px 4px rgba(60,203,255,0.45), 0px 0px 0px 1px rgba(60,203,255,0.35)'
    : '0px 0px 28px 4px rgba(18,168,224,0.35), 0px 0px 0px 1px rgba(60,203,255,0.35)';

  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {charging ? (
        <Animated.View
          testID="progress-ring-glow"
          style={[
            {
              position: 'absolute',
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              boxShadow: glowShadow,
              pointerEvents: 'none',
            },
            glowStyle,
          ]}
        />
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
        <AnimatedCircle
          testID="progress-ring-arc"
          cx={c}
          cy={c}
          r={r}
          stroke={color ?? `url(#${gradientId})`}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[circumference, circumference]}
          animatedProps={arcProps}
        />
      </Svg>
      {children}
    </View>
  );
}
