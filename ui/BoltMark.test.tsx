import { screen } from '@testing-library/react-native';
import Svg, { LinearGradient, Polygon, Stop } from 'react-native-svg';

import { BoltMark } from '@/ui/BoltMark';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

test.each(KIT_CASES)('a gradient bolt, 0.86 as wide as high ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<BoltMark size={20} />, { scheme });
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 17.2, height: 20, viewBox: '14 0 72 100' });
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props).toMatchObject({ x1: '0.3', y1: '0', x2: '0.7', y2: '1' });
  expect(screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
    ['0', '#c6f24e'],
    ['0.45', '#b6db41'],
    ['1', '#3ccbff'],
  ]);
  expect(screen.UNSAFE_getByType(Polygon).props).toMatchObject({
    points: '52,4 18,56 44,56 36,96 82,40 56,40 70,4',
    fill: `url(#${gradient.props.id})`,
  });
});

test('the default size is 24', async () => {
  await renderScreen(<BoltMark />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24 * 0.86, height: 24 });
});

test('mono draws one flat colour and no gradient', async () => {
  await renderScreen(<BoltMark mono="#ffffff" />);
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  expect(screen.UNSAFE_getByType(Polygon).props.fill).toBe('#ffffff');
});

test('two bolts on one screen each have their own gradient', async () => {
  await renderScreen(
    <>
      <BoltMark />
      <BoltMark />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
  expect(new Set(ids).size).toBe(2);
  expect(screen.UNSAFE_getAllByType(Polygon).map((p) => p.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
});
