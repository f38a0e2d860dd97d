import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alpha, brand, palettes } from '@/core/theme';
import { availabilityCellStates, AvailabilityCells } from '@/ui/AvailabilityCells';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

test.each([
  [3, 2, 4, 8, ['free', 'free', 'free', 'busy']],
  [0, 0, 5, 8, ['off', 'off', 'off', 'off', 'off']],
  [1, 1, 4, 8, ['free', 'busy', 'off', 'off']],
  [2, 0, 0, 8, []],
  [2, 0, -3, 8, []],
  [12, 0, 12, 8, Array(8).fill('free')],
  [0, 9, 9, 6, Array(6).fill('busy')],
])('available %i, busy %i, total %i, max %i', (available, busy, total, max, expected) => {
  expect(availabilityCellStates(available, busy, total, max)).toEqual(expected);
});

// The row carries no test id; it is the element hidden from accessibility services.
function hiddenRow() {
  return screen.UNSAFE_root.findAll(
    (n) => (n.type as string) === 'View' && n.props.importantForAccessibility === 'no-hide-descendants',
  )[0];
}

function cellLooks() {
  const row = hiddenRow();
  return row.children.map((child) => StyleSheet.flatten((child as typeof row).props.style));
}

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('free, busy and off cells take their looks and the row is hidden from accessibility', async () => {
    setReducedMotion(reduced);
    await renderScreen(<AvailabilityCells available={1} busy={1} total={3} />, { scheme });
    expect(hiddenRow().props.accessibilityElementsHidden).toBe(true);
    const looks = cellLooks();
    expect(looks).toHaveLength(3);
    expect(looks[0]).toMatchObject({
      width: 9,
      height: 17,
      borderRadius: 2.5,
      borderWidth: 1,
      backgroundColor: scheme === 'dark' ? brand.limeNeon : brand.lime,
      borderColor: scheme === 'dark' ? brand.limeNeon : alpha(brand.limeInk, 0.45),
    });
    expect(looks[1]).toMatchObject({ backgroundColor: c.stCharging, borderColor: c.stCharging });
    expect(looks[2]).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: c.borderStrong,
      borderStyle: 'dashed',
    });
  });
});

test('small cells on the brand surface: neon free cells and translucent dashed off cells', async () => {
  await renderScreen(<AvailabilityCells available={1} busy={0} total={2} size="sm" onBrand />);
  const [free, off] = cellLooks();
  expect(free).toMatchObject({ width: 7, height: 13, backgroundColor: brand.limeNeon, borderColor: brand.limeNeon });
  expect(off).toMatchObject({ borderColor: 'rgba(255,255,255,0.28)', borderStyle: 'dashed' });
});
