import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes, shadows } from '@/core/theme';
import { BrandBackdrop } from '@/ui/BrandBackdrop';
import { Card, type CardVariant } from '@/ui/Card';
import { haptics } from '@/ui/haptics';
import { PressableScale } from '@/ui/PressableScale';
import { renderScreen } from '@/test-support/render-screen';
import { animatedStyleOf, hostParent, KIT_CASES, setReducedMotion, styleOf } from '@/test-support/kit-probes';

afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frame = () => styleOf(screen.getByTestId('card'));

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  const p = palettes[scheme];
  const s = shadows[scheme];
  test.each([
    ['default', p.surface, p.border, s.sm],
    ['muted', p.surfaceMuted, p.border, undefined],
    ['outline', 'transparent', p.borderStrong, undefined],
    ['glass', p.glass, p.glassBorder, s.md],
    ['brand', p.navyDeep, 'rgba(255,255,255,0.08)', s.md],
  ] as const)('a %s card has its fill, border and shadow', async (variant, fill, border, shadow) => {
    setReducedMotion(reduced);
    await renderScreen(
      <Card variant={variant as CardVariant} testID="card">
        <Text>Conteúdo</Text>
      </Card>,
      { scheme },
    );
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(frame()).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: 1, borderRadius: 16, padding: 16 });
    expect(frame().boxShadow).toBe(shadow);
    // Only the brand card clips, so its glows end at the rounded corners.
    expect(frame().overflow).toBe(variant === 'brand' ? 'hidden' : undefined);
    expect(screen.UNSAFE_queryAllByType(BrandBackdrop)).toHaveLength(variant === 'brand' ? 1 : 0);
  });
});

test('radius and padding replace the defaults; the caller style comes last', async () => {
  await renderScreen(<Card testID="card" radius={22} padding={0} style={{ padding: 4 }} />);
  expect(frame()).toMatchObject({ borderRadius: 22, padding: 4 });
});

test('a card without onPress is no button and ignores its accessibility label', async () => {
  await renderScreen(<Card testID="card" accessibilityLabel="Sessão ativa" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('card').props.accessibilityLabel).toBeUndefined();
});

test('a pressable card is a labelled button that plays "tap" before each press', async () => {
  const order: string[] = [];
  jest.spyOn(haptics, 'tap').mockImplementation(() => order.push('tap'));
  const onPress = jest.fn(() => order.push('press'));
  await renderScreen(<Card testID="card" onPress={onPress} accessibilityLabel="Sessão ativa" />);
  const button = screen.getByRole('button', { name: 'Sessão ativa' });
  expect(button).toBe(screen.getByTestId('card'));
  expect(screen.UNSAFE_getByType(PressableScale).props.scaleTo).toBe(0.98);
  fireEvent.press(button);
  fireEvent.press(button);
  expect(order).toEqual(['tap', 'press', 'tap', 'press']);
});

test('under reduced motion a pressed card dims instead of shrinking', async () => {
  setReducedMotion(true);
  jest.useFakeTimers();
  await renderScreen(<Card testID="card" onPress={() => {}} />);
  fireEvent(screen.getByTestId('card'), 'pressIn');
  act(() => jest.advanceTimersByTime(200));
  const style = animatedStyleOf(screen.getByTestId('card'));
  expect(style.opacity).toBeCloseTo(0.82);
  expect(style.transform).toEqual([{ scale: 1 }]);
});

test('the accent bar sits at the left edge, 16 down, 3 × 32, right corners rounded', async () => {
  await renderScreen(
    <Card testID="card" variant="muted" accentBar={palettes.light.danger}>
      <Text>Erro</Text>
    </Card>,
  );
  const bar = screen.getByTestId('card').children.find(
    (child) => typeof child !== 'string' && styleOf(child).backgroundColor === palettes.light.danger,
  );
  expect(bar && typeof bar !== 'string' && styleOf(bar)).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 16,
    width: 3,
    height: 32,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  });
  expect(hostParent(screen.getByText('Erro'))).toBe(screen.getByTestId('card'));
});
