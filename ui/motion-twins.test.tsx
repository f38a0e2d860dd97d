// Each animated piece of the kit and its browser twin move alike: the config the phone hands the
// animation runtime, run through the runtime's own frames, against the twin's CSS timing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { EnergyColumn } from '@/ui/EnergyColumn';
import { EnergyColumn as WebEnergyColumn } from '@/ui/EnergyColumn.web';
import { LiveDot } from '@/ui/LiveDot';
import { LiveDot as WebLiveDot } from '@/ui/LiveDot.web';
import { PressableScale } from '@/ui/PressableScale';
import { pressLook } from '@/ui/PressableScale.web';
import { RingArc } from '@/ui/RingArc';
import { RingArc as WebRingArc } from '@/ui/RingArc.web';
import { RingGlow } from '@/ui/RingGlow';
import { RingGlow as WebRingGlow } from '@/ui/RingGlow.web';
import { setReducedMotion } from '@/test-support/kit-probes';
import { largestGap, transitionParts, type NativeMotion, type WebMotion } from '@/test-support/motion-twins';
import { renderScreen } from '@/test-support/render-screen';

// The wrappers still call the real functions, so the pieces animate as usual while each call's
// arguments are recorded for lastConfig and repeatsBack. Everything else in the module stays as it
// is.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    withTiming: jest.fn(actual.withTiming),
    withSpring: jest.fn(actual.withSpring),
    withRepeat: jest.fn(actual.withRepeat),
  };
});

const calls = (fn: unknown) => (fn as jest.Mock).mock.calls;
/**
 * Takes the second argument of the latest call, so it has to be read right after the render or
 * event in question; a later animation would replace it. With no call recorded it throws, which
 * fails the row.
 */
const lastConfig = (fn: unknown): object => calls(fn).at(-1)![1];
// A repeat's third argument: reversed, it plays back and forth.
const repeatsBack = () => Boolean(calls(Reanimated.withRepeat).at(-1)![2]);

/** The CSS animation a drawn twin carries: the first element with one. */
function cssAnimation(): WebMotion {
  // Checking for a string type keeps to host elements, since a composite that merely passes the
  // style down would match as well. If nothing is animated, found[0] is undefined and the next
  // line throws.
  const found = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!StyleSheet.flatten(n.props.style)?.animationDuration);
  const s = StyleSheet.flatten(found[0].props.style) as Record<string, string>;
  return { duration: s.animationDuration, timing: s.animationTimingFunction, alternate: s.animationDirection === 'alternate' };
}

/**
 * The circumference matches the radius: 2π × 40 is about 251.
 */
const ARC = { cx: 50, cy: 50, r: 40, circumference: 251, stroke: '#000', strokeWidth: 8 };
const GLOW = { diameter: 100, boxShadow: '0 0 20px #0f0' };

type Twins = { native: NativeMotion; web: WebMotion };

// The setting outlives a single test, so it is put back even after a row that failed halfway.
afterEach(() => setReducedMotion(false));

// Each row wraps its rendering in a function, because the table is built while the file loads and
// nothing may be drawn before the test runs.
test.each<[string, () => Promise<Twins>]>([
  [
    'PressableScale, pressed in',
    async () => {
      await renderScreen(<PressableScale testID="p" scaleTo={0.95} />);
      fireEvent(screen.getByTestId('p'), 'pressIn');
      // The browser's side is computed directly from pressLook, without rendering. Only its
      // duration and timing function are compared, so the scale it returns is not checked here.
      const web = pressLook('down', false, 0.95, 1) as Record<string, string>;
      return {
        native: { kind: 'spring', config: lastConfig(Reanimated.withSpring) },
        web: { duration: web.transitionDuration, timing: web.transitionTimingFunction },
      };
    },
  ],
  [
    'PressableScale, let go',
    async () => {
      await renderScreen(<PressableScale testID="p" />);
      fireEvent(screen.getByTestId('p'), 'pressIn');
      // The release comes after the press, which makes its spring the latest withSpring call and
      // thus the one lastConfig returns.
      fireEvent(screen.getByTestId('p'), 'pressOut');
      const web = pressLook('up', false, 0.97, 1) as Record<string, string>;
      return {
        native: { kind: 'spring', config: lastConfig(Reanimated.withSpring) },
        web: { duration: web.transitionDuration, timing: web.transitionTimingFunction },
      };
    },
  ],
  [
    'PressableScale, pressed in with reduced motion',
    async () => {
      // Set before the render, so the component has reduced motion from its first draw. The press
      // is then expected to go through withTiming, hence the kind below.
      setReducedMotion(true);
      await renderScreen(<PressableScale testID="p" />);
      fireEvent(screen.getByTestId('p'), 'pressIn');
      const web = pressLook('down', true, 0.97, 1) as Record<string, string>;
      return {
        native: { kind: 'timing', config: lastConfig(Reanimated.withTiming) },
        web: { duration: web.transitionDuration, timing: web.transitionTimingFunction },
      };
    },
  ],
  [
    'LiveDot, the halo',
    async () => {
      await renderScreen(<LiveDot color="#0f0" />);
      // Read while the phone's piece is the only one drawn in this row, before the browser's twin
      // is rendered.
      const native: NativeMotion = { kind: 'timing', config: lastConfig(Reanimated.withTiming), alternate: repeatsBack() };
      screen.unmount();
      await renderScreen(<WebLiveDot color="#0f0" />);
      return { native, web: cssAnimation() };
    },
  ],
  [
    'EnergyColumn, the pulse',
    async () => {
      // Both twins get the same props, so the two pulses are compared in the same state.
      await renderScreen(<EnergyColumn fraction={0.5} charging />);
      const native: NativeMotion = { kind: 'timing', config: lastConfig(Reanimated.withTiming), alternate: repeatsBack() };
      screen.unmount();
      await renderScreen(<WebEnergyColumn fraction={0.5} charging />);
      return { native, web: cssAnimation() };
    },
  ],
  [
    'RingGlow, the breathing',
    async () => {
      await renderScreen(<RingGlow {...GLOW} />);
      const native: NativeMotion = { kind: 'timing', config: lastConfig(Reanimated.withTiming), alternate: repeatsBack() };
      screen.unmount();
      await renderScreen(<WebRingGlow {...GLOW} />);
      return { native, web: cssAnimation() };
    },
  ],
  [
    'RingArc, a new figure',
    async () => {
      const view = await renderScreen(<RingArc {...ARC} percent={10} />);
      // The change from 10 to 60 percent is the move under test; its timing call comes after any
      // made on mount, so lastConfig picks it up.
      await view.rerenderScreen(<RingArc {...ARC} percent={60} />);
      const native: NativeMotion = { kind: 'timing', config: lastConfig(Reanimated.withTiming) };
      screen.unmount();
      const web = await renderScreen(<WebRingArc {...ARC} percent={10} />);
      await web.rerenderScreen(<WebRingArc {...ARC} percent={60} />);
      // An empty async act lets pending effects and state updates settle, so the style read next
      // is the one after the change.
      await act(async () => {});
      // This lookup throws unless exactly one Circle is drawn, and the transition is read straight
      // from its style, which must therefore be a plain object and not an array.
      const arc = screen.UNSAFE_getByType(Circle);
      return { native, web: transitionParts(arc.props.style.transition) };
    },
  ],
])('%s moves alike on the phone and in the browser', async (_piece, twins) => {
  // The row's function does the rendering and returns both motions in a common shape, so the
  // checks below are the same for springs, timings and loops.
  const { native, web } = await twins();
  // Within what a frame can show.
  expect(largestGap(native, web)).toBeLessThan(0.02);
  // The press and arc rows give no alternate for the phone; Boolean turns that undefined into
  // false so it can equal an explicit false.
  expect(Boolean(native.alternate)).toBe(Boolean(web.alternate));
});
