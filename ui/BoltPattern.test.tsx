import { screen } from '@testing-library/react-native';
import { Path, Pattern, Rect } from 'react-native-svg';

import { brand } from '@/core/theme';
import { BoltPattern } from '@/ui/BoltPattern';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

test.each(KIT_CASES)('tiles a bolt and two squares ($scheme, reduced motion $reduced)', async ({ scheme, reduced }) => {
  setReducedMotion(reduced);
  await renderScreen(<BoltPattern />, { scheme });
  const tile = screen.UNSAFE_getByType(Pattern);
  expect(tile.props).toMatchObject({ x: 0, y: 0, width: 72, height: 72, patternUnits: 'userSpaceOnUse' });
  const bolt = screen.UNSAFE_getByType(Path);
  expect(bolt.props).toMatchObject({
    d: 'M37 22 L28 37 L35 37 L33 50 L45 33 L38 33 L42 22 Z',
    fill: brand.white,
    fillOpacity: 0.06,
  });
  const [big, small, fill] = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
  expect(big).toMatchObject({ x: 54, y: 14, width: 5, height: 5, fill: brand.white });
  expect(big.fillOpacity).toBeCloseTo(0.096);
  expect(small).toMatchObject({ x: 12, y: 54, width: 4, height: 4 });
  expect(small.fillOpacity).toBeCloseTo(0.048);
  expect(fill.fill).toBe(`url(#${tile.props.id})`);
});

test('colour and opacity are the caller\'s; two patterns never share a tile', async () => {
  await renderScreen(
    <>
      <BoltPattern color="#0d4468" opacity={0.045} />
      <BoltPattern />
    </>,
  );
  expect(screen.UNSAFE_getAllByType(Path)[0].props).toMatchObject({ fill: '#0d4468', fillOpacity: 0.045 });
  const ids = screen.UNSAFE_getAllByType(Pattern).map((p) => p.props.id);
  expect(new Set(ids).size).toBe(2);
});
