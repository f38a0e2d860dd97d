// The kit drawn by react-dom through react-native-web, as the browser build draws it:
// every component, both palettes, with and without reduced motion, must draw without
// throwing and without React or react-native-web complaining on the console.
import { act, useState, type ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { priceView } from '@/core/price-views';
import { setAppReduceMotion, useReduceMotion } from '@/core/reduce-motion';
import type { Discount } from '@/core/records';
import { storage, STORAGE_KEYS } from '@/core/storage';
import { ThemeProvider, useTheme } from '@/core/ThemeProvider';
import {
  AppText,
  Avatar,
  Badge,
  BoltMark,
  BoltPattern,
  BrandBackdrop,
  BrandMark,
  BrandWordmark,
  Button,
  Card,
  Chip,
  Divider,
  EmptyState,
  EvIcon,
  FilterChip,
  GlassView,
  Glow,
  Header,
  Icon,
  IconButton,
  Input,
  ListItem,
  LiveDot,
  PressableScale,
  ProgressRing,
  Screen,
  SectionTitle,
  SegmentedControl,
  Sheet,
  Skeleton,
  SkeletonCard,
  StatTile,
  toast,
  ToastHost,
} from '@/ui';
import type { TextTone, TextVariant } from '@/ui/AppText';
import { AvailabilityCells } from '@/ui/AvailabilityCells';
import type { BadgeTone } from '@/ui/Badge';
import type { ButtonVariant } from '@/ui/Button';
import type { CardVariant } from '@/ui/Card';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { HeroBackground } from '@/ui/HeroBackground';
import type { IconButtonVariant } from '@/ui/IconButton';
import { PriceTag } from '@/ui/PriceTag';
import { ToastCard } from '@/ui/ToastCard';
import { useToastStore } from '@/ui/toast';
import { Toggle } from '@/ui/Toggle';

// react-dom ships no types of its own here; this is all the test needs of it.
type Root = { render: (node: ReactElement) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const CASES = [
  { scheme: 'light', reduced: false },
  { scheme: 'dark', reduced: false },
  { scheme: 'light', reduced: true },
  { scheme: 'dark', reduced: true },
] as const;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

let container: HTMLDivElement;
let root: Root;
let consoleError: jest.SpyInstance;

/** Shows which palette and motion setting the kit was drawn with. */
function Probe() {
  const { scheme, ready } = useTheme();
  const reduced = useReduceMotion();
  return ready ? <AppText testID="probe">{`${scheme}/${reduced ? 'still' : 'moving'}`}</AppText> : null;
}

function Providers({ children }: { children: ReactElement }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>
          <Probe />
          {children}
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

async function draw(ui: ReactElement): Promise<void> {
  await act(async () => {
    root.render(<Providers>{ui}</Providers>);
  });
}

/** Text of the whole page: modals draw into portals outside the container. */
const pageText = () => document.body.textContent ?? '';
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const byLabel = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`));

/** Runs the animation frames of a sheet's exit on the fake clock, well past its longest motion. */
const runClosingMotion = () => act(() => jest.advanceTimersByTime(1000));

async function click(el: Element | null): Promise<void> {
  if (!el) throw new Error('nothing to click');
  await act(async () => {
    (el as HTMLElement).click();
  });
}

// Under jest the animation runtime hands its test-only props to every animated element; an
// animated SVG shape passes them on to the DOM. The browser build never sees them.
const JEST_ONLY_PROPS = new Set(['jestAnimatedStyle', 'jestAnimatedProps', 'jestInlineStyle']);
const isJestOnlyProp = (args: unknown[]) =>
  String(args[0]).startsWith('React does not recognize the `%s` prop') && JEST_ONLY_PROPS.has(String(args[1]));

function useCases(scheme: 'light' | 'dark', reduced: boolean) {
  beforeEach(() => {
    jest
      .spyOn(storage, 'get')
      .mockImplementation(async (key: string) => (key === STORAGE_KEYS.themePreference ? scheme : undefined));
    jest.spyOn(storage, 'set').mockResolvedValue(undefined);
    act(() => setAppReduceMotion(reduced));
    useToastStore.setState({ items: [] });
    const print = console.error;
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!isJestOnlyProp(args)) print(...args);
    });
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    container.remove();
    const complaints = consoleError.mock.calls
      .filter((args) => !isJestOnlyProp(args))
      .map((args) => args.map(String).join(' '));
    jest.restoreAllMocks();
    jest.useRealTimers();
    expect(complaints).toEqual([]);
  });
}

const discount: Discount = {
  id: 'd1',
  name: 'Motorista de app',
  type: 'PERCENT',
  value: 10,
};

const VARIANTS: TextVariant[] = [
  'display', 'title', 'heading', 'subtitle', 'body', 'bodySm', 'caption',
  'label', 'eyebrow', 'mono', 'monoSm', 'monoLg', 'monoXl',
];
const TONES: TextTone[] = [
  'default', 'muted', 'subtle', 'primary', 'accent', 'success', 'warning', 'danger',
  'info', 'onBrand', 'onBrandMuted', 'onPrimary', 'inherit',
];
const BADGE_TONES: BadgeTone[] = [
  'neutral', 'primary', 'info', 'success', 'warning', 'danger', 'accent', 'brand', 'muted',
  'available', 'charging', 'preparing', 'faulted', 'unavailable',
];
const BUTTON_VARIANTS: ButtonVariant[] = [
  'primary', 'secondary', 'outline', 'ghost', 'accent', 'destructive', 'dark', 'onBrand',
];
const CARD_VARIANTS: CardVariant[] = ['default', 'muted', 'outline', 'glass', 'brand'];
const ICON_BUTTON_VARIANTS: IconButtonVariant[] = ['ghost', 'solid', 'outline', 'glass', 'primary', 'onBrand'];

const noop = () => {};

// [what, element, a text or test id that must be on the page]
const GALLERY: [string, ReactElement, { text?: string; testId?: string }][] = [
  [
    'AppText in every variant and tone',
    <>
      {VARIANTS.map((v) => (
        <AppText key={v} variant={v}>{`v-${v}`}</AppText>
      ))}
      {TONES.map((t) => (
        <AppText key={t} tone={t} size={13} weight="bold" mono align="center">{`t-${t}`}</AppText>
      ))}
    </>,
    { text: 't-onPrimary' },
  ],
  [
    'Avatar with initials, a picture and a ring',
    <>
      <Avatar name="Ana Souza" testID="avatar" />
      <Avatar uri="https://example.com/a.png" ring size={64} />
      <Avatar name={null} />
    </>,
    { text: 'AS' },
  ],
  [
    'Badge in every tone, with dots and an icon',
    <>
      {BADGE_TONES.map((tone, i) => (
        <Badge key={tone} label={`b-${tone}`} tone={tone} dot={i % 2 ? 'live' : true} size={i % 3 ? 'sm' : 'md'} />
      ))}
      <Badge label="com ícone" icon="flash" />
    </>,
    { text: 'b-unavailable' },
  ],
  [
    'the brand marks',
    <>
      <BoltMark testID="bolt" size={32} />
      <BoltMark mono="#ffffff" />
      <BrandMark size={48} />
      <BrandWordmark testID="wordmark" mark poweredBy />
      <BrandWordmark onDark size={28} />
    </>,
    { text: 'POWERED BY ZOR' },
  ],
  [
    'the backdrops and glows',
    <>
      <BrandBackdrop intensity={0.5} />
      <BoltPattern color="#0d4468" opacity={0.1} />
      <Glow color="#c6f24e" size={120} opacity={0.3} />
      <HeroBackground />
      <HeroBackground variant="navy" />
      <AppText>fundos</AppText>
    </>,
    { text: 'fundos' },
  ],
  [
    'Button in every variant and size, loading, disabled, with icons',
    <>
      {BUTTON_VARIANTS.map((variant) => (
        <Button key={variant} title={`btn-${variant}`} variant={variant} icon="flash" iconRight="arrow-forward" onPress={noop} />
      ))}
      <Button title="pequeno" size="sm" fullWidth />
      <Button title="grande" size="lg" disabled />
      <Button title="carregando" loading testID="loading" />
    </>,
    { text: 'btn-onBrand' },
  ],
  [
    'Card in every variant, pressable and with an accent bar',
    <>
      {CARD_VARIANTS.map((variant) => (
        <Card key={variant} variant={variant} accentBar="#12a8e0">
          <AppText>{`card-${variant}`}</AppText>
        </Card>
      ))}
      <Card onPress={noop} accessibilityLabel="Abrir" testID="card-press">
        <AppText>tocável</AppText>
      </Card>
    </>,
    { text: 'card-brand' },
  ],
  [
    'Chip and FilterChip, on and off',
    <>
      <Chip label="CCS2" evIcon="ev-plug-ccs2" count={3} />
      <Chip label="Rápido" icon="flash" selected onPress={noop} size="sm" />
      <FilterChip label="Disponível" onToggle={noop} icon="checkmark-circle-outline" />
      <FilterChip label="Tipo 2" selected onToggle={noop} evIcon="ev-plug-type2" />
    </>,
    { text: 'Tipo 2' },
  ],
  [
    'Divider, EmptyState and GlassView',
    <>
      <Divider />
      <Divider inset={52} />
      <Divider vertical />
      <EmptyState title="Nada por aqui" description="Sem recargas ainda." action={<Button title="Buscar" />} />
      <EmptyState title="Sem estações" evIcon="ev-station" bare />
      <GlassView border={false} intensity={40}>
        <AppText>vidro</AppText>
      </GlassView>
    </>,
    { text: 'Sem recargas ainda.' },
  ],
  [
    'Header in every look',
    <>
      <Header title="Vidro" subtitle="sub" back right={<IconButton icon="notifications-outline" accessibilityLabel="Avisos" />} />
      <Header title="Sólido" variant="solid" back={noop} backIcon="close" safeTop={false} />
      <Header title="Marca" subtitle="navy" variant="brand" large left={<BrandMark size={28} />} />
      <Header title="Transparente" variant="clear" />
    </>,
    { text: 'Transparente' },
  ],
  [
    'Icon, EvIcon and IconButton in every variant',
    <>
      <Icon name="flash" />
      <EvIcon name="ev-station" size={28} color="#12a8e0" />
      {ICON_BUTTON_VARIANTS.map((variant, i) => (
        <IconButton key={variant} icon="close" variant={variant} accessibilityLabel={`ib-${variant}`} badge={i === 0 ? 12 : undefined} dot={i === 1} shape={i % 2 ? 'square' : 'circle'} />
      ))}
      <IconButton evIcon="waze" disabled accessibilityLabel="Waze" badge={3} />
    </>,
    { text: '9+' },
  ],
  [
    'Input with label, icon, hint, error, password and read-only',
    <>
      <Input label="E-mail" icon="mail-outline" placeholder="voce@exemplo.com" hint="Usamos para o recibo" />
      <Input label="Senha" password error="Senha curta" testID="password" />
      <Input label="Código" mono editable={false} value="ZOR-1" right={<Icon name="qr-code-outline" />} />
    </>,
    { text: 'Usamos para o recibo' },
  ],
  [
    'ListItem with glyphs, values, chevrons, destructive and pressable',
    <>
      <ListItem title="Carteira" subtitle="Saldo" icon="wallet-outline" value="R$ 10,00" valueTone="success" chevron onPress={noop} />
      <ListItem title="Plugue" evIcon="ev-plug-ccs2" iconColor="#fff" iconBg="#0d4468" right={<Badge label="ok" />} />
      <ListItem title="Excluir conta" icon="trash-outline" destructive />
      <ListItem title="Com avatar" left={<Avatar name="Bia" size={32} />} />
    </>,
    { text: 'Excluir conta' },
  ],
  [
    'LiveDot, Skeleton and SkeletonCard',
    <>
      <LiveDot color="#22c55e" />
      <LiveDot color="#22c55e" pulse={false} size={10} />
      <Skeleton testID="skeleton" />
      <Skeleton width={120} height={20} radius={4} />
      <SkeletonCard lines={5} testID="skeleton-card" />
    </>,
    { testId: 'skeleton-card' },
  ],
  [
    'PressableScale, SectionTitle and SegmentedControl',
    <>
      <PressableScale haptic="select" onPress={noop} style={{ opacity: 0.8 }}>
        <AppText>pressionável</AppText>
      </PressableScale>
      <SectionTitle title="Veículo" action="Trocar" onAction={noop} />
      <SectionTitle title="Só título" right={<Badge label="novo" />} />
      <SegmentedControl
        testID="period"
        value="week"
        onChange={noop}
        segments={[
          { value: 'day', label: 'Dia', icon: 'time-outline' },
          { value: 'week', label: 'Semana' },
          { value: 'month', label: 'Mês' },
        ]}
      />
    </>,
    { testId: 'period-month' },
  ],
  [
    'ProgressRing idle, charging, out of range and in a flat colour',
    <>
      <ProgressRing progress={42} testID="ring">
        <AppText>42%</AppText>
      </ProgressRing>
      <ProgressRing progress={80} charging size={120} stroke={10} />
      <ProgressRing progress={Number.NaN} color="#12a8e0" trackColor="#eee" />
      <ProgressRing progress={140} charging color="#12a8e0" />
    </>,
    { text: '42%' },
  ],
  [
    'Screen scrolled, fixed, with header, footer, tab bar and keyboard room',
    <>
      <Screen header={<Header title="Topo" />} footer={<Button title="Continuar" />} onRefresh={noop} refreshing testID="screen">
        <AppText>conteúdo</AppText>
      </Screen>
      <Screen scroll={false} padded={false} tabBar keyboard background="surface" gap={8}>
        <AppText>fixo</AppText>
      </Screen>
    </>,
    { text: 'fixo' },
  ],
  [
    'StatTile in every size, on brand and with a bar',
    <>
      <StatTile label="Energia" value="12,4" unit="kWh" hint="hoje" icon="flash" size="sm" />
      <StatTile label="Tempo" value="01:20" evIcon="ev-station" bar tone="#22c55e" />
      <StatTile label="Gasto" value="R$ 40" size="lg" onBrand icon="cash-outline" testID="stat" />
      <StatTile />
    </>,
    { text: 'kWh' },
  ],
  [
    'PriceTag in every size, with a discount, on brand and without a tariff',
    <>
      <PriceTag price={priceView(1.99)} size="sm" />
      <PriceTag price={priceView(2.19, discount)} prefix="a partir de" testID="price" />
      <PriceTag price={priceView(2.19, discount)} size="lg" onBrand />
      <PriceTag price={null} />
    </>,
    { text: 'Sem tarifa' },
  ],
  [
    'AvailabilityCells and EnergyColumn',
    <>
      <AvailabilityCells available={2} busy={1} total={5} />
      <AvailabilityCells available={0} busy={0} total={12} size="sm" onBrand max={6} />
      <EnergyColumn fraction={0.4} charging testID="column" />
      <EnergyColumn fraction={1} cells={8} width={60} height={180} onBrand />
      <EnergyColumn fraction={0} />
    </>,
    { testId: 'column' },
  ],
  [
    'Toggle on, off and disabled',
    <>
      <Toggle value onChange={noop} accessibilityLabel="Ligado" />
      <Toggle value={false} onChange={noop} accessibilityLabel="Desligado" testID="toggle" />
      <Toggle value={false} onChange={noop} disabled accessibilityLabel="Travado" />
    </>,
    { testId: 'toggle' },
  ],
  [
    'ToastCard in every tone',
    <>
      {(['info', 'success', 'warning', 'error'] as const).map((tone, i) => (
        <ToastCard key={tone} item={{ id: 1000 + i, tone, title: `toast-${tone}`, message: i % 2 ? 'detalhe' : undefined, duration: 60_000 }} />
      ))}
    </>,
    { text: 'toast-error' },
  ],
];

function SheetDemo({ confirm }: { confirm?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title="abrir" testID="open" onPress={() => setOpen(true)} />
      {confirm ? (
        <ConfirmSheet
          visible={open}
          onClose={() => setOpen(false)}
          onConfirm={() => setOpen(false)}
          title="Encerrar recarga?"
          description="A recarga para agora."
          confirmLabel="Encerrar"
          destructive
          testID="confirm"
        />
      ) : (
        <Sheet
          visible={open}
          onClose={() => setOpen(false)}
          title="Filtros"
          subtitle="Escolha os plugues"
          scroll
          footer={<Button title="Aplicar" />}
          testID="sheet"
        >
          <AppText>corpo do painel</AppText>
        </Sheet>
      )}
    </>
  );
}

describe.each(CASES)('$scheme palette, reduced motion $reduced', ({ scheme, reduced }) => {
  useCases(scheme, reduced);

  test.each(GALLERY)('%s', async (_what, ui, expected) => {
    await draw(ui);
    expect(byTestId('probe')?.textContent).toBe(`${scheme}/${reduced ? 'still' : 'moving'}`);
    if (expected.text) expect(pageText()).toContain(expected.text);
    if (expected.testId) expect(byTestId(expected.testId)).not.toBeNull();
  });

  test('a Sheet opens and closes from its close button', async () => {
    jest.useFakeTimers();
    await draw(<SheetDemo />);
    expect(pageText()).not.toContain('corpo do painel');
    await click(byTestId('open'));
    expect(pageText()).toContain('Filtros');
    expect(pageText()).toContain('corpo do painel');
    // The backdrop and the title row both carry "Fechar".
    await click(byLabel('Fechar').at(-1)!);
    // The sheet leaves once its closing motion has run.
    expect(pageText()).toContain('corpo do painel');
    runClosingMotion();
    expect(pageText()).not.toContain('corpo do painel');
  });

  test('a ConfirmSheet opens and confirms', async () => {
    jest.useFakeTimers();
    await draw(<SheetDemo confirm />);
    await click(byTestId('open'));
    expect(pageText()).toContain('A recarga para agora.');
    expect(pageText()).toContain('Cancelar');
    await click(byTestId('confirm-confirm'));
    // The sheet leaves once its closing motion has run.
    expect(pageText()).toContain('A recarga para agora.');
    runClosingMotion();
    expect(pageText()).not.toContain('A recarga para agora.');
  });

  test('ToastHost shows toasts of every tone and a tap dismisses one', async () => {
    await draw(<ToastHost />);
    await act(async () => {
      toast.info('Info');
      toast.success('Salvo', 'Tudo certo');
    });
    await act(async () => {
      toast.warning('Atenção');
      toast.error('Falhou', 'Tente de novo');
    });
    // Three at most: the oldest left.
    expect(pageText()).not.toContain('Info');
    expect(pageText()).toContain('Tudo certo');
    expect(pageText()).toContain('Tente de novo');
    expect(document.querySelectorAll('[data-testid="toast-card"]')).toHaveLength(3);
    await click(document.querySelector('[data-testid="toast-card"]'));
    expect(useToastStore.getState().items.map((t) => t.title)).toEqual(['Atenção', 'Falhou']);
  });

  test('pressing, switching and typing work in the browser', async () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    const onSegment = jest.fn();
    await draw(
      <>
        <Button title="Pagar" testID="pay" onPress={onPress} />
        <Toggle value={false} onChange={onChange} testID="switch" />
        <SegmentedControl
          testID="seg"
          value="a"
          onChange={onSegment}
          segments={[
            { value: 'a', label: 'A' },
            { value: 'b', label: 'B' },
          ]}
        />
        <Input label="Senha" password testID="pw" />
      </>,
    );
    await click(byTestId('pay'));
    await click(byTestId('switch'));
    await click(byTestId('seg-b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(onSegment).toHaveBeenCalledWith('b');
    const field = byTestId('pw') as HTMLInputElement;
    expect(field.type).toBe('password');
    await click(byLabel('Mostrar senha')[0]);
    expect((byTestId('pw') as HTMLInputElement).type).toBe('text');
    await act(async () => {
      field.focus();
    });
    await act(async () => {
      field.blur();
    });
  });

  test('switches, chips, segments and busy buttons tell their state to the browser, and icons stay out of names', async () => {
    await draw(
      <>
        <Toggle value onChange={noop} accessibilityLabel="Avisos" testID="on" />
        <Toggle value={false} onChange={noop} disabled accessibilityLabel="Travado" testID="off" />
        <Chip label="CCS2" selected onPress={noop} testID="chip-on" />
        <Chip label="Tipo 2" onPress={noop} testID="chip-off" />
        <SegmentedControl
          testID="seg"
          value="a"
          onChange={noop}
          segments={[
            { value: 'a', label: 'A' },
            { value: 'b', label: 'B' },
          ]}
        />
        <Button title="Pagar" loading testID="busy" />
        <Button title="Ver posto" icon="flash" iconRight="arrow-forward" testID="with-icons" />
      </>,
    );
    // What a screen reader reads of a button with icons is its title alone.
    const shown = (el: Element | null): string =>
      !el || el.getAttribute('aria-hidden') === 'true'
        ? ''
        : el.children.length
          ? Array.from(el.children).map(shown).join('')
          : (el.textContent ?? '');
    expect(shown(byTestId('with-icons'))).toBe('Ver posto');
    const attrs = (id: string, ...names: string[]) =>
      Object.fromEntries(names.map((name) => [name, byTestId(id)?.getAttribute(name)]));
    expect(attrs('on', 'role', 'aria-checked')).toEqual({ role: 'switch', 'aria-checked': 'true' });
    expect(attrs('off', 'aria-checked', 'aria-disabled')).toEqual({ 'aria-checked': 'false', 'aria-disabled': 'true' });
    expect(attrs('chip-on', 'aria-pressed')).toEqual({ 'aria-pressed': 'true' });
    expect(attrs('chip-off', 'aria-pressed')).toEqual({ 'aria-pressed': 'false' });
    expect([attrs('seg-a', 'aria-pressed'), attrs('seg-b', 'aria-pressed')]).toEqual([
      { 'aria-pressed': 'true' },
      { 'aria-pressed': 'false' },
    ]);
    expect(attrs('busy', 'aria-busy', 'aria-disabled')).toEqual({ 'aria-busy': 'true', 'aria-disabled': 'true' });
  });

  test('a card whose press repeats its button is a pointer shortcut, not a button around a button', async () => {
    const onPress = jest.fn();
    await draw(
      <Card onPress={onPress} pointerShortcut accessibilityLabel="BYD Dolphin, editar" testID="shortcut">
        <Button title="Editar" onPress={onPress} testID="inner" />
      </Card>,
    );
    const card = byTestId('shortcut')!;
    expect([card.getAttribute('role'), card.getAttribute('tabindex'), card.getAttribute('aria-label')]).toEqual([
      'presentation',
      '-1',
      null,
    ]);
    expect(byTestId('inner')?.getAttribute('role')).toBe('button');
    await click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
