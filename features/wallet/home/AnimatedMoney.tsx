/*
 * Draws a money amount that eases from the previous target to each new value. The figure state is
 * what is on screen, the target ref is where the latest run is heading, and an effect moves the
 * figure frame by frame by the clock.
 */
import { useEffect, useRef, useState } from 'react';

import { formatBRL } from '@/core/formatters';
import { useReduceMotion } from '@/core/reduce-motion';
import { AppText, type AppTextProps } from '@/ui/AppText';

export type AnimatedMoneyProps = Omit<AppTextProps, 'children'> & {
  value: number;
  from?: number;
  duration?: number;
};

/** The figure `elapsed` ms into an ease-out cubic from `start` to `target`. */
export function easedFigure(start: number, target: number, elapsed: number, duration: number): number {
  // A duration of zero or less counts as finished and avoids the division; the clamp lets a late
  // frame land exactly on the target.
  const p = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  const e = 1 - (1 - p) ** 3;
  return start + (target - start) * e;
}

export function AnimatedMoney({ value, from, duration = 900, ...text }: AnimatedMoneyProps) {
  const reduceMotion = useReduceMotion();
  const [figure, setFigure] = useState(() => from ?? value);
  // With from given, the first effect sees a difference and animates; without it nothing moves on
  // mount.
  const target = useRef(from ?? value);

  useEffect(() => {
    const start = target.current;
    target.current = value;
    if (reduceMotion || start === value) {
      setFigure(value);
      return;
    }
    // A change mid-way starts from the previous target, not from the figure on screen.
    setFigure(start);
    const began = Date.now();
    let frame = 0;
    const step = () => {
      const elapsed = Date.now() - began;
      setFigure(easedFigure(start, value, elapsed, duration));
      if (elapsed < duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Ends the old loop before a new run, or both would write the figure.
    return () => cancelAnimationFrame(frame);
  }, [value, duration, reduceMotion]);

  return (
    <AppText mono accessibilityLabel={formatBRL(value)} {...text}>
      {formatBRL(Math.round(figure * 100) / 100)}
    </AppText>
  );
}
