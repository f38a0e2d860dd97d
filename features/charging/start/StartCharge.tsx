import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiClientError, errorMessage } from '@/core/api-error';
import { formatBRL } from '@/core/formatters';
import { PIX_MAX, PIX_MIN } from '@/core/pricing';
import type { PaymentMethod } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { CardCheckoutSheet } from '@/features/wallet/CardCheckoutSheet';
import { PixPaymentSheet } from '@/features/wallet/PixPaymentSheet';
import { MethodRail, type RailItem } from '@/features/charging/start/MethodRail';
import { SlideToStart } from '@/features/charging/start/SlideToStart';
import { StartConnectorCard } from '@/features/charging/start/StartConnectorCard';
import { StartPaymentPanel } from '@/features/charging/start/StartPaymentPanel';
import {
  buildStartRequest,
  deriveStart,
  findConnector,
  START_FAILED_TITLE,
  startFailure,
  type AmountChoice,
  type StartView,
} from '@/features/charging/start/start-rules';
import { StartTariffCard } from '@/features/charging/start/StartTariffCard';
import { StartVehicleSection } from '@/features/charging/start/StartVehicleSection';
import { useCards } from '@/services/cards-queries';
import { ensureChargeNotifications } from '@/services/charge-alerts';
import type { Topup } from '@/services/payments';
import { useCardFlow, type CardFlow } from '@/services/payments-queries';
import { getActiveSession } from '@/services/sessions';
import { useStartSession } from '@/services/sessions-queries';
import { useResolveConnector, useSite } from '@/services/sites-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { useWallet } from '@/services/wallet-queries';
import { AppText, Button, EmptyState, Header, Icon, Screen, SectionTitle, Skeleton, toast } from '@/ui';

type SheetKind = 'PIX' | 'CARD' | null;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function StartCharge() {
  const params = useLocalSearchParams<{ connectorId?: string; siteId?: string; code?: string }>();
  const connectorId = text(params.connectorId);
  const siteIdParam = text(params.siteId);
  const code = text(params.code);
  const router = useRouter();

  const resolution = useResolveConnector(siteIdParam ? undefined : code || undefined);
  const siteId = siteIdParam || resolution.data?.site?.id || '';
  const site = useSite(siteId || undefined);
  const found = findConnector(site.data, connectorId, code || undefined);

  const header = <Header title="Iniciar recarga" back />;
  if (!siteIdParam && !code) return <NotFound />;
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
    const error = site.error ?? resolution.error;
    // Only a lookup the server answered "not found" is a missing connector; any other failure
    // can pass, so it is offered again beside the scanner.
    if (error && !isNotFound(error)) {
      const retry = () => {
        if (resolution.isError) void resolution.refetch();
        if (site.isError) void site.refetch();
      };
      return <NotFound message={errorMessage(error)} failed onRetry={retry} retrying={site.isFetching || resolution.isFetching} />;
    }
    return <NotFound message={error ? errorMessage(error) : undefined} />;
  }
  return <StartForm site={site.data} chargePoint={found.chargePoint} connector={found.connector} router={router} />;
}

const isNotFound = (error: unknown) => error instanceof ApiClientError && error.status === 404;

function NotFound({
  message,
  failed = false,
  onRetry,
  retrying = false,
}: {
  message?: string;
  /** The lookup failed rather than found nothing. */
  failed?: boolean;
  onRetry?: () => void;
  retrying?: boolean;
}) {
  const router = useRouter();
  const scan = (
    <Button
      title="Ler QR code"
      icon="qr-code-outline"
      variant={failed ? 'secondary' : 'primary'}
      onPress={() => router.replace('/scan')}
      testID="start-scan"
    />
  );
  return (
    <Screen header={<Header title="Iniciar recarga" back />} testID={failed ? 'start-failed' : 'start-not-found'}>
      <EmptyState
        evIcon="ev-plug-type2"
        title={failed ? 'Não foi possível carregar a tomada' : 'Tomada não encontrada'}
        description={message ?? 'Leia o QR code de novo ou escolha a tomada pelo mapa.'}
        action={
          failed ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' }}>
              <Button title="Tentar de novo" icon="refresh" loading={retrying} onPress={onRetry} testID="start-retry" />
              {scan}
            </View>
          ) : (
            scan
          )
        }
      />
    </Screen>
  );
}

type Found = NonNullable<ReturnType<typeof findConnector>>;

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
  const user = useSession((s) => s.user);
  const wallet = useWallet();
  const vehicles = useVehicles();
  const cards = useCards();
  const cardFlow = useCardFlow();
  const start = useStartSession();

  const [chosenMethod, setChosenMethod] = useState<PaymentMethod | null>(null);
  const [amountChoice, setAmountChoice] = useState<AmountChoice>(50);
  const [otherText, setOtherText] = useState('');
  const [pickedVehicleId, setPickedVehicleId] = useState<string | null>(null);
  const [vehicleSheet, setVehicleSheet] = useState(false);
  const [paymentSheet, setPaymentSheet] = useState<SheetKind>(null);
  const [paidTopup, setPaidTopup] = useState<Topup | null>(null);
  const [attempts, setAttempts] = useState(0);

  const view = deriveStart({
    wallet: wallet.data,
    chosenMethod,
    cardFlow: { ...cardFlow, provider: cardFlow.config?.provider },
    cards: cards.data,
    vehicles: vehicles.data,
    pickedVehicleId,
    amountChoice,
    otherText,
    paidTopup,
    site,
    chargePoint,
    connector,
    user,
  });

  // Handlers called by the sheets read the screen as it is at the moment of the call.
  const latest = useRef({ view, cardFlow, paidTopup, paymentSheet });
  latest.current = { view, cardFlow, paidTopup, paymentSheet };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const inFlight = useRef(false);
  // A top-up pays for one session: a second "paid" for it (the sheet's own and its "Continuar")
  // must not start another.
  const usedTopups = useRef(new Set<string>());

  const doStart = (topup?: Topup) => {
    if (!mounted.current || inFlight.current) return;
    if (topup && usedTopups.current.has(topup.id)) return;
    const { view: v, cardFlow: flow } = latest.current;
    inFlight.current = true;
    void ensureChargeNotifications();
    const request = buildStartRequest({
      connectorId: connector.id,
      method: v.method,
      flow: flow.flow,
      cardId: v.card?.id,
      topupId: topup?.id,
      vehicleId: v.vehicle?.id,
    });
    start.mutateAsync(request).then(
      (session) => {
        inFlight.current = false;
        if (topup) usedTopups.current.add(topup.id);
        if (!mounted.current) return;
        setPaymentSheet(null);
        setPaidTopup(null);
        router.replace({ pathname: '/charge/connecting/[id]', params: { id: session.id } });
      },
      (error: unknown) => {
        inFlight.current = false;
        if (!mounted.current) return;
        setPaymentSheet(null);
        setAttempts((a) => a + 1);
        const failure = startFailure(error, topup);
        if (!failure.keepTopup) setPaidTopup(null);
        if (failure.kind === 'error') {
          toast.error(START_FAILED_TITLE, failure.message);
          return;
        }
        toast.info('Você já tem uma recarga em andamento', 'Abrimos a recarga atual para você acompanhar.');
        const open = (id: string | null | undefined) => {
          if (id && mounted.current) router.replace({ pathname: '/charge/[id]', params: { id } });
        };
        if (failure.sessionId) open(failure.sessionId);
        else getActiveSession().then((s) => open(s?.id), () => {});
      },
    );
  };

  const onSlide = () => {
    const { view: v, paidTopup: held } = latest.current;
    if (!v.paidInAdvance) doStart();
    else if (v.matchingTopup && held) doStart(held);
    else setPaymentSheet(v.method === 'CARD' ? 'CARD' : 'PIX');
  };
  const onPaid = (topup: Topup) => {
    if (!mounted.current) return;
    setPaidTopup(topup);
    // Paid after the driver closed the sheet: held for the next slide, not started behind their back.
    if (latest.current.paymentSheet === null) return;
    doStart(topup);
  };
  const onCloseSheet = () => {
    if (!start.isPending) setPaymentSheet(null);
  };

  const loading = start.isPending && paymentSheet === null;
  const resetKey = attempts + (paymentSheet ? 0 : 1000);

  return (
    <Screen
      keyboard
      header={<Header title="Iniciar recarga" subtitle={site.name} back />}
      testID="start-screen"
      footer={
        <View style={{ gap: 10 }}>
          {view.blocker ? (
            <View testID="start-blocker" style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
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
            loading={loading}
            resetKey={resetKey}
            onComplete={onSlide}
          />
        </View>
      }
    >
      <StartConnectorCard chargePoint={chargePoint} connector={connector} price={view.price} fits={view.fits} />
      <StartTariffCard connector={connector} price={view.price} />
      <StartVehicleSection
        vehicles={vehicles.data ?? []}
        loading={vehicles.isLoading}
        vehicle={view.vehicle}
        estimate={view.estimate}
        minutes={view.minutes}
        sheetOpen={vehicleSheet}
        onOpenSheet={() => setVehicleSheet(true)}
        onCloseSheet={() => setVehicleSheet(false)}
        onPick={(id) => {
          setPickedVehicleId(id);
          setVehicleSheet(false);
        }}
      />
      <View style={{ gap: 10 }}>
        <SectionTitle title="Como pagar" />
        <MethodRail items={railItems(view, cardFlow)} value={view.method} onChange={setChosenMethod}>
          <StartPaymentPanel
            method={view.method}
            cardFlow={cardFlow}
            walletLoaded={view.walletLoaded}
            available={view.available}
            cashbackBalance={wallet.data?.cashbackBalance ?? 0}
            card={view.card}
            amount={view.amount}
            amountChoice={amountChoice}
            otherText={otherText}
            onAmountChoice={setAmountChoice}
            onOtherText={setOtherText}
            estimate={view.estimate}
            price={view.price}
          />
        </MethodRail>
      </View>
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
        <Icon name="information-circle-outline" size={16} color={colors.mutedForeground} />
        <AppText variant="caption" tone="muted" style={{ flex: 1 }}>
          Pode plugar o cabo antes ou depois de iniciar: o carregador espera até 90 s. Você encerra quando quiser pelo app.
        </AppText>
      </View>
      <PixPaymentSheet
        visible={paymentSheet === 'PIX'}
        amount={view.amount}
        purpose="SESSION"
        busy={start.isPending}
        onClose={onCloseSheet}
        onPaid={onPaid}
      />
      {cardFlow.flow === 'checkout' ? (
        <CardCheckoutSheet
          visible={paymentSheet === 'CARD'}
          amount={view.amount}
          purpose="SESSION"
          busy={start.isPending}
          onClose={onCloseSheet}
          onPaid={onPaid}
          onUsePix={() => {
            setChosenMethod('PIX');
            const a = latest.current.view.amount;
            setPaymentSheet(a >= PIX_MIN && a <= PIX_MAX ? 'PIX' : null);
          }}
          onUseWallet={() => {
            setChosenMethod('WALLET');
            setPaymentSheet(null);
          }}
        />
      ) : null}
    </Screen>
  );
}

export function railItems(view: StartView, cardFlow: Pick<CardFlow, 'flow' | 'unavailable'>): RailItem[] {
  const card = view.card;
  const cardValue =
    cardFlow.flow === 'saved'
      ? card
        ? `•••• ${card.last4}`
        : 'sem cartão'
      : view.method === 'CARD' && cardFlow.flow === 'checkout' && view.amount > 0
        ? formatBRL(view.amount)
        : 'crédito';
  const cardTag =
    view.matchingTopup && view.method === 'CARD'
      ? 'Pago'
      : cardFlow.unavailable
        ? 'Em ativação'
        : cardFlow.flow === 'off'
          ? 'Indisponível'
          : undefined;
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
