import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { storage } from '@/core/storage';
import { ThemeProvider } from '@/core/ThemeProvider';
import { palettes } from '@/core/theme';
import { Header } from '@/ui/Header';
import { renderScreen } from '@/test-support/render-screen';
import { hostParent, KIT_CASES, setReducedMotion } from '@/test-support/kit-probes';

afterEach(() => {
  setReducedMotion(false);
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.getByText>;
const flat = (node: Node) => StyleSheet.flatten(node.props.style);
// The header's outer bar: the host element that carries the stacking order.
function barOf(node: Node): Node {
  let up: Node | null = node;
  while (up && !(typeof up.type === 'string' && flat(up)?.zIndex === 10)) up = up.parent;
  return up!;
}

function spyRouter(canGoBack: boolean) {
  return {
    canGoBack: jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack),
    back: jest.spyOn(router, 'back').mockImplementation(() => {}),
    replace: jest.spyOn(router, 'replace').mockImplementation(() => {}),
  };
}

describe.each(KIT_CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  test.each([
    ['solid', 'surface', 'foreground', 'mutedForeground'],
    ['brand', 'navyDeep', 'onBrand', 'onBrandMuted'],
  ] as const)('a %s header shows its texts and back button in its tones', async (variant, surface, titleRole, subtitleRole) => {
    setReducedMotion(reduced);
    await renderScreen(<Header variant={variant} title="Carteira" subtitle="Saldo e extrato" back />, {
      scheme,
    });
    const palette = palettes[scheme];
    expect(flat(screen.getByText('Carteira')).color).toBe(palette[titleRole]);
    expect(flat(screen.getByText('Saldo e extrato')).color).toBe(palette[subtitleRole]);
    expect(flat(barOf(screen.getByText('Carteira'))).backgroundColor).toBe(palette[surface]);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBe(screen.getByTestId('header-back'));
  });
});

test.each([
  ['close', 'Fechar', 'close'],
  ['arrow', 'Voltar', 'arrow-back'],
  [undefined, 'Voltar', 'arrow-back'],
] as const)('backIcon %p reads %p and draws %p', async (backIcon, label, glyph) => {
  await renderScreen(<Header back backIcon={backIcon} title="Cartões" />);
  const button = screen.getByTestId('header-back');
  expect(button.props.accessibilityLabel).toBe(label);
  expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
});

test('the back button goes back when the stack can', async () => {
  const nav = spyRouter(true);
  await renderScreen(<Header back title="Cartões" />);
  fireEvent.press(screen.getByTestId('header-back'));
  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(nav.replace).not.toHaveBeenCalled();
});

test('on the first route the back button replaces the route with "/"', async () => {
  const nav = spyRouter(false);
  await renderScreen(<Header back title="Cartões" />);
  fireEvent.press(screen.getByTestId('header-back'));
  expect(nav.replace).toHaveBeenCalledWith('/');
  expect(nav.back).not.toHaveBeenCalled();
});

test('a back operation is called and the navigation stack is left alone', async () => {
  const nav = spyRouter(true);
  const onBack = jest.fn();
  await renderScreen(<Header back={onBack} title="Cartões" />);
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(nav.canGoBack).not.toHaveBeenCalled();
  expect(nav.back).not.toHaveBeenCalled();
  expect(nav.replace).not.toHaveBeenCalled();
});

test('opened as the first route of a real stack, back lands on "/"', async () => {
  jest.spyOn(storage, 'get').mockResolvedValue(undefined);
  jest.spyOn(storage, 'set').mockResolvedValue(undefined);
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  const Detail = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <Header back title="Detalhe" />
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const view = renderRouter({ index: () => <Text>Início</Text>, detail: Detail }, { initialUrl: '/detail' });
  await act(async () => {});
  fireEvent.press(screen.getByTestId('header-back'));
  await act(async () => {});
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Início')).toBeTruthy();
});

test('a long title stays on one line in the row and wraps in the large block', async () => {
  const long = 'Eletroposto ZOR Vivudo Curitiba Centro — Rua XV de Novembro';
  await renderScreen(<Header title={long} />);
  expect(screen.getByText(long).props.numberOfLines).toBe(1);
  await renderScreen(<Header title={long} subtitle="Aberto 24 h" large />);
  expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
  expect(flat(screen.getByText(long)).fontSize).toBe(24);
  expect(flat(screen.getByText('Aberto 24 h')).fontSize).toBe(13);
});

test('large without a title draws neither block nor subtitle', async () => {
  await renderScreen(<Header large subtitle="Sem título" />);
  expect(screen.queryByText('Sem título')).toBeNull();
});

test('the glass bar has no border of its own but a bottom line; the bar starts below the status bar', async () => {
  await renderScreen(<Header title="Mapa" />, { top: 24 });
  const bar = flat(barOf(screen.getByText('Mapa')));
  expect(bar).toMatchObject({ paddingTop: 24, borderBottomWidth: 1, borderBottomColor: palettes.light.border });
  expect(bar.borderWidth).toBeUndefined();
  expect(bar.backgroundColor).toBe('rgba(255,255,255,0.94)');
});

test('safeTop false drops the inset; an unknown variant is transparent without a line', async () => {
  await renderScreen(<Header title="Mapa" variant="clear" safeTop={false} />, { top: 24 });
  const bar = flat(barOf(screen.getByText('Mapa')));
  expect(bar).toMatchObject({ paddingTop: 0, backgroundColor: 'transparent' });
  expect(bar.borderBottomWidth).toBeUndefined();
});

test('the title column is indented only without back button or left slot; right items sit 6 apart', async () => {
  await renderScreen(<Header title="Perfil" right={<View testID="action" />} />);
  const column = (t: string) => flat(hostParent(screen.getByText(t)));
  expect(column('Perfil').paddingLeft).toBe(4);
  expect(flat(hostParent(screen.getByTestId('action'))).gap).toBe(6);
  await renderScreen(<Header title="Ajustes" left={<View />} />);
  expect(column('Ajustes').paddingLeft).toBe(0);
});
