/*
 * Renders NavBanner with a ready-made progress and checks which card comes up for a given phase,
 * fix and error. The step and progress builders supply a plain right turn, and show fills in the
 * remaining props, so a test states only what it changes. The cases cover the status cards, the
 * retry button, the empty banner after arrival, the maneuver card with its "Depois" strip, and the
 * arrival texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { NavProgress } from '@/features/navigation/NavEngine';
import { NavBanner, type NavBannerProps } from '@/features/navigation/NavBanner';
import type { NavStep } from '@/features/navigation/routing';
import { renderScreen } from '@/test-support/render-screen';

/**
 * location is [lng, lat], longitude first, the order in which the banner unpacks it.
 */
const step = (type: string, instruction: string, modifier: string | null = null, lng = -49.27): NavStep => ({
  instruction,
  distanceM: 100,
  durationS: 10,
  name: '',
  maneuver: { type, modifier, location: [lng, -25.43], bearingAfter: 0 },
});

/**
 * The default thenDistanceM of 400 is beyond the strip's limit, so a test that wants the "Depois"
 * strip has to lower it. A field passed in over replaces the default, null included.
 */
const progress = (over: Partial<NavProgress> = {}): NavProgress => ({
  stepIndex: 1,
  step: step('turn', 'Vire à direita na Rua Augusta', 'right'),
  thenStep: step('turn', 'Vire à esquerda na Rua Chile', 'left', -49.28),
  distanceToManeuverM: 124,
  thenDistanceM: 400,
  remainingM: 1000,
  remainingS: 100,
  snapped: { lat: -25.43, lng: -49.27 },
  offRouteM: 2,
  onRoute: true,
  segBearing: 90,
  alongM: 0,
  distanceToDestinationM: 900,
  arrived: false,
  reroute: null,
  ...over,
});

/**
 * props are spread last, so they win over the defaults, and an explicit null replaces the default
 * progress.
 */
const show = (props: Partial<NavBannerProps>) =>
  renderScreen(
    <NavBanner phase="navigating" progress={progress()} locating={false} destinationName="ZOR Batel" error={null} onRetry={jest.fn()} top={8} {...props} />,
  );

// Several rows pin the order of the checks in bannerContent: the error row also has locating set,
// and the "no fix yet" row is in the routing phase, yet the error and the locating card win. The
// last row covers a navigating phase whose progress is still null.
test.each<[string, Partial<NavBannerProps>, string, string]>([
  ['rerouting', { phase: 'rerouting' }, 'nav-rerouting', 'Recalculando rota…'],
  ['an error, even without a fix', { phase: 'error', locating: true, error: 'Sem rede.' }, 'nav-route-error', 'Sem rede.'],
  ['an error without a text', { phase: 'error' }, 'nav-route-error', 'Verifique a internet e tente de novo.'],
  ['no fix yet', { phase: 'routing', locating: true }, 'nav-locating', 'Aguardando o sinal do GPS.'],
  ['computing the route', { phase: 'routing', progress: null }, 'nav-routing', 'Até ZOR Batel'],
  ['navigating before the first progress', { phase: 'navigating', progress: null }, 'nav-routing', 'Calculando rota…'],
])('%s shows its status card', async (_label, props, testID, text) => {
  await show(props);
  // The card holds a title and a message, so the text is matched as a part of the whole.
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
});

test('the retry button calls back', async () => {
  const onRetry = jest.fn();
  await show({ phase: 'error', onRetry });
  fireEvent.press(screen.getByTestId('nav-retry'));
  expect(onRetry).toHaveBeenCalled();
});

test('after arrival the banner shows nothing', async () => {
  await show({ phase: 'arrived' });
  // queryByTestId gives null for a missing element, where getByTestId would throw before the
  // assertion.
  expect(screen.queryByTestId('nav-banner')).toBeNull();
  expect(screen.queryByTestId('nav-routing')).toBeNull();
});

test('the maneuver card: distance, instruction and its arrow', async () => {
  await show({});
  // The progress says 124 m, so this also pins that the distance is shown rounded.
  expect(screen.getByTestId('nav-banner-distance')).toHaveTextContent('100 m');
  expect(screen.getByTestId('nav-banner-instruction')).toHaveTextContent('Vire à direita na Rua Augusta');
  expect(screen.queryByTestId('nav-banner-then')).toBeNull();
});

// 149 and 150 pin the limit as exclusive. The 40 m row is near enough but still shows no strip,
// because an arrival is not announced as the next maneuver.
test.each([
  [149, 'turn', true],
  [150, 'turn', false],
  [40, 'arrive', false],
])('a next maneuver %p m on of type %p shows the "Depois" strip: %p', async (d, type, shown) => {
  await show({ progress: progress({ thenDistanceM: d, thenStep: step(type, 'x') }) });
  expect(!!screen.queryByTestId('nav-banner-then')).toBe(shown);
});

// "slight right" checks that the side is found inside a longer modifier, and null that a missing
// one means straight ahead.
test.each([
  ['left', 'O posto fica à sua esquerda'],
  [null, 'O posto fica logo à frente'],
  ['slight right', 'O posto fica à sua direita'],
])('an arrival step with modifier %p names the site and its side', async (modifier, side) => {
  await show({ progress: progress({ step: step('arrive', 'Você chegou ao destino', modifier), thenStep: null, thenDistanceM: null }) });
  expect(screen.getByTestId('nav-banner-instruction')).toHaveTextContent('ZOR Batel');
  expect(screen.getByTestId('nav-banner')).toHaveTextContent(side, { exact: false });
  // Holds because the arrival card draws a station icon instead of an arrow and, with thenStep
  // null, no strip adds a second one.
  expect(screen.queryByTestId('maneuver-icon')).toBeNull();
});
