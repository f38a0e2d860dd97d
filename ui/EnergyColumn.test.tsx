import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { alpha, palettes } from '@/core/theme';
import { cellColor } from '@/ui/cell-color';
import { energyColumnMetrics, EnergyColumn, filledCellCount } from '@/ui/EnergyColumn';
import { renderScreen } from '@/test-support/render-screen';
import { KIT_CASES, runtimeReducedMotion, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => setReducedMotion(false));

test.each([
  [0, 14, 0],
  [-0.2, 14, 0],
  [0.001, 14, 1],
  [0.25, 14, 4],
  [0.75, 14, 11],
  [0.96, 14, 13],
  [0.97, 14, 14],
  [1, 14, 14],
  [1.7, 14, 14],
  [0.5, 1, 1],
])('fraction %p of %i cells fills %i', (fraction, cells, expected) => {
  expect(filledCellCount(fraction, cells)).toBe(expected);
});

test('default metrics of an 84 × 280 column of 14 cells', () => {
  expect(energyColumnMetrics(84, 280, 14)).toEqual({
    terminalHeight: 8,
    terminalWidth: 84 * 0.36,
    inset: 6,
    gap: 3,
    radius: 13,
    cellRadius: 6,
    cellHeight: 221 / 14,
  });
});

test('a small column keeps the minimum sizes', () => {
  expect(energyColumnMetrics(20, 38, 6)).toMatchObject({
    terminalHeight: 6,
    inset: 4,
    gap: 2,
    radius: 4,
    cellRadius: 2,
  });
});

// The column is hidden from accessibility services, so queries must include hidden elements.
const gauge = () => screen.getByTestId('gauge', { includeHiddenElements: true });

type Node = ReturnType<typeof gauge>;
// The drawn (host) children of a drawn element, through any component layers.
function hostKids(node: Node): Node[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostKids(child);
  });
}

type Cell = { index: number; style: ViewStyle };

// Cells of the frame, bottom (cell 0) first.
function cells(count: number): Cell[] {
  const frame = hostKids(gauge())[1];
  return hostKids(frame)
    .map((child, i) => ({ index: count - 1 - i, style: StyleSheet.flatten(child.props.style) as ViewStyle }))
    .reverse();
}

const glowing = (list: Cell[]) => list.filter((c) => c.style.boxShadow).map((c) => c.index);
const pulsing = (list: Cell[]) => list.filter((c) => c.style.opacity != null).map((c) => c.index);

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const c = palettes[scheme];

  test('a charging column lights its cells from the bottom, glows the top one and pulses the next', async () => {
    setReducedMotion(reduced);
    await renderScreen(<EnergyColumn fraction={0.25} charging testID="gauge" />, { scheme });
    const box = gauge();
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 84, height: 280 });
    const list = cells(14);
    expect(list.slice(0, 4).map((cell) => cell.style.backgroundColor)).toEqual(
      [0, 1, 2, 3].map((i) => cellColor(i, 14)),
    );
    expect(glowing(list)).toEqual([3]);
    expect(list[3].style.boxShadow).toBe(`0px 0px 14px ${cellColor(3, 14)}`);
    expect(pulsing(list)).toEqual(reduced ? [] : [4]);
    if (!reduced) expect(list[4].style.backgroundColor).toBe(cellColor(4, 14));
    const empty = scheme === 'dark' ? 'rgba(255,255,255,0.06)' : alpha(c.navy, 0.06);
    expect(list[5].style.backgroundColor).toBe(empty);
    const frame = StyleSheet.flatten(hostKids(box)[1].props.style);
    expect(frame.borderColor).toBe(scheme === 'dark' ? 'rgba(255,255,255,0.18)' : c.navy);
  });
});

test('an empty charging column pulses cell 0 in the start colour and glows nothing', async () => {
  await renderScreen(<EnergyColumn fraction={0} charging testID="gauge" />);
  const list = cells(14);
  expect(glowing(list)).toEqual([]);
  expect(pulsing(list)).toEqual([0]);
  expect(list[0].style).toMatchObject({ backgroundColor: 'rgb(198,242,78)', opacity: 0.15 });
});

test('a full charging column glows its top cell and pulses none', async () => {
  await renderScreen(<EnergyColumn fraction={1.2} cells={6} width={20} height={38} charging testID="gauge" />);
  const list = cells(6);
  expect(glowing(list)).toEqual([5]);
  expect(pulsing(list)).toEqual([]);
});

test('without a charge nothing glows or pulses', async () => {
  await renderScreen(<EnergyColumn fraction={0.5} onBrand testID="gauge" />, { scheme: 'dark' });
  const list = cells(14);
  expect(glowing(list)).toEqual([]);
  expect(pulsing(list)).toEqual([]);
  expect(list[13].style.backgroundColor).toBe('rgba(255,255,255,0.08)');
});

test('the pulse moves with the fill level and stops when reduced motion turns on', async () => {
  const view = await renderScreen(<EnergyColumn fraction={0.25} charging testID="gauge" />);
  await view.rerenderScreen(<EnergyColumn fraction={0.36} charging testID="gauge" />);
  expect(pulsing(cells(14))).toEqual([5]);
  expect(cells(14)[5].style.opacity).toBe(0.15);
  setReducedMotion(true);
  expect(pulsing(cells(14))).toEqual([]);
  expect(glowing(cells(14))).toEqual([4]);
});

test('the pulse breathes from 0.15 to 0.90 and back every 1800 ms', async () => {
  jest.useFakeTimers();
  try {
    await renderScreen(<EnergyColumn fraction={0} charging testID="gauge" />);
    const bottom = () => hostKids(hostKids(gauge())[1])[13];
    const opacity = () => getAnimatedStyle(bottom() as never).opacity as number;
    expect(opacity()).toBeCloseTo(0.15);
    act(() => jest.advanceTimersByTime(900));
    expect(opacity()).toBeCloseTo(0.9, 1);
    act(() => jest.advanceTimersByTime(900));
    expect(opacity()).toBeCloseTo(0.15, 1);
  } finally {
    jest.useRealTimers();
  }
});

test('the pulse breathes by the app\'s own flag even when the animation runtime believes motion is reduced', async () => {
  jest.useFakeTimers();
  try {
    await renderScreen(
      <>
        {runtimeReducedMotion()}
        <EnergyColumn fraction={0} charging testID="gauge" />
      </>,
    );
    const bottom = () => hostKids(hostKids(gauge())[1])[13];
    act(() => jest.advanceTimersByTime(450));
    expect(getAnimatedStyle(bottom() as never).opacity).toBeCloseTo(0.525, 1);
  } finally {
    jest.useRealTimers();
  }
});
