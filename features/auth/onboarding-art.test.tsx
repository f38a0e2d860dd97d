import { act, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { parseConnectorCode } from '@/core/connector-codes';
import { setAppReduceMotion } from '@/core/reduce-motion';
import { palettes } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { LiveArt } from '@/features/auth/LiveArt';
import { MAP_LOOK, MapArt } from '@/features/auth/MapArt';
import { QrArt, SCAN_GLOW, SCAN_HALF_MS, SCAN_TRAVEL } from '@/features/auth/QrArt';
import { Slide, slideMotion } from '@/features/auth/Slide';
import { renderScreen, resetScreenState, SCREEN_CASES } from '@/test-support/render-screen';

beforeEach(() => {
  resetScreenState();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const lineY = () =>
  (getAnimatedStyle(screen.getByTestId('qr-art-scan-line') as never) as { transform?: { translateY: number }[] })
    .transform?.[0]?.translateY ?? 0;
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test.each([
  [0, 0, { opacity: 1, translateX: 0, scale: 1 }],
  [0, 1, { opacity: 0.2, translateX: 0.18 * 400, scale: 0.92 }],
  [400, 0, { opacity: 0.2, translateX: -0.18 * 400, scale: 0.92 }],
  [200, 0, { opacity: 0.6, translateX: -0.09 * 400, scale: 0.96 }],
  [1200, 0, { opacity: 0.2, translateX: -0.18 * 400, scale: 0.92 }],
])('at offset %p page %p looks %j', (offset, index, look) => {
  const m = slideMotion(offset, 400, index);
  expect(m.opacity).toBeCloseTo(look.opacity);
  expect(m.translateX).toBeCloseTo(look.translateX);
  expect(m.scale).toBeCloseTo(look.scale);
});

function Page({ at }: { at: number }) {
  const offset = useSharedValue(at);
  return <Slide index={0} pageWidth={400} offset={offset} />;
}

test.each([
  [false, 0.2],
  [true, 1],
])('a page one step away, reduced motion %p, has opacity %p', async (reduced, opacity) => {
  await renderScreen(<Page at={400} />, { reduced });
  expect(getAnimatedStyle(screen.getByTestId('welcome-slide-0') as never)).toMatchObject({ opacity });
});

describe.each(SCREEN_CASES)('$scheme palette, reduced motion $reduced', (options) => {
  const look = MAP_LOOK[options.scheme];
  const c = palettes[options.scheme];

  test('the map follows the scheme and shows its five sites and card', async () => {
    await renderScreen(<MapArt />, options);
    expect(styleOf('map-art-ground').backgroundColor).toBe(look.ground);
    expect(styleOf('map-pin-3')).toMatchObject({ width: 36, backgroundColor: c.stAvailable, borderColor: look.pinRing });
    expect(styleOf('map-pin-0')).toMatchObject({ width: 28, backgroundColor: c.stCharging });
    expect(styleOf('map-pin-–').backgroundColor).toBe(c.stUnavailable);
    expect(styleOf('map-art')).toMatchObject({ width: 300, height: 270 });
    for (const text of ['ZOR Hub Batel', '150 kW · 1,2 km', '3 livres']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the QR picture holds a connector link the scanner reads, and glows by scheme', async () => {
    await renderScreen(<QrArt />, options);
    const qr = screen.UNSAFE_getByType(QRCode).props;
    expect(parseConnectorCode(qr.value)).toBe('ZOR-CWB-001-A-1');
    expect(qr).toMatchObject({ size: 136, color: '#0d2433', backgroundColor: '#ffffff', ecl: 'M' });
    expect(styleOf('qr-art-scan-line').boxShadow).toBe(`0px 0px 14px ${SCAN_GLOW[options.scheme]}`);
    for (const text of ['CCS2', '150 kW', 'Disponível']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the live picture shows its ring and chips', async () => {
    await renderScreen(<LiveArt />, options);
    for (const text of ['78%', 'Bateria', 'Potência', '42,6 kW', 'Custo', 'R$ 38,40']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

test('the scan line sweeps down and back', async () => {
  await renderScreen(<QrArt />);
  expect(lineY()).toBe(0);
  await wait(SCAN_HALF_MS);
  expect(lineY()).toBeCloseTo(SCAN_TRAVEL, 0);
  await wait(SCAN_HALF_MS);
  expect(lineY()).toBeCloseTo(0, 0);
});

test('with reduced motion the scan line rests; turned on mid-sweep it stops where it is', async () => {
  await renderScreen(<QrArt />, { reduced: true });
  await wait(2000);
  expect(lineY()).toBe(0);
  act(() => setAppReduceMotion(false));
  await wait(SCAN_HALF_MS / 2);
  act(() => setAppReduceMotion(true));
  const stoppedAt = lineY();
  expect(stoppedAt).toBeGreaterThan(20);
  await wait(3000);
  expect(lineY()).toBe(stoppedAt);
});

test('switching the theme while shown recolours the map and the scan glow at once', async () => {
  let theme!: ReturnType<typeof useTheme>;
  function Pictures() {
    theme = useTheme();
    return (
      <>
        <MapArt />
        <QrArt />
      </>
    );
  }
  await renderScreen(<Pictures />, { scheme: 'light' });
  expect(styleOf('map-art-ground').backgroundColor).toBe(MAP_LOOK.light.ground);
  await act(async () => theme.setPreference('dark'));
  expect(styleOf('map-art-ground').backgroundColor).toBe(MAP_LOOK.dark.ground);
  expect(styleOf('map-pin-1').borderColor).toBe(MAP_LOOK.dark.pinRing);
  expect(styleOf('qr-art-scan-line').boxShadow).toBe(`0px 0px 14px ${SCAN_GLOW.dark}`);
});
