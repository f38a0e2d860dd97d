/*
 * Shows a running charge: energy, cost, time, power and the power curve, with the stop controls
 * below. `LiveCharge` reads the id from the route, picks between skeleton, not-found and the full
 * view, and watches for completion, which leads to the receipt after a short delay. `LiveView`
 * draws from the session it is handed, adding the wallet and card settings for the payment note.
 * Session updates redraw the view, while the elapsed time ticks in a component of its own. Leaving
 * by the minimise button only navigates, so the charge goes on.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { connectorIcon, connectorLabel } from '@/core/domain';
import { formatBRL, formatClock, formatKw, formatNumber } from '@/core/formatters';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargingSession } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { brand, GUTTER, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import {
  CLOCK_TICK_MS,
  energyFigureSize,
  gaugeHeight,
  idleBanner,
  paymentNote,
  priceLine,
  RECEIPT_DELAY_MS,
  RECEIPT_DELAY_REDUCED_MS,
  rangeKm,
} from '@/features/charging/live/live-figures';
import { LiveDetails } from '@/features/charging/live/LiveDetails';
import { paymentLabel } from '@/features/charging/payment-methods';
import { PowerTimeline } from '@/features/charging/live/PowerTimeline';
import { StopBar } from '@/features/charging/live/StopBar';
import { useCardFlow } from '@/services/payments-queries';
import { elapsedSec, sessionHeadline, sessionProgress } from '@/services/session-presentation';
import { useChargeSession } from '@/services/sessions-queries';
import { useWallet } from '@/services/wallet-queries';
import { AppText, Button, Divider, EmptyState, EvIcon, Icon, IconButton, LiveDot, Skeleton } from '@/ui';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { haptics } from '@/ui/haptics';

/** The elapsed time, the one figure that ticks by itself; kept apart so the screen does not redraw each second. */
const LiveClock = memo(function LiveClock({
  durationSec,
  startedAt,
  stoppedAt,
  frozen,
}: Pick<ChargingSession, 'durationSec' | 'startedAt' | 'stoppedAt'> & { frozen: boolean }) {
  // Local state, so a tick redraws this text alone and leaves the rest of the screen untouched.
  // The memo works the other way round: a session update that leaves these four props equal does
  // not redraw the clock.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A frozen clock shows the session's own count, which only a session update moves.
    if (frozen) return;
    // The time is read afresh on each tick rather than added up, so late or skipped timers cause
    // no lasting drift. The cleanup runs on unmount and also when the clock becomes frozen.
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [frozen]);
  return (
    <AppText mono weight="semibold" size={18} testID="live-clock">
      {formatClock(elapsedSec({ durationSec, startedAt, stoppedAt }, now, frozen))}
    </AppText>
  );
});

/**
 * Opens the receipt once the session is completed, including one that was already completed when
 * the screen opened. The effect depends on the id and a boolean instead of the session object, so
 * later updates of the same completed session neither restart the delay nor repeat the haptic.
 * Leaving the screen clears the timer: with a delay of 900 ms, going away after 500 means no
 * navigation.
 */
function useCompletion(session: ChargingSession | undefined) {
  const router = useRouter();
  const reduceMotion = useReduceMotion();
  const id = session?.id;
  const completed = session?.status === 'COMPLETED';
  useEffect(() => {
    if (!id || !completed) return;
    haptics.success();
    const timer = setTimeout(
      () => router.replace({ pathname: '/receipt/[id]', params: { id } }),
      reduceMotion ? RECEIPT_DELAY_REDUCED_MS : RECEIPT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [id, completed, reduceMotion, router]);
}

/**
 * Keeps the route and loading concerns apart from the drawing, so `LiveView` can count on having a
 * session.
 */
export function LiveCharge() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated route parameter becomes an empty id instead of reaching the query as
  // undefined or an array.
  const sessionId = typeof id === 'string' ? id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Only the fields read here are tracked, so a background refetch that changes nothing draws nothing.
  const { data: session, isLoading, error } = useChargeSession(sessionId);
  // Called before the early returns because hooks must run on each render; it accepts an undefined
  // session and does nothing until one is completed.
  useCompletion(session);

  // The absence of data is tested first, so a refetch that fails while a session is cached leaves
  // the charge on screen instead of showing the error.
  if (!session) {
    if (isLoading) {
      return (
        <View testID="live-loading" style={[styles.loading, { paddingTop: insets.top + 72 }]}>
          <View style={styles.loadingRow}>
            <Skeleton width={88} height={300} radius={18} />
            <View style={styles.loadingText}>
              <Skeleton height={64} />
              <Skeleton height={40} />
            </View>
          </View>
          <Skeleton height={96} />
        </View>
      );
    }
    // Reached when there is no session and nothing is loading. The description comes from the
    // query's error, and the button goes back to the home route.
    return (
      <View style={[styles.missing, { paddingTop: insets.top + 24 }]}>
        <EmptyState
          icon="alert-circle-outline"
          title="Recarga não encontrada"
          description={errorMessage(error)}
          action={<Button title="Voltar ao Explorar" onPress={() => router.dismissTo('/')} />}
        />
      </View>
    );
  }
  // A separate component, so the wallet, card and theme hooks inside it start only once a session
  // exists.
  return <LiveView session={session} />;
}

/**
 * Draws one session and holds no state of its own. Nested objects such as site, connector and
 * costs are read with optional chaining, because a server may leave them out; the text then shows
 * a dash or a gap instead of the screen failing.
 */
function LiveView({ session }: { session: ChargingSession }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  const { width, height } = useWindowDimensions();
  // The selector picks out just the mode, which decides below whether the clock is frozen: in demo
  // mode it shows the session's own count instead of ticking.
  const mode = useSession((s) => s.mode);
  const { data: wallet } = useWallet();
  const { flow } = useCardFlow();

  // True for CHARGING alone, so a suspended or finishing session loses the live dot, the gauge's
  // charging state and the live end of the power curve together.
  const charging = session.status === 'CHARGING';
  // `pct` runs on a scale of 100 and is divided by that for the gauge. Without a state of charge
  // it is based on energy: 12 kWh against 30 gives 40, so the column fills to 0.4. `isSoc` tells
  // the two apart, and the battery label shows a dash when the figure is not a real battery level.
  const progress = sessionProgress(session);
  const gauge = gaugeHeight(height);
  // The font size follows the window width, and the figure's spacing scales with it. At 64 the
  // letter spacing is -3.2 and the line height is 64 × 1.08 = 69.12, rounded to 69; adding 0.5
  // before `floor` rounds to the nearest whole.
  const S = energyFigureSize(width, GUTTER);
  const connector = session.connector;
  const typeLabel = connectorLabel(connector?.type);
  const icon = connectorIcon(connector?.type);
  // The wallet balance is undefined until its query answers, so the note can change shortly after
  // the screen opens. An empty note removes the whole payment block with its dividers.
  const note = paymentNote(session.paymentMethod, wallet?.available, flow);
  const siteId = session.site?.id;

  // Returns to the home route already in the stack. No stop request is sent, in line with the
  // button's label that the charge continues.
  const minimize = () => router.dismissTo('/');
  // Without a site id the press does nothing, since the station route could not be filled. It
  // pushes instead of replacing, so going back returns to the live charge.
  const openSite = () => {
    if (siteId) router.push({ pathname: '/station/[id]', params: { id: siteId } });
  };

  // The top bar and `StopBar` sit outside the scroll view, which keeps minimise and stop in reach
  // however far the details are scrolled. The idle banner belongs to SUSPENDED alone, and the
  // remark about power falling near 80% to direct-current connectors. A connector without a
  // maximum passes 0 to the timeline, so that component has to cope with a zero scale.
  return (
    <View testID="live-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <View
        style={[styles.topBar, { paddingTop: insets.top + 8 }]}
      >
        <IconButton
          icon="chevron-down"
          variant="solid"
          accessibilityLabel="Minimizar (a recarga continua)"
          onPress={minimize}
          testID="live-minimize"
        />
        <View style={styles.status}>
          {charging ? <LiveDot color={colors.glow} size={7} /> : null}
          <AppText variant="eyebrow" tone={charging ? 'default' : 'muted'} accessibilityRole="header" testID="live-status">
            {sessionHeadline(session) ?? ''}
          </AppText>
        </View>
        <IconButton icon="location-outline" variant="solid" accessibilityLabel="Ver o posto" onPress={openSite} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.place}>
          <EvIcon name={icon} size={15} color={colors.mutedForeground} />
          <AppText variant="bodySm" tone="muted" numberOfLines={1}>
            {`${session.site?.name ?? ''} · ${typeLabel ? `${typeLabel} · ` : ''}Tomada ${connector?.connectorId ?? ''}`}
          </AppText>
        </View>

        <View style={styles.hero}>
          <View style={styles.gaugeColumn}>
            <EnergyColumn fraction={progress.pct / 100} cells={16} width={88} height={gauge} charging={charging} testID="live-gauge" />
            <AppText mono weight="semibold" size={18} testID="live-soc">
              {progress.isSoc ? progress.label : '—'}
            </AppText>
            <AppText variant="caption" tone="muted">
              bateria
            </AppText>
          </View>
          <View style={{ flex: 1, justifyContent: 'space-between', minHeight: gauge }}>
            <View>
              <AppText variant="caption" tone="muted">
                Energia entregue
              </AppText>
              <AppText
                mono
                weight="semibold"
                size={S}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={{ letterSpacing: -0.05 * S, lineHeight: Math.floor(1.08 * S + 0.5) }}
                testID="live-energy-inline"
                accessibilityLabel={`${formatNumber(session.energyKwh, 2)} quilowatts-hora entregues`}
              >
                {formatNumber(session.energyKwh, 2)}
              </AppText>
              <AppText mono size={15} tone="muted">
                kWh
              </AppText>
              <AppText variant="bodySm" tone="accent" testID="live-range">
                {`+ ≈ ${formatNumber(rangeKm(session.energyKwh), 0)} km de autonomia`}
              </AppText>
            </View>
            <View>
              <AppText variant="caption" tone="muted">
                Custo até agora
              </AppText>
              <AppText mono weight="semibold" size={30} color={isDark ? brand.limeNeon : colors.navy} testID="live-cost">
                {formatBRL(session.costs?.total)}
              </AppText>
              <AppText variant="caption" tone="muted">
                {priceLine(session)}
              </AppText>
            </View>
            <View style={styles.clockRow}>
              <View>
                <LiveClock
                  durationSec={session.durationSec}
                  startedAt={session.startedAt}
                  stoppedAt={session.stoppedAt}
                  frozen={mode === 'demo'}
                />
                <AppText variant="caption" tone="muted">
                  tempo
                </AppText>
              </View>
              <View>
                <AppText mono weight="semibold" size={18} testID="live-power">
                  {formatKw(session.powerKw)}
                </AppText>
                <AppText variant="caption" tone="muted">
                  agora
                </AppText>
              </View>
            </View>
          </View>
        </View>

        {session.status === 'SUSPENDED' ? (
          <View
            testID="live-idle"
            style={[styles.idle, { backgroundColor: colors.warningSoft }]}
          >
            <Icon name="battery-full" size={20} color={colors.warning} />
            <AppText variant="bodySm" tone="warning" style={styles.fill}>
              {idleBanner(session)}
            </AppText>
          </View>
        ) : null}

        <View style={styles.timeline}>
          <View style={styles.timelineHead}>
            <AppText weight="semibold">Potência ao longo da recarga</AppText>
            <AppText variant="caption" tone="muted">{`máx. ${formatKw(connector?.maxPowerKw)}`}</AppText>
          </View>
          <PowerTimeline samples={session.samples} maxPowerKw={connector?.maxPowerKw ?? 0} live={charging} />
          {connector?.powerType === 'DC' ? (
            <AppText variant="caption" tone="muted">
              Na recarga rápida a potência cai depois de ~80% para proteger a bateria.
            </AppText>
          ) : null}
        </View>

        {note ? (
          <View style={styles.paymentNote}>
            <Divider />
            <View style={styles.paymentLine} testID="live-payment-note">
              <Icon name="shield-checkmark-outline" size={16} color={colors.mutedForeground} />
              <AppText variant="bodySm" tone="muted" style={styles.fill}>
                {`${paymentLabel(session.paymentMethod)} · ${note}`}
              </AppText>
            </View>
            <Divider />
          </View>
        ) : null}

        <LiveDetails session={session} />
      </ScrollView>
      <StopBar session={session} />
    </View>
  );
}

/**
 * `fill` and the flexible loading column take the width left beside an icon or gauge, which lets
 * long text wrap inside its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, paddingHorizontal: GUTTER, gap: space[4] },
  missing: { flex: 1, paddingHorizontal: GUTTER, justifyContent: 'center' },
  topBar: { paddingHorizontal: GUTTER, paddingBottom: space[2], flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { paddingHorizontal: GUTTER, paddingBottom: space[6], gap: 18 },
  idle: { flexDirection: 'row', gap: space['2.5'], padding: space[3], borderRadius: 14 },
  loadingRow: { flexDirection: 'row', gap: space[4] },
  loadingText: { flex: 1, gap: space[3] },
  status: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  place: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space['1.5'] },
  hero: { flexDirection: 'row', gap: 18 },
  gaugeColumn: { alignItems: 'center', gap: space['1.5'] },
  clockRow: { flexDirection: 'row', gap: space[6] },
  fill: { flex: 1 },
  timeline: { gap: space['2.5'] },
  timelineHead: { flexDirection: 'row', justifyContent: 'space-between' },
  paymentNote: { gap: space['2.5'] },
  paymentLine: { flexDirection: 'row', gap: space[2], alignItems: 'center' },
});
