/*
 * Tests the ring's arithmetic on its own, then the drawn ring, its moving arc and its pulsing
 * glow, and finally the browser's version of the arc. Time is faked throughout, so a test changes
 * the progress or the motion flag, advances the clock and reads the animated values at that
 * instant. The helpers turn the arc's dash offset back into a percentage, which lets expectations
 * speak in the same unit as the progress prop.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle, LinearGradient, Stop } from 'react-native-svg';

import { brand, palettes } from '@/core/theme';
import { clampProgress, ProgressRing, ringDashOffset, ringGeometry } from '@/ui/ProgressRing';
import { RingArc as WebRingArc } from '@/ui/RingArc.web';
import { renderScreen } from '@/test-support/render-screen';
import { animatedStyleOf, KIT_CASES, runtimeReducedMotion, setReducedMotion, styleOf } from '@/test-support/kit-probes';

beforeEach(() => jest.useFakeTimers());
// Both the motion flag and the timers are shared between tests, so each test hands them back in
// their normal state.
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The track is drawn first and the arc second, so index 1 is the arc; changing the drawing order
 * breaks this helper.
 */
const arc = () => screen.UNSAFE_getAllByType(Circle)[1];
// The runtime's last value for the arc, else what the first drawing set.
const dashOffset = (): number =>
  arc().props.jestAnimatedProps?.value?.strokeDashoffset ??
  screen.getByTestId('progress-ring-arc').props.strokeDashoffset;
const glow = () => animatedStyleOf(screen.getByTestId('progress-ring-glow'));
// Percentage shown by the arc of a 208 / 14 ring.
const C = ringGeometry(208, 14).circumference;
/**
 * The inverse of the offset rule. The circumference is 2π × 97 ≈ 609.5, so an offset of about
 * 134.1 leaves 78% showing. It is right only for a ring of size 208 with stroke 14, which is why
 * the tests that call it pass that size and keep the default stroke.
 */
const shown = () => 100 * (1 - dashOffset() / C);

test('geometry: radius, centre and circumference from size and stroke', () => {
  const g = ringGeometry(208, 14);
  expect(g.r).toBe(97);
  expect(g.c).toBe(104);
  expect(g.circumference).toBeCloseTo(2 * Math.PI * 97);
});

// The offset is the hidden part of the arc: at 78% of a circumference of 1000, 220 stays hidden.
test.each([
  [0, 1],
  [100, 0],
  [78, 0.22],
])('at %p %% the dash offset is %p of the circumference', (percent, part) => {
  expect(ringDashOffset(1000, percent)).toBeCloseTo(1000 * part);
});

// A fraction inside the range passes through unrounded, and NaN becomes 0 and not a limit of the
// range.
test.each([
  [140, 100],
  [-5, 0],
  [42.5, 42.5],
  [Number.NaN, 0],
])('progress %p is clamped to %p', (value, clamped) => {
  expect(clampProgress(value)).toBe(clamped);
});

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const dark = scheme === 'dark';
  test('the welcome ring: 78 at once, gradient arc, content centred', async () => {
    setReducedMotion(reduced);
    await renderScreen(
      <ProgressRing progress={78} size={208} stroke={14} charging testID="ring">
        <Text>78%</Text>
        <Text>Bateria</Text>
      </ProgressRing>,
      { scheme },
    );
    expect(screen.getByText('78%')).toBeTruthy();
    expect(screen.getByText('Bateria')).toBeTruthy();
    expect(styleOf(screen.getByTestId('ring'))).toMatchObject({ width: 208, height: 208 });
    // The clock has not been advanced, so the first figure is drawn in place and does not sweep up
    // from 0.
    expect(shown()).toBeCloseTo(78);
    const [track] = screen.UNSAFE_getAllByType(Circle);
    expect(track.props).toMatchObject({ r: 97, cx: 104, cy: 104, strokeWidth: 14, stroke: palettes[scheme].border });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The gradient's id is generated, so the test reads it from the drawing and checks that the
    // arc points to it.
    expect(arc().props).toMatchObject({ stroke: `url(#${gradient.props.id})`, strokeLinecap: 'round', strokeWidth: 14 });
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual([
      dark ? brand.limeNeon : brand.lime,
      brand.cyanBright,
    ]);
    // The glow box follows the middle of the stroke: 208 − 14 = 194.
    expect(styleOf(screen.getByTestId('progress-ring-glow'))).toMatchObject({
      width: 194,
      height: 194,
      boxShadow: dark
        ? '0px 0px 28px 4px rgba(60,203,255,0.45), 0px 0px 0px 1px rgba(60,203,255,0.35)'
        : '0px 0px 28px 4px rgba(18,168,224,0.35), 0px 0px 0px 1px rgba(60,203,255,0.35)',
    });
  });
});

test('a change of progress moves the arc over 700 ms', async () => {
  const view = await renderScreen(<ProgressRing progress={78} size={208} />);
  await view.rerenderScreen(<ProgressRing progress={90} size={208} />);
  // 100 ms is part of the way through the 700 ms move, so the arc must be strictly between the two
  // figures; another 700 ms takes it past the end.
  advance(100);
  expect(shown()).toBeGreaterThan(78);
  expect(shown()).toBeLessThan(90);
  advance(700);
  expect(shown()).toBeCloseTo(90);
});

test('with reduced motion a change of progress jumps', async () => {
  setReducedMotion(true);
  const view = await renderScreen(<ProgressRing progress={78} size={208} />);
  await view.rerenderScreen(<ProgressRing progress={90} size={208} />);
  advance(16); // one frame
  expect(shown()).toBeCloseTo(90);
});

test.each([
  [140, 100],
  [-5, 0],
])('progress %p draws %p %%', async (progress, percent) => {
  // Values out of range are clamped before drawing, so the arc ends full or empty and never
  // overshoots.
  await renderScreen(<ProgressRing progress={progress} size={208} />);
  expect(shown()).toBeCloseTo(percent);
});

test('a colour replaces the gradient; a track colour replaces the border role', async () => {
  await renderScreen(<ProgressRing progress={50} color="#ff0000" trackColor="#00ff00" />);
  // With a plain colour nothing refers to the gradient, so its definition is left out too.
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  expect(arc().props.stroke).toBe('#ff0000');
  expect(screen.UNSAFE_getAllByType(Circle)[0].props.stroke).toBe('#00ff00');
});

test('not charging: no glow element at all', async () => {
  await renderScreen(<ProgressRing progress={50} />);
  expect(screen.queryByTestId('progress-ring-glow')).toBeNull();
});

test('charging pulses the glow between 0.25 and 0.80 every 3200 ms', async () => {
  await renderScreen(<ProgressRing progress={50} charging />);
  expect(glow().opacity).toBeCloseTo(0.25);
  // Half of the 3200 ms cycle is the top of the swing; the other half brings the glow back down to
  // where it began.
  advance(1600);
  expect(glow().opacity).toBeCloseTo(0.8, 2);
  expect(glow().transform).toEqual([{ scale: expect.closeTo(1.025, 3) }]);
  advance(1600);
  expect(glow().opacity).toBeCloseTo(0.25, 2);
});

test('charging under reduced motion: a still glow at 0.58 and scale 1.015', async () => {
  setReducedMotion(true);
  await renderScreen(<ProgressRing progress={50} charging />);
  // The wait of 2000 ms is there to show that nothing moves: a running pulse would have left these
  // values by then.
  advance(2000);
  expect(glow().opacity).toBeCloseTo(0.58);
  expect(glow().transform).toEqual([{ scale: expect.closeTo(1.015, 5) }]);
});

test('reduced motion turned off during a charge swings the glow between 0.6 and 1', async () => {
  setReducedMotion(true);
  await renderScreen(<ProgressRing progress={50} charging />);
  setReducedMotion(false);
  advance(1600);
  expect(glow().opacity).toBeCloseTo(0.8, 2);
  advance(1600);
  expect(glow().opacity).toBeCloseTo(0.58, 2);
});

test('a charge that ends takes the glow away; the next starts from 0', async () => {
  const view = await renderScreen(<ProgressRing progress={50} charging />);
  // 800 ms stops the pulse partway up, so a value carried over to the next charge would show as an
  // opacity above 0.25.
  advance(800);
  await view.rerenderScreen(<ProgressRing progress={50} />);
  expect(screen.queryByTestId('progress-ring-glow')).toBeNull();
  await view.rerenderScreen(<ProgressRing progress={50} charging />);
  expect(glow().opacity).toBeCloseTo(0.25);
});

test('arc and glow move by the app\'s own flag even when the animation runtime believes motion is reduced', async () => {
  const draw = (progress: number) => (
    <>
      {runtimeReducedMotion()}
      <ProgressRing progress={progress} size={208} charging />
    </>
  );
  const view = await renderScreen(draw(78));
  await view.rerenderScreen(draw(90));
  // Half of the arc's 700 ms. Had the runtime skipped the animations, the arc would already read
  // 90, and the bounds on the glow likewise shut out both ends of its swing.
  advance(350);
  expect(shown()).toBeGreaterThan(78);
  expect(shown()).toBeLessThan(90);
  expect(glow().opacity).toBeGreaterThan(0.3);
  expect(glow().opacity).toBeLessThan(0.75);
});

test.each([
  [false, ['none', 'stroke-dashoffset', 'stroke-dashoffset']],
  [true, ['none', 'none', 'none']],
])('the browser arc with reduced motion %p: drawn in place first, then each new figure moves', async (reduced, expected) => {
  setReducedMotion(reduced);
  // The circumference matches the radius closely enough for drawing: 2π × 40 ≈ 251.3.
  const geometry = { cx: 50, cy: 50, r: 40, circumference: 251, stroke: '#000', strokeWidth: 8 };
  const view = await renderScreen(<WebRingArc {...geometry} percent={10} />);
  // The first word of the CSS transition is the property it moves, or 'none'.
  const transition = () => (screen.UNSAFE_getByType(Circle).props.style.transition as string).split(' ')[0];
  const seen = [transition()];
  // The second change returns to the starting 10, which shows that the arc still moves when it
  // goes back to its first figure.
  for (const percent of [60, 10]) {
    await view.rerenderScreen(<WebRingArc {...geometry} percent={percent} />);
    seen.push(transition());
  }
  expect(seen).toEqual(expected);
});
