// The welcome's animated pieces and their browser twins move alike: the phone's entrance builder
// and timings, run through the animation runtime's own frames, against the twins' CSS timing.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { Entrance, type EntranceProps } from '@/features/auth/Entrance';
import { entranceLook } from '@/features/auth/Entrance.web';
import { ScanLine } from '@/features/auth/ScanLine';
import { ScanLine as WebScanLine } from '@/features/auth/ScanLine.web';
import { Slide } from '@/features/auth/Slide';
import { slideCss } from '@/features/auth/WelcomeCarousel.web';
import { largestGap, type NativeMotion, type WebMotion } from '@/test-support/motion-twins';
import { renderScreen } from '@/test-support/render-screen';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, withTiming: jest.fn(actual.withTiming) };
});

const { withSpring, makeMutable, getAnimatedStyle } = jest.requireActual<typeof Reanimated>('react-native-reanimated');

type Builder = { getAnimationAndConfig(): [unknown, object]; getDelay(): number };

/** The phone's entrance: the builder the view is handed, as the runtime reads it. */
async function nativeEntrance(props: EntranceProps): Promise<NativeMotion> {
  await renderScreen(<Entrance {...props} testID="entrance" />);
  const builder: Builder = screen.UNSAFE_root.findAll((n) => n.props.entering)[0].props.entering;
  const [animation, config] = builder.getAnimationAndConfig();
  return { kind: animation === withSpring ? 'spring' : 'timing', config, delayMs: builder.getDelay() };
}

function webEntrance(props: EntranceProps): WebMotion {
  const s = entranceLook(props) as Record<string, string>;
  return { duration: s.animationDuration, timing: s.animationTimingFunction, delay: s.animationDelay };
}

// As the welcome draws them: its header, the slide texts, and the buttons' settle.
const ENTRANCES: EntranceProps[] = [
  { kind: 'fade', duration: 500 },
  { kind: 'fadeDown', duration: 420 },
  { kind: 'fadeDown', delay: 120, springDamping: 18, duration: 520 },
];

test.each<[string, () => Promise<{ native: NativeMotion; web: WebMotion }>]>([
  ...ENTRANCES.map((props): [string, () => Promise<{ native: NativeMotion; web: WebMotion }>] => [
    `Entrance ${JSON.stringify(props)}`,
    async () => ({ native: await nativeEntrance(props), web: webEntrance(props) }),
  ]),
  [
    'ScanLine, the sweep',
    async () => {
      (Reanimated.withTiming as jest.Mock).mockClear();
      await renderScreen(<ScanLine style={null} />);
      // A sequence down and back up, repeated: the browser's alternating run.
      const legs = (Reanimated.withTiming as jest.Mock).mock.calls;
      const native: NativeMotion = { kind: 'timing', config: legs[0][1], alternate: legs.map(([to]) => to).join() === '1,0' };
      screen.unmount();
      await renderScreen(<WebScanLine style={null} />);
      const s = StyleSheet.flatten(screen.getByTestId('qr-art-scan-line').props.style) as Record<string, string>;
      return {
        native,
        web: { duration: s.animationDuration, timing: s.animationTimingFunction, alternate: s.animationDirection === 'alternate' },
      };
    },
  ],
])('%s moves alike on the phone and in the browser', async (_piece, twins) => {
  const { native, web } = await twins();
  // Within what a frame can show; a spring that outlasts its twin's timing is off by far more.
  expect(largestGap(native, web)).toBeLessThan(0.02);
  expect(Boolean(native.alternate)).toBe(Boolean(web.alternate));
});

// The carousel has no timing of its own: each page follows the scroll, so the twins must draw a
// page alike at every offset.
test.each([0, 90, 200, 400, 610, 800, 1300])('WelcomeCarousel at offset %p draws each page alike on both', async (offset) => {
  for (const index of [0, 1, 2]) {
    await renderScreen(<Slide index={index} pageWidth={400} offset={makeMutable(offset)} />);
    const phone = getAnimatedStyle(screen.getByTestId(`welcome-slide-${index}`) as never) as {
      opacity: number;
      transform: [{ translateX: number }, { scale: number }];
    };
    const web = slideCss(offset, 400, index, false);
    const [, x, scale] = /^translateX\((-?[\d.e-]+)px\) scale\(([\d.]+)\)$/.exec(web.transform)!.map(Number);
    expect(Number(web.opacity)).toBeCloseTo(phone.opacity, 6);
    expect(x).toBeCloseTo(phone.transform[0].translateX, 6);
    expect(scale).toBeCloseTo(phone.transform[1].scale, 6);
    screen.unmount();
  }
});
