// The phone's motion and the browser's side by side, as curves of progress (0 → 1) over time:
// the phone's from the animation runtime's own frames, the browser's from its CSS timing.
// The runtime itself, even where a test file wraps its functions to read what the pieces hand it.
const { withSpring, withTiming } = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');

/** What the phone runs: a timing or a spring config as the runtime is handed it. */
export type NativeMotion = {
  kind: 'timing' | 'spring';
  config: object;
  /** Before the first frame. */
  delayMs?: number;
  /** Repeats back and forth (a reversed repeat, or a sequence there and back). */
  alternate?: boolean;
};

/** What the browser runs: a CSS duration and timing function (as the style holds them). */
export type WebMotion = { duration: string; timing: string; delay?: string; alternate?: boolean };

type Curve = { at(ms: number): number; endMs: number };

const FRAME_MS = 2;

/** Runs the runtime's own animation from 0 to 1, frame by frame. */
export function runtimeCurve({ kind, config, delayMs = 0 }: NativeMotion): Curve {
  const made: unknown = kind === 'timing' ? withTiming(1, config) : withSpring(1, config);
  const animation = (typeof made === 'function' ? made() : made) as {
    current: number;
    onStart(a: unknown, value: number, now: number, previous: unknown): void;
    onFrame(a: unknown, now: number): boolean;
  };
  animation.onStart(animation, 0, 0, undefined);
  const points: number[] = [0];
  for (let t = FRAME_MS; t <= 10_000; t += FRAME_MS) {
    const done = animation.onFrame(animation, t);
    points.push(animation.current);
    if (done) break;
  }
  const endMs = (points.length - 1) * FRAME_MS;
  return {
    endMs: endMs + delayMs,
    at: (ms) => {
      const t = ms - delayMs;
      if (t <= 0) return 0;
      if (t >= endMs) return points[points.length - 1];
      const i = Math.floor(t / FRAME_MS);
      const f = t / FRAME_MS - i;
      return points[i] * (1 - f) + points[i + 1] * f;
    },
  };
}

const msOf = (css: string) => {
  const m = /^(\d+(?:\.\d+)?)ms$/.exec(css.trim());
  if (!m) throw new Error(`not a duration in ms: ${css}`);
  return Number(m[1]);
};

/** A CSS `cubic-bezier()` as a function of progress, solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x: number) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** A CSS timing function of progress: `cubic-bezier(…)` or an evenly spaced `linear(…)`. */
export function easingOf(css: string): (x: number) => number {
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(css);
  if (bezier) {
    const [x1, y1, x2, y2] = bezier[1].split(',').map(Number);
    return cubicBezier(x1, y1, x2, y2);
  }
  const linear = /^linear\(([^)]*)\)$/.exec(css);
  if (!linear) throw new Error(`unknown timing function: ${css}`);
  const stops = linear[1].split(',').map(Number);
  return (x) => {
    const p = Math.min(1, Math.max(0, x)) * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(p));
    return stops[i] + (stops[i + 1] - stops[i]) * (p - i);
  };
}

export function cssCurve({ duration, timing, delay = '0ms' }: WebMotion): Curve {
  const d = msOf(duration);
  const wait = msOf(delay);
  const ease = easingOf(timing);
  return { endMs: d + wait, at: (ms) => (ms <= wait ? 0 : ease((ms - wait) / d)) };
}

/** The largest gap between the two curves over both runs, the end held. */
export function largestGap(native: NativeMotion, web: WebMotion): number {
  const a = runtimeCurve(native);
  const b = cssCurve(web);
  const end = Math.max(a.endMs, b.endMs);
  let gap = 0;
  for (let t = 0; t <= end; t += end / 200) gap = Math.max(gap, Math.abs(a.at(t) - b.at(t)));
  return gap;
}

/** A CSS `transition` shorthand for one property: its duration and timing function. */
export function transitionParts(shorthand: string): { duration: string; timing: string } {
  const m = /^\S+ (\d+ms) (.+)$/.exec(shorthand);
  if (!m) throw new Error(`not a one-property transition: ${shorthand}`);
  return { duration: m[1], timing: m[2] };
}
