/*
 * Finds one connector from the route's site id or code and shows the form that starts a paid
 * charge on it. Route values feed a code lookup when no site id was given, then the site query,
 * then findConnector; the result decides between skeletons, a not-found screen and the form.
 * Inside the form, useStartCharge holds the state: its view object supplies what the cards,
 * payment rail and slider display, and their callbacks go back into it. The Pix and card sheets
 * open according to its paymentSheet value and report payment through the same onPaid.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View, StyleSheet } from 'react-native';

import { ApiClientError, errorMessage } from '@/core/api-error';
import { formatBRL } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { CardCheckoutSheet } from '@/features/wallet/payment/CardCheckoutSheet';
import { PixPaymentSheet } from '@/features/wallet/payment/PixPaymentSheet';
import { MethodRail, type RailItem } from '@/features/charging/start/MethodRail';
import { SlideToStart } from '@/features/charging/start/SlideToStart';
import { StartConnectorCard } from '@/features/charging/start/StartConnectorCard';
import { StartPaymentPanel } from '@/features/charging/start/StartPaymentPanel';
import { findConnector, type StartView } from '@/features/charging/start/start-rules';
import { StartTariffCard } from '@/features/charging/start/StartTariffCard';
import { StartVehicleSection } from '@/features/charging/start/StartVehicleSection';
import { useStartCharge } from '@/features/charging/start/useStartCharge';
import type { CardFlow } from '@/services/payments-queries';
import { useResolveConnector, useSite } from '@/services/sites-queries';
import { AppText, Button, EmptyState, Header, Icon, Screen, SectionTitle, Skeleton } from '@/ui';
import { space } from '@/core/theme';

/**
 * Expo Router can deliver a repeated query parameter as an array, so a value that is not a plain
 * string becomes '' and is then treated like a missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function StartCharge() {
  const params = useLocalSearchParams<{ connectorId?: string; siteId?: string; code?: string }>();
  const connectorId = text(params.connectorId);
  const siteIdParam = text(params.siteId);
  const code = text(params.code);
  const router = useRouter();

  // The code is resolved just when the route has no site id; with siteId=7 in the route the
  // argument is undefined even if a code came along. The hook is still called, because React needs
  // the same hooks on each render.
  const resolution = useResolveConnector(siteIdParam ? undefined : code || undefined);
  // Uses || rather than ??, since a missing route id arrives here as '' and must fall through to
  // the resolved one. The result is '' until the resolution has returned a site.
  const siteId = siteIdParam || resolution.data?.site?.id || '';
  const site = useSite(siteId || undefined);
  // Runs on each render, so site.data can still be undefined here. The result is first used after
  // the waiting check below.
  const found = findConnector(site.data, connectorId, code || undefined);

  const header = <Header title="Iniciar recarga" back />;
  // A connectorId alone gives neither query anything to load, so the lookup ends here. This return
  // has to stay below the hooks above, or their number would change between renders.
  if (!siteIdParam && !code) return <NotFound />;
  // Covers the two lookups in turn: the code resolution when there is no route site id, then the
  // site itself. The !!siteId test keeps a site query without an id from holding the skeletons
  // forever, for example when the code resolved to no site. An error in either one ends its wait
  // and lets the branch below report it.
  const waiting =
    (!!siteId && site.isPending && !site.isError) || (!siteIdParam && resolution.isPending && !resolution.isError);
  if (waiting) {
    return (
      <Screen header={header} testID="start-loading">
        <Skeleton height={168} />
        <Skeleton height={120} />
        <Skeleton height={220} />
      </Screen>
    );
  }
  if (!site.data || !found) {
    // The site error wins over the resolution error. With neither set, the lookup succeeded but
    // held no matching connector, so message stays undefined and NotFound shows its own hint to
    // scan again or use the map.
    const error = site.error ?? resolution.error;
    // Only a lookup the server answered "not found" is a missing connector; any other failure is
    // named as one. Either way the one way on is the scanner.
    return <NotFound message={error ? errorMessage(error) : undefined} failed={!!error && !isNotFound(error)} />;
  }
  // StartForm mounts once both the site and the connector exist, which lets its useStartCharge
  // hook work with non-null values from its first render.
  return <StartForm site={site.data} chargePoint={found.chargePoint} connector={found.connector} router={router} />;
}

/**
 * A 404 counts as an answer, not a failure: the screen keeps the "Tomada não encontrada" title. A
 * status of 500, or an error that is not an ApiClientError, gives the failed title and test id
 * instead.
 */
const isNotFound = (error: unknown) => error instanceof ApiClientError && error.status === 404;

/** `failed`: the lookup failed rather than found nothing. */
function NotFound({ message, failed = false }: { message?: string; failed?: boolean }) {
  // Takes its own router because it is rendered without one being passed in. The button uses
  // replace, not push, so going back from the scanner does not return to this dead end.
  const router = useRouter();
  return (
    <Screen header={<Header title="Iniciar recarga" back />} testID={failed ? 'start-failed' : 'start-not-found'}>
      <EmptyState
        evIcon="ev-plug-type2"
        title={failed ? 'Não foi possível carregar a tomada' : 'Tomada não encontrada'}
        description={message ?? 'Leia o QR code de novo ou escolha a tomada pelo mapa.'}
        action={<Button title="Ler QR code" icon="qr-code-outline" onPress={() => router.replace('/scan')} testID="start-scan" />}
      />
    </Screen>
  );
}

/**
 * Derived from findConnector's return type with the null case removed, so the props below follow
 * any change to that function.
 */
type Found = NonNullable<ReturnType<typeof findConnector>>;

/**
 * Lays out the form and keeps no state of its own. A blocker text in the view takes the place of
 * the footer note and also disables the slider, so the reason and the lock appear together. The
 * Pix sheet stays mounted and is toggled by visible, while the card sheet exists just for the
 * checkout flow. Both sheets are busy while the start request is pending.
 */
function StartForm({
  site,
  chargePoint,
  connector,
  router,
}: {
  site: NonNullable<ReturnType<typeof useSite>['data']>;
  chargePoint: Found['chargePoint'];
  connector: Found['connector'];
  router: ReturnType<typeof useRouter>;
}) {
  const { colors } = useTheme();
  const flow = useStartCharge({ site, chargePoint, connector, router });
  // view holds the values to display, cardFlow tells how cards are handled, and start is read here
  // for its pending flag.
  const { view, cardFlow, start } = flow;

  return (
    <Screen
      keyboard
      header={<Header title="Iniciar recarga" subtitle={site.name} back />}
      testID="start-screen"
      footer={
        <View style={styles.footer}>
          {view.blocker ? (
            <View testID="start-blocker" style={styles.blocker}>
              <Icon name="information-circle" size={16} color={colors.warning} />
              <AppText variant="bodySm" tone="warning" align="center">
                {view.blocker}
              </AppText>
            </View>
          ) : (
            <AppText variant="caption" tone="muted" align="center" testID="start-note">
              {view.footerNote}
            </AppText>
          )}
          <SlideToStart
            label={view.sliderLabel}
            loadingLabel="Conectando ao carregador…"
            disabled={!!view.blocker}
            loading={flow.loading}
            resetKey={flow.sliderReset}
            onComplete={flow.onSlide}
          />
        </View>
      }
    >
      <StartConnectorCard chargePoint={chargePoint} connector={connector} price={view.price} fits={view.fits} />
      <StartTariffCard connector={connector} price={view.price} priceUnreadable={view.priceUnreadable} />
      <StartVehicleSection
        vehicles={flow.vehicles.data ?? []}
        loading={flow.vehicles.isLoading}
        vehicle={view.vehicle}
        estimate={view.estimate}
        minutes={view.minutes}
        sheetOpen={flow.vehicleSheet}
        onOpenSheet={() => flow.setVehicleSheet(true)}
        onCloseSheet={() => flow.setVehicleSheet(false)}
        onPick={(id) => {
          // Picking a vehicle also closes the sheet; the section itself just reports the id.
          flow.setPickedVehicleId(id);
          flow.setVehicleSheet(false);
        }}
      />
      <View style={styles.payment}>
        <SectionTitle title="Como pagar" />
        <MethodRail items={railItems(view, cardFlow)} value={view.method} onChange={flow.setChosenMethod}>
          <StartPaymentPanel
            method={view.method}
            cardFlow={cardFlow}
            walletLoaded={view.walletLoaded}
            available={view.available}
            cashbackBalance={flow.wallet.data?.cashbackBalance ?? 0}
            card={view.card}
            amount={view.amount}
            amountChoice={flow.amountChoice}
            otherText={flow.otherText}
            onAmountChoice={flow.setAmountChoice}
            onOtherText={flow.setOtherText}
            estimate={view.estimate}
            price={view.price}
          />
        </MethodRail>
      </View>
      <View style={styles.plugNote}>
        <Icon name="information-circle-outline" size={16} color={colors.mutedForeground} />
        <AppText variant="caption" tone="muted" style={styles.fill}>
          Pode plugar o cabo antes ou depois de iniciar: o carregador espera até 90 s. Você encerra quando quiser pelo app.
        </AppText>
      </View>
      <PixPaymentSheet
        visible={flow.paymentSheet === 'PIX'}
        amount={view.amount}
        purpose="SESSION"
        busy={start.isPending}
        onClose={flow.onCloseSheet}
        onPaid={flow.onPaid}
      />
      {cardFlow.flow === 'checkout' ? (
        <CardCheckoutSheet
          visible={flow.paymentSheet === 'CARD'}
          amount={view.amount}
          purpose="SESSION"
          busy={start.isPending}
          onClose={flow.onCloseSheet}
          onPaid={flow.onPaid}
          onUsePix={flow.onUsePix}
          onUseWallet={flow.onUseWallet}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Builds the three rail entries from the current view. Wallet has no value until its balance has
 * loaded, so an unknown balance is not shown as zero. Amounts appear on Pix or card just for the
 * selected method: with 50 chosen and Pix selected, Pix shows the formatted 50 and a checkout card
 * shows "crédito".
 */
export function railItems(view: StartView, cardFlow: Pick<CardFlow, 'flow' | 'unavailable'>): RailItem[] {
  const card = view.card;
  // With saved cards the value identifies the card, so last4 "1234" reads "•••• 1234", or says
  // there is none. In the other flows an amount needs card selected, the checkout flow and a value
  // above zero; otherwise the generic word stays.
  const cardValue =
    cardFlow.flow === 'saved'
      ? card
        ? `•••• ${card.last4}`
        : 'sem cartão'
      : view.method === 'CARD' && cardFlow.flow === 'checkout' && view.amount > 0
        ? formatBRL(view.amount)
        : 'crédito';
  // Order matters: a matching top-up shows "Pago" even if the card flow is also marked
  // unavailable, and "Em ativação" hides "Indisponível". The first case requires card to be
  // selected, so a top-up does not mark card as paid while Pix is the chosen method.
  const cardTag =
    view.matchingTopup && view.method === 'CARD'
      ? 'Pago'
      : cardFlow.unavailable
        ? 'Em ativação'
        : cardFlow.flow === 'off'
          ? 'Indisponível'
          : undefined;
  // Card is disabled for the 'off' flow alone. A flow that is merely unavailable carries its tag
  // but can still be selected, and the payment panel then explains the state.
  return [
    { method: 'WALLET', title: 'Saldo', value: view.walletLoaded ? formatBRL(view.available) : undefined },
    {
      method: 'PIX',
      title: 'Pix',
      value: view.method === 'PIX' && view.amount > 0 ? formatBRL(view.amount) : 'pré-pago',
      tag: view.method === 'PIX' && view.matchingTopup ? 'Pago' : undefined,
    },
    { method: 'CARD', title: 'Cartão', value: cardValue, tag: cardTag, disabled: cardFlow.flow === 'off' },
  ];
}

const styles = StyleSheet.create({
  footer: { gap: space['2.5'] },
  blocker: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space['1.5'] },
  payment: { gap: space['2.5'] },
  plugNote: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start' },
  fill: { flex: 1 },
});
