// The start screen's flow: the choices the driver makes, the start request with its payment step
// and its outcome, kept apart from the screen that draws them.
import type { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { PIX_MAX, PIX_MIN } from '@/core/pricing';
import type { ChargePoint, Connector, Site } from '@/core/records';
import type { PaymentMethod } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { reportError } from '@/core/report-error';
import { buildStartRequest, deriveStart, START_FAILED_TITLE, startFailure, type AmountChoice } from '@/features/charging/start/start-rules';
import { useCards } from '@/services/cards-queries';
import { ensureChargeNotifications } from '@/services/charge-alerts';
import type { Topup } from '@/services/payments';
import { useCardFlow } from '@/services/payments-queries';
import { getActiveSession } from '@/services/sessions';
import { useStartSession } from '@/services/sessions-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { useWallet } from '@/services/wallet-queries';
import { toast } from '@/ui';

/**
 * Null means that no payment sheet is open.
 */
export type SheetKind = 'PIX' | 'CARD' | null;

/**
 * Holds the driver's choices as state, derives the view from them on every render and returns both
 * with the handlers for the slider and the sheets. A slide either starts at once or opens a
 * payment sheet; the sheet reports back through `onPaid`, and both paths end in `doStart`, the one
 * place that sends the request.
 */
export function useStartCharge({
  site,
  chargePoint,
  connector,
  router,
}: {
  site: Site;
  chargePoint: ChargePoint;
  connector: Connector;
  router: ReturnType<typeof useRouter>;
}) {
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
  const [paymentSheet, setSheetState] = useState<SheetKind>(null);
  const [sliderReset, setSliderReset] = useState(0);
  // The slider goes back to its start whenever a payment sheet opens or closes, and after a failed start.
  const resetSlider = () => setSliderReset((n) => n + 1);
  const setPaymentSheet = (next: SheetKind) => {
    // Only a change between open and closed resets the slider; switching from the card sheet to
    // the Pix sheet does not.
    if ((next === null) !== (latest.current.paymentSheet === null)) resetSlider();
    latest.current.paymentSheet = next;
    setSheetState(next);
  };
  const [paidTopup, setPaidTopup] = useState<Topup | null>(null);

  // The provider sits inside the flow's config, so it is lifted to the level where the note reads
  // it.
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

  // Handlers called by the sheets read the screen as it is at the moment of the call: as last
  // drawn, or the sheet just asked for, which setPaymentSheet writes at once.
  const latest = useRef({ view, cardFlow, paidTopup, paymentSheet });
  // Without a dependency list this runs after every commit, so the handlers see the values of the
  // latest drawn screen.
  useLayoutEffect(() => {
    latest.current = { view, cardFlow, paidTopup, paymentSheet };
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A ref and not state, so a second call in the same tick is stopped before any render could
  // disable the slider.
  const inFlight = useRef(false);
  // A top-up pays for one session: a second "paid" for it (the sheet's own and its "Continuar")
  // must not start another.
  const usedTopups = useRef(new Set<string>());

  // The paid top-up arrives as an argument because `onPaid` has only just asked for the state
  // change, and `latest` does not hold it yet.
  const doStart = (topup?: Topup) => {
    if (!mounted.current || inFlight.current) return;
    if (topup && usedTopups.current.has(topup.id)) return;
    const { view: v, cardFlow: flow } = latest.current;
    inFlight.current = true;
    // Not awaited: the start request goes out without waiting for notifications to be set up.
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
        // Marked as used only after success, so a top-up kept after a failed start can be tried
        // again.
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
        // Needed besides the sheet change above, which resets nothing when the start came straight
        // from the slider.
        resetSlider();
        const failure = startFailure(error, topup);
        if (!failure.keepTopup) setPaidTopup(null);
        if (failure.kind === 'error') {
          toast.error(START_FAILED_TITLE, failure.message);
          return;
        }
        toast.info('Você já tem uma recarga em andamento', 'Abrimos a recarga atual para você acompanhar.');
        const open = (id: string | null | undefined) => {
          // Checked again here because the lookup of the active session may finish after the
          // screen is gone.
          if (id && mounted.current) router.replace({ pathname: '/charge/[id]', params: { id } });
        };
        if (failure.sessionId) open(failure.sessionId);
        else getActiveSession().then((s) => open(s?.id), (error: unknown) => reportError(error, 'start.active-session'));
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
    // While a start is pending the sheet stays open; the outcome in `doStart` closes it.
    if (!start.isPending) setPaymentSheet(null);
  };

  // Left false while a sheet is open, even if a start is pending behind it.
  const loading = start.isPending && paymentSheet === null;
  const onUsePix = () => {
    setChosenMethod('PIX');
    // The drawn view still has the old method here, but the amount does not depend on the method.
    // An amount outside the Pix limits closes the sheet, so that the driver can change it first.
    const a = latest.current.view.amount;
    setPaymentSheet(a >= PIX_MIN && a <= PIX_MAX ? 'PIX' : null);
  };
  const onUseWallet = () => {
    setChosenMethod('WALLET');
    setPaymentSheet(null);
  };

  return {
    view,
    wallet,
    vehicles,
    cardFlow,
    start,
    vehicleSheet,
    setVehicleSheet,
    setPickedVehicleId,
    setChosenMethod,
    amountChoice,
    setAmountChoice,
    otherText,
    setOtherText,
    paymentSheet,
    onSlide,
    onPaid,
    onCloseSheet,
    onUsePix,
    onUseWallet,
    loading,
    sliderReset,
  };
}
