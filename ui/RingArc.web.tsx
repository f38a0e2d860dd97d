// The browser's ring arc: a new figure moves it by a CSS transition with the phone's curve.
import { useState } from 'react';
import { Circle } from 'react-native-svg';

import { useReduceMotion } from '@/core/reduce-motion';
import { ringDashOffset, RING_PROGRESS_MS, type RingArcProps } from '@/ui/ring-motion';
import { CSS_EASING, ms } from '@/ui/web-motion';

const MOVE = `stroke-dashoffset ${ms(RING_PROGRESS_MS)} ${CSS_EASING.outCubic}`;

export function RingArc({ cx, cy, r, circumference, stroke, strokeWidth, percent }: RingArcProps) {
  const reduceMotion = useReduceMotion();
  // The first drawing is in place at once; from the first new figure on, the arc moves.
  const offset = ringDashOffset(circumference, percent);
  const [firstOffset] = useState(offset);
  const [moved, setMoved] = useState(false);
  if (!moved && offset !== firstOffset) setMoved(true);
  const moves = moved && !reduceMotion;
  // The web shape passes its style on to the element; the type leaves style out.
  return (
    <Circle
      testID="progress-ring-arc"
      cx={cx}
      cy={cy}
      r={r}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={[circumference, circumference]}
      strokeDashoffset={offset}
      {...({ style: { transition: moves ? MOVE : 'none' } } as object)}
    />
  );
}
