import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RadialGradient, Rect, Stop } from 'react-native-svg';

import { Glow } from '@/ui/Glow';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

const stops = () => screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopOpacity]);

test.each(KIT_CASES)('fades from the centre to the rim ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<Glow color="#b6db41" size={360} />, { scheme });
  const [centre, middle, rim] = stops();
  expect(centre).toEqual(['0', 0.2]);
  expect(middle[0]).toBe('0.55');
  expect(middle[1]).toBeCloseTo(0.08);
  expect(rim).toEqual(['1', 0]);
  expect(screen.UNSAFE_getAllByType(Stop).every((s) => s.props.stopColor === '#b6db41')).toBe(true);
});

test('a given opacity scales the middle stop; the square is placed by style and not touchable', async () => {
  await renderScreen(<Glow color="#3ccbff" size={340} opacity={0.5} style={{ bottom: -200, right: -120 }} />);
  expect(stops()[1][1]).toBeCloseTo(0.2);
  const box = styleOf(screen.UNSAFE_getAllByType(View)[0]);
  expect(box).toMatchObject({ position: 'absolute', width: 340, height: 340, bottom: -200, right: -120, pointerEvents: 'none' });
});

test('two glows on one screen each fill with their own gradient', async () => {
  await renderScreen(
    <>
      <Glow color="#b6db41" size={100} />
      <Glow color="#3ccbff" size={100} />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id);
  expect(new Set(ids).size).toBe(2);
  expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]+$/));
});
