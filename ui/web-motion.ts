// The motion of the browser twins, in CSS: the phone runtime's springs and named curves as CSS
// timing, so that a twin (a press, an entrance, a loop, a sweep, an arc) moves as its phone piece
// does while the browser loads no animation runtime for it.

export type SpringConfig = { damping: number; stiffness: number; mass: number };

export type CssSpring = { durationMs: number; easing: string };

const SETTLED = 0.001;
const STEP_MS = 1;
const POINTS = 48;

/**
 * A damped spring from rest at 0 to 1, as a CSS `linear()` curve and the time it takes to settle:
 * the same physics as the runtime's spring with this damping, stiffness and mass.
 */
export function cssSpring({ damping, stiffness, mass }: SpringConfig): CssSpring {
  let x = 0;
  let v = 0;
  const samples: number[] = [0];
  let t = 0;
  const dt = STEP_MS / 1000;
  // Semi-implicit Euler at 1 ms is well inside the precision a frame can show.
  for (;;) {
    const a = (-stiffness * (x - 1) - damping * v) / mass;
    v += a * dt;
    x += v * dt;
    t += STEP_MS;
    samples.push(x);
    if ((Math.abs(x - 1) < SETTLED && Math.abs(v) < SETTLED * 10) || t >= 5000) break;
  }
  const stops: string[] = [];
  for (let i = 0; i <= POINTS; i++) {
    const value = i === POINTS ? 1 : samples[Math.round((i / POINTS) * (samples.length - 1))];
    stops.push(String(Math.round(value * 10000) / 10000));
  }
  return { durationMs: t, easing: `linear(${stops.join(', ')})` };
}

// ω·t at rest for a critically damped spring from rest: its energy, ((1 + u)² + u²)·e^−2u of the
// start, reaches the runtime's threshold there.
const REST_U = (() => {
  const threshold = 6e-9;
  let lo = 0;
  let hi = 50;
  for (let i = 0; i < 60; i++) {
    const u = (lo + hi) / 2;
    if (((1 + u) ** 2 + u ** 2) * Math.exp(-2 * u) > threshold) lo = u;
    else hi = u;
  }
  return lo;
})();

/**
 * The runtime's spring given a perceptual duration instead of physics: critically damped, running
 * one and a half times that duration, with the stiffness at which the spring's energy falls to the
 * runtime's rest threshold (6e-9 of the start) just when the time is up.
 */
export function cssDurationSpring(perceptualMs: number): CssSpring {
  const durationMs = perceptualMs * 1.5;
  const stops: string[] = [];
  for (let i = 0; i <= POINTS; i++) {
    const u = (REST_U * i) / POINTS;
    const x = i === POINTS ? 1 : 1 - (1 + u) * Math.exp(-u);
    stops.push(String(Math.round(x * 10000) / 10000));
  }
  return { durationMs, easing: `linear(${stops.join(', ')})` };
}

/** The runtime's named curves as CSS cubic Béziers. */
export const CSS_EASING = {
  /** The runtime's default timing curve. */
  inOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
  outQuad: 'cubic-bezier(0.5, 1, 0.89, 1)',
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inOutSin: 'cubic-bezier(0.37, 0, 0.63, 1)',
} as const;

export const ms = (n: number) => `${Math.round(n)}ms`;
