/*
 * Runs the start screen on demo data, with the router and both payment sheets replaced, and checks
 * what it shows, where it navigates and which sessions it starts. The payment tests share one
 * path: open loads a free connector, a method is pressed, slide drags the thumb to the end, and
 * the test calls the sheet's recorded handlers in the paying driver's place. Time is faked, so
 * demo delays pass only as the clock is moved. The central rules are that a paid top-up outlives a
 * failed start and never starts two charges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApiClientError } from '@/core/api-error';
import type { Connector, Site } from '@/core/records';
import { readAnswer } from '@/core/readers';
import { demoDb } from '@/demo/demo-db';
import { StartCharge } from '@/features/charging/start/StartCharge';
import { PRICE_UNREADABLE } from '@/features/charging/start/start-rules';
import type { CardCheckoutSheetProps } from '@/features/wallet/payment/CardCheckoutSheet';
import type { PixPaymentSheetProps } from '@/features/wallet/payment/PixPaymentSheet';
import { enterDemo } from '@/services/auth';
import * as chargeAlerts from '@/services/charge-alerts';
import * as sessions from '@/services/sessions';
import * as sites from '@/services/sites';
import { paidTopup } from '@/test-support/records';
import { resetDemo } from '@/test-support/services';
import { renderScreen, resetScreenState, toasts } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());
// The payment sheets are units of their own: here they record what the start screen hands them.
const mockSheets: { pix?: PixPaymentSheetProps; card?: CardCheckoutSheetProps } = {};
// Jest lifts these calls above the imports and lets a factory use outer variables only when their
// names begin with "mock", which is why mockSheets must keep its prefix.
jest.mock('@/features/wallet/payment/PixPaymentSheet', () => ({
  PixPaymentSheet: (props: PixPaymentSheetProps) => {
    mockSheets.pix = props;
    return null;
  },
}));
jest.mock('@/features/wallet/payment/CardCheckoutSheet', () => ({
  CardCheckoutSheet: (props: CardCheckoutSheetProps) => {
    mockSheets.card = props;
    return null;
  },
}));
/**
 * A function rather than a stored object, because each draw of the sheet replaces the recorded
 * props. Props kept from earlier would show an old visible flag and call old handlers.
 */
const pixSheet = () => mockSheets.pix!;
const cardSheet = () => mockSheets.card!;

/**
 * Moves the clock in steps of at most 100 ms, so 250 becomes 100, 100 and 50. Each step is awaited
 * in act, which lets promises settle and the screen redraw before later timers fire; a single big
 * jump would not.
 */
const tick = async (ms: number) => {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
};

/**
 * Takes the first available connector on a connected charge point, so the tests do not depend on
 * fixed demo ids. It throws when there is none, which fails with a clear reason instead of an
 * undefined connector later on.
 */
function freeConnector(): { site: Site; connector: Connector } {
  for (const site of demoDb.getState().sites) {
    for (const cp of site.chargePoints) {
      const connector = cp.connected ? cp.connectors.find((c) => c.availability === 'available') : undefined;
      if (connector) return { site, connector };
    }
  }
  throw new Error('no free connector');
}

/**
 * Measures the track as 362 wide, which gives a travel of 300, and drags the full distance. The
 * wait before the drag lets that width reach the slider; the wait after it lets the scheduled
 * completion and what follows from it run.
 */
async function slide() {
  fireEvent(screen.getByTestId('slide-to-start'), 'layout', { nativeEvent: { layout: { width: 362, height: 62 } } });
  await tick(100);
  act(() =>
    fireGestureHandler(getByGestureTestId('slide-to-start-thumb'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 300 },
      { state: State.END, translationX: 300 },
    ]),
  );
  await tick(100);
}

/**
 * The route params have to be in place before the first draw. Loading is given up to 3 seconds of
 * fake time, and the further 500 ms let the loaded screen settle.
 */
async function open(params: Record<string, string>) {
  setRouteParams(params);
  await renderScreen(<StartCharge />);
  // The lookup and the site each answer after a random demo delay.
  for (let t = 0; t < 3000 && screen.queryByTestId('start-loading'); t += 100) await tick(100);
  await tick(500);
}

// Fake timers come first so that the demo's delays are created on them. The recorded sheets are
// deleted so that no test can read props left by the one before, and the demo data is reset before
// signing in to it.
beforeEach(async () => {
  jest.useFakeTimers();
  resetScreenState();
  delete mockSheets.pix;
  delete mockSheets.card;
  resetDemo();
  await enterDemo();
  // A fixed answer, so that no start depends on the notification step.
  jest.spyOn(chargeAlerts, 'ensureChargeNotifications').mockResolvedValue(true);
});
afterEach(() => {
  resetDemo();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without a site or a code: "Tomada não encontrada" at once, and nothing is asked', async () => {
  const getSite = jest.spyOn(sites, 'getSite');
  const resolve = jest.spyOn(sites, 'resolveConnector');
  // A connector id is not enough without its site, and an empty site id counts as none.
  setRouteParams({ connectorId: 'k1', siteId: '' });
  await renderScreen(<StartCharge />);
  // No tick comes before this check: the message has to be there on the first draw, with no
  // loading phase.
  expect(screen.getByText('Tomada não encontrada')).toBeTruthy();
  expect(screen.getByText('Leia o QR code de novo ou escolha a tomada pelo mapa.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('start-scan'));
  expect(router.replace).toHaveBeenCalledWith('/scan');
  expect(getSite).not.toHaveBeenCalled();
  expect(resolve).not.toHaveBeenCalled();
});

test('an empty site id with a code resolves the code and shows its connector', async () => {
  const { connector } = freeConnector();
  // The code is sent in lower case and the connector is still found, so the lookup does not depend
  // on the case of the letters.
  await open({ siteId: '', code: connector.code.toLowerCase() });
  expect(screen.getByTestId('start-screen')).toBeTruthy();
  expect(screen.getByText(connector.code)).toBeTruthy();
});

test('a code no connector carries shows the lookup message', async () => {
  await open({ code: 'ZOR-NADA-1' });
  expect(screen.getByText('Tomada não encontrada')).toBeTruthy();
  expect(screen.getByText('Não encontramos um carregador com este código.')).toBeTruthy();
});

// Only the 404 says that the connector does not exist. A timeout, with status 0, and a server
// error leave that open, so they get the other screen and title, though the error's own message is
// shown in all three rows.
test.each([
  ['answered 404', new ApiClientError(404, 'CONNECTOR_NOT_FOUND', 'Código sem tomada.'), 'start-not-found', 'Tomada não encontrada'],
  ['timed out', new ApiClientError(0, 'TIMEOUT', 'Demorou demais.'), 'start-failed', 'Não foi possível carregar a tomada'],
  ['failed on the server', new ApiClientError(500, 'HTTP_500', 'Erro no servidor.'), 'start-failed', 'Não foi possível carregar a tomada'],
])('a lookup %s keeps one action, "Ler QR code"', async (_case, error, testId, title) => {
  jest.spyOn(sites, 'resolveConnector').mockRejectedValue(error);
  await open({ code: 'ZOR-X-1' });
  expect(screen.getByTestId(testId)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(error.message)).toBeTruthy();
  // No retry is offered for a failed lookup; scanning again is the one way on.
  expect(screen.queryByText('Tentar de novo')).toBeNull();
  fireEvent.press(screen.getByText('Ler QR code'));
  expect(router.replace).toHaveBeenCalledWith('/scan');
});

// Each row: what the server sends as the connector's tariff (changes to a plain R$ 2,00 tariff
// without start fee, at a site without discounts), read by the site reader as the screen gets it.
test.each([
  // Without a price the server refuses the start (NO_TARIFF), so nothing of ours holds the slide.
  ['no tariff at all', null, 'Sem tarifa', null, 'Grátis', null],
  ['a tariff without any price', { pricePerKwh: undefined, currentPricePerKwh: undefined }, 'Sem tarifa', null, 'Grátis', null],
  ['prices sent as null', { pricePerKwh: null, currentPricePerKwh: null }, 'Sem tarifa', null, 'Grátis', null],
  ['a price that cannot be read', { pricePerKwh: 'dois', currentPricePerKwh: undefined }, 'Preço indisponível', PRICE_UNREADABLE, 'Grátis', null],
  ['no start fee', { startFee: undefined }, 'R$ 2,00/kWh', null, 'Grátis', 'R$ 53,88'],
  ['a start fee sent as null', { startFee: null }, 'R$ 2,00/kWh', null, 'Grátis', 'R$ 53,88'],
  ['a start fee of 0', { startFee: 0 }, 'R$ 2,00/kWh', null, 'Grátis', 'R$ 53,88'],
  ['a start fee that cannot be read', { startFee: 'uma' }, 'R$ 2,00/kWh', null, '—', 'R$ 53,88'],
  ['a start fee', { startFee: 1.5 }, 'R$ 2,00/kWh', null, 'R$ 1,50', 'R$ 55,38'],
])('a connector with %s', async (_case, change, priceText, blocker, fee, cost) => {
  const { site, connector } = freeConnector();
  // The row's change is spread last, so even an undefined in it overrides the 2 set before. The
  // first row's null passes through the && and is sent as a null tariff.
  const tariff = change && { ...connector.tariff, pricePerKwh: 2, currentPricePerKwh: 2, startFee: undefined, timeOfUse: null, ...change };
  // Only the chosen connector gets the row's tariff, and the discounts are emptied so that the
  // expected prices are the plain ones.
  const sent = {
    ...site,
    discounts: [],
    chargePoints: site.chargePoints.map((cp) => ({
      ...cp,
      connectors: cp.connectors.map((c) => (c.id === connector.id ? { ...c, tariff } : c)),
    })),
  };
  // The trip through JSON drops keys set to undefined but keeps null, so "not sent" and "sent as
  // null" reach the reader as the two different answers a server could give.
  jest.spyOn(sites, 'getSite').mockResolvedValue(readAnswer(sites.readSite, JSON.parse(JSON.stringify(sent))));
  await open({ connectorId: connector.id, siteId: site.id });
  // The two price elements exclude each other: an unreadable price must not also appear as a
  // price, and a missing tariff must not be called unreadable.
  if (priceText === 'Preço indisponível') {
    expect(screen.getByTestId('start-price-unreadable')).toHaveTextContent(priceText);
    expect(screen.queryByTestId('start-price')).toBeNull();
  } else {
    expect(screen.getByTestId('start-price')).toHaveTextContent(priceText, { exact: false });
    expect(screen.queryByText('Preço indisponível')).toBeNull();
  }
  if (blocker) expect(screen.getByTestId('start-blocker')).toHaveTextContent(blocker, { exact: false });
  else expect(screen.queryByTestId('start-blocker')).toBeNull();
  // The connector card and the tariff card tell the start fee alike.
  expect(screen.getByTestId('start-connector-fee')).toHaveTextContent(`Taxa${fee}taxa única`);
  // An unreadable fee shows a dash and not "Grátis", since the driver must not be told that an
  // unknown fee is free. A missing or null fee and a fee of 0 do read as free.
  expect(screen.getByTestId('start-fee')).toHaveTextContent(`Taxa de início${fee}`);
  // The demo driver's 44,9 kWh car: 26,94 kWh at R$ 2,00, plus the fee when there is one.
  if (cost) expect(screen.getByTestId('start-estimate')).toHaveTextContent(`20% → 80%: ~26,9 kWh · ${cost}`, { exact: false });
  else expect(screen.queryByTestId('start-estimate')).toBeNull();
});

test('a paid Pix whose start timed out is kept: "Pago", its note, and the next slide reuses it without a sheet', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  fireEvent.press(screen.getByTestId('pay-pix'));
  // The first start times out. The second never answers, which keeps the screen in place while the
  // test looks at what was sent.
  const start = jest
    .spyOn(sessions, 'startSession')
    .mockRejectedValueOnce(new ApiClientError(0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.'))
    .mockImplementationOnce(() => new Promise(() => {}));
  const topup = paidTopup({ id: 'topup-9' });
  await slide();
  // The slide opened the Pix sheet; this call stands for the driver paying in it, and it sets off
  // the first start.
  await act(async () => pixSheet().onPaid(topup));
  await tick(200);
  // The toast joins the server's message with the assurance that the payment still counts, so the
  // driver does not pay twice.
  expect(toasts()).toContainEqual([
    'error',
    'Não foi possível iniciar a recarga',
    'O servidor demorou para responder. Tente novamente. Seu pagamento de R$ 50,00 continua válido: deslize de novo para tentar.',
  ]);
  expect(screen.getByTestId('pay-pix').props.accessibilityLabel).toBe('Pix, R$ 50,00, Pago');
  expect(screen.getByText('Pix de R$ 50,00 já pago · deslize para iniciar')).toBeTruthy();
  expect(screen.getByText('Deslize para iniciar')).toBeTruthy();

  // Another amount stops matching; the same amount matches again.
  fireEvent.press(screen.getByTestId('pix-amount-30'));
  expect(screen.getByText('Deslize para pagar com Pix')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pix-amount-50'));

  await slide();
  expect(start).toHaveBeenCalledTimes(2);
  // The second call carries the id of the top-up paid before the timeout, which shows that the
  // payment was reused and not made again.
  expect(start.mock.calls[1][0]).toEqual({ connectorId: connector.id, paymentMethod: 'PIX', topupId: 'topup-9', vehicleId: expect.any(String) });
  expect(pixSheet().visible).toBe(false);
});

// No payment method is pressed here, so the slide goes to startSession without a sheet. The first
// refusal names the running session in its details; the second, under another code, names none.
test('a charge already running opens it on the live screen, asking the server when the error names none', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  jest
    .spyOn(sessions, 'startSession')
    .mockRejectedValueOnce(new ApiClientError(409, 'SESSION_ALREADY_ACTIVE', 'x', { sessionId: 'sess-1' }))
    .mockRejectedValueOnce(new ApiClientError(409, 'ACTIVE_SESSION_EXISTS', 'x'));
  const active = jest.spyOn(sessions, 'getActiveSession').mockResolvedValue({ id: 'sess-2' } as never);
  await slide();
  await tick(100);
  expect(toasts()[0]).toEqual(['info', 'Você já tem uma recarga em andamento', 'Abrimos a recarga atual para você acompanhar.']);
  expect(router.replace).toHaveBeenLastCalledWith({ pathname: '/charge/[id]', params: { id: 'sess-1' } });
  // The error already held the id, so asking the server would be a needless call.
  expect(active).not.toHaveBeenCalled();

  await tick(1000);
  await slide();
  await tick(100);
  // Without an id in the error the screen asks once, then opens the session it was given.
  expect(active).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenLastCalledWith({ pathname: '/charge/[id]', params: { id: 'sess-2' } });
});

test('the card sheet’s "Pagar com Pix" opens the Pix sheet for the same amount; "Usar o saldo" chooses the wallet', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  fireEvent.press(screen.getByTestId('pay-card'));
  // The amount is changed while the card is selected, and the Pix sheet later opens with the same
  // 30: the two methods share one amount.
  fireEvent.press(screen.getByTestId('pix-amount-30'));
  await slide();
  expect(cardSheet().visible).toBe(true);
  await act(async () => cardSheet().onUsePix?.());
  // The card sheet has to close before or as the Pix sheet opens, so that the two are not visible
  // together.
  expect(cardSheet().visible).toBe(false);
  expect(pixSheet()).toMatchObject({ visible: true, amount: 30 });
  expect(screen.getByTestId('pay-pix').props.accessibilityState.selected).toBe(true);

  // Closes the Pix sheet without a payment, then returns to the card to try its other way out.
  await act(async () => pixSheet().onClose());
  fireEvent.press(screen.getByTestId('pay-card'));
  await slide();
  await act(async () => cardSheet().onUseWallet?.());
  expect(cardSheet().visible).toBe(false);
  expect(screen.getByTestId('pay-wallet').props.accessibilityState.selected).toBe(true);
});

test('a Pix paid after the driver closed its sheet is held for the next slide, not started', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  fireEvent.press(screen.getByTestId('pay-pix'));
  const start = jest.spyOn(sessions, 'startSession').mockImplementation(() => new Promise(() => {}));
  await slide();
  const sheet = () => pixSheet();
  // Closing comes before the payment report, as when a bank confirms late. The driver has stepped
  // back by then, so the money is kept but no charge may begin unasked.
  await act(async () => sheet().onClose());
  expect(sheet().visible).toBe(false);
  await act(async () => sheet().onPaid(paidTopup({ id: 'topup-late' })));
  await tick(100);
  expect(start).not.toHaveBeenCalled();
  // The tag tells the driver that the late payment was recorded, although nothing was started.
  expect(screen.getByTestId('pay-pix').props.accessibilityLabel).toBe('Pix, R$ 50,00, Pago');
  // This slide is the consent that was lacking: it starts the charge with the held top-up.
  await slide();
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0][0]).toMatchObject({ paymentMethod: 'PIX', topupId: 'topup-late' });
});

test('a top-up that already started a charge starts no second one when the sheet reports it again', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  fireEvent.press(screen.getByTestId('pay-pix'));
  // This start succeeds, unlike the pending ones in the neighbouring tests, so the top-up counts
  // as used up.
  const start = jest.spyOn(sessions, 'startSession').mockResolvedValue({ id: 'sess-7' } as never);
  const topup = paidTopup({ id: 'topup-once' });
  await slide();
  await act(async () => pixSheet().onPaid(topup));
  await tick(100);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/charge/connecting/[id]', params: { id: 'sess-7' } });
  // The screen is still drawn while the route changes; the sheet's "Continuar" hands the same top-up over.
  await act(async () => pixSheet().onPaid(topup));
  await tick(100);
  // A new slide must not spend the used top-up either, so both ways to a second start are tried
  // before the count is checked.
  await slide();
  expect(start).toHaveBeenCalledTimes(1);
});

test('one paid top-up starts at most one session, and none once the driver has left', async () => {
  const { site, connector } = freeConnector();
  await open({ connectorId: connector.id, siteId: site.id });
  fireEvent.press(screen.getByTestId('pay-pix'));
  // The start never answers, so the repeated reports below all arrive while it is still under way.
  const start = jest.spyOn(sessions, 'startSession').mockImplementation(() => new Promise(() => {}));
  const topup = paidTopup({ id: 'topup-1' });
  await slide();
  // Both reports come in the same turn, before the screen can redraw. A guard that relied on state
  // from the last draw would let the second one through.
  act(() => {
    pixSheet().onPaid(topup);
    pixSheet().onPaid(topup);
  });
  await tick(100);
  // A third report, after redraws, must be refused just the same.
  await act(async () => pixSheet().onPaid(topup));
  await tick(100);
  expect(start).toHaveBeenCalledTimes(1);

  // Taken before the unmount, as a payment still pending would hold it.
  const late = pixSheet().onPaid;
  screen.unmount();
  // The id is a new one on purpose: with the old id the call could be refused as a repeat, and the
  // test would not show that leaving the screen is what stops it.
  await act(async () => late({ ...topup, id: 'topup-2' }));
  await tick(100);
  expect(start).toHaveBeenCalledTimes(1);
});

// The connector's plug is one the app does not know; the driver's car lists the types in the row.
test.each([
  ['a known plug only', ['CCS2'], true],
  ['that same plug', ['CCS2', 'MCS'], false],
])('a plug type the app does not know, for a car with %s %p: warned %p', async (_case, types, warned) => {
  const { site, connector } = freeConnector();
  // Every demo vehicle gets the row's plug types, so it does not matter which of them the screen
  // picks.
  demoDb.setState({ vehicles: demoDb.getState().vehicles.map((v) => ({ ...v, connectorTypes: types })) });
  const sent = {
    ...site,
    chargePoints: site.chargePoints.map((cp) => ({
      ...cp,
      connectors: cp.connectors.map((c) => (c.id === connector.id ? { ...c, type: 'MCS' } : c)),
    })),
  };
  // The changed site goes through the site reader, which shows that an unknown plug type survives
  // reading and does not make the connector disappear.
  jest.spyOn(sites, 'getSite').mockResolvedValue(readAnswer(sites.readSite, JSON.parse(JSON.stringify(sent))));
  await open({ connectorId: connector.id, siteId: site.id });
  const card = screen.getByTestId('start-connector');
  expect(card).toHaveTextContent(`Tomada ${connector.connectorId}`, { exact: false });
  // The unknown type must leave no trace in the text: not its raw code, not the word "undefined",
  // and not a separator at the start of a line where its name would have been.
  expect(screen.queryByText(/MCS|undefined|^ · /)).toBeNull();
  // The comparison still works on the unknown type itself: a car that lists MCS gets no warning,
  // while a car with CCS2 alone does.
  if (warned) expect(screen.getByText('Conector diferente do seu carro')).toBeTruthy();
  else expect(screen.queryByText('Conector diferente do seu carro')).toBeNull();
});
