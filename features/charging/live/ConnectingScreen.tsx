/*
 * Follows one charge from its start request until it runs, fails or is cancelled, showing the
 * progress as steps. The session status, the time it was first seen and a ticking clock give a
 * target step; a timer then moves `shown` towards that target one step at a time, so a quick
 * charger still plays the steps in order. Once `shown` reaches `ALL_DONE`, a short pause leads to
 * the live screen, which replaces this one. A failed status stops the walk where it stands and
 * swaps the plug animation and the cancel button for an explanation, a retry and a way home.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, View, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { connectorLabel } from '@/core/domain';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargingSession } from '@/core/session-record';
import { alpha, brand, fixedColors, GUTTER, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import {
  ALL_DONE,
  CLOCK_MS,
  connectSteps,
  HANDOVER_MS,
  isFailedStatus,
  STEP_MS,
  STEP_MS_REDUCED,
  STEP_TITLES,
  targetStep,
  type StatusSeen,
} from '@/features/charging/live/connect-steps';
import { ConnectStepper } from '@/features/charging/live/ConnectStepper';
import { PlugOrbit } from '@/features/charging/live/PlugOrbit';
import { useCancelSession, useChargeSession } from '@/services/sessions-queries';
import { AppText, BrandBackdrop, Button, Card, EmptyState, Header, Icon, Screen, Skeleton, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { LightStatusBar } from '@/ui/LightStatusBar';


/** Swallows the Android back button while the screen is shown; browsers have none to hear. */
function useBackGuard() {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // Returning true marks the press as handled, so neither the router nor the system acts on it.
    // Removing the subscription on unmount gives the button back to the next screen.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
}

/**
 * Returns the current time and redraws the caller at each interval. The screen needs this because
 * its target step can depend on how long a status has lasted, which no session update would
 * announce.
 */
function useClock(every: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), every);
    return () => clearInterval(timer);
  }, [every]);
  return now;
}

/**
 * Builds "site · label · Tomada n" and leaves out the label with its separator when the connector
 * type has none. The first separator stays even without a site: connector 2 with neither site nor
 * label gives " · Tomada 2".
 */
function lineUnder(session: ChargingSession): string {
  const type = session.connector?.type;
  const label = connectorLabel(type);
  return `${session.site?.name ?? ''} · ${label ? `${label} · ` : ''}Tomada ${session.connector?.connectorId ?? ''}`;
}

export function ConnectingScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter may be absent or an array; both become an empty id, which ends in the
  // not-found state below unless the query reports loading.
  const sessionId = typeof id === 'string' ? id : '';
  const router = useRouter();
  const reduceMotion = useReduceMotion();
  const insets = useSafeAreaInsets();
  const query = useChargeSession(sessionId);
  const cancel = useCancelSession();
  const session = query.data;
  const status = session?.status;
  const clock = useClock(CLOCK_MS);
  useBackGuard();

  // `seen` holds the latest status with the moment it was noticed here, by this device's clock;
  // `shown` counts the steps already played and can trail the real status.
  const [seen, setSeen] = useState<StatusSeen | null>(null);
  const [shown, setShown] = useState(0);
  const failed = isFailedStatus(status);

  useEffect(() => {
    // Keeping the previous object when the status is the same preserves its first timestamp, so
    // time measured from `at` does not start over.
    if (status) setSeen((prev) => (prev?.status === status ? prev : { status, at: Date.now() }));
  }, [status]);

  const target = targetStep(session, seen, clock);

  // Plays one step per timer. With `shown` 0 and a target of 3, three timers in turn give 1, 2 and
  // 3, each with a haptic tick. The effect stops at the target and never moves `shown` back, so a
  // lower target leaves the stepper as it is. A target that changes during a wait clears the timer
  // and starts the wait again.
  useEffect(() => {
    if (failed || shown >= target) return;
    const timer = setTimeout(
      () => {
        setShown((s) => Math.min(target, s + 1));
        haptics.select();
      },
      reduceMotion ? STEP_MS_REDUCED : STEP_MS,
    );
    return () => clearTimeout(timer);
  }, [shown, target, failed, reduceMotion]);

  // The effect depends on the id rather than the session object, so a refreshed session with the
  // same id does not restart the handover timer or repeat the success haptic.
  const liveId = session?.id;
  useEffect(() => {
    if (shown < ALL_DONE || !liveId) return;
    haptics.success();
    const timer = setTimeout(() => router.replace({ pathname: '/charge/[id]', params: { id: liveId } }), HANDOVER_MS);
    // Leaving during the pause clears the timer; otherwise it would navigate from a screen that is
    // gone.
    return () => clearTimeout(timer);
  }, [shown, liveId, router]);

  // A ref, since changing it must not redraw. It limits the error haptic to one per mount, and a
  // cancelled session does not trigger it.
  const errorPlayed = useRef(false);
  useEffect(() => {
    if (status === 'FAILED' && !errorPlayed.current) {
      errorPlayed.current = true;
      haptics.error();
    }
  }, [status]);

  // This return has to stay below the hooks above, because React needs them called in the same
  // order on each render.
  if (!session) {
    // Beyond the ordinary first load, the second half keeps the skeleton for a query that has no
    // answer yet but is not fetching, such as one paused while offline. An error or an empty id
    // falls through to the not-found state.
    if (query.isLoading || (sessionId && query.isPending && !query.isError)) {
      return (
        <Screen header={<Header title="Conectando" />} testID="connecting-loading">
          <Skeleton height={220} radius={radii['2xl']} />
          <Skeleton height={260} radius={radii['2xl']} />
        </Screen>
      );
    }
    return (
      <Screen header={<Header title="Conectando" back />} testID="connecting-missing">
        <EmptyState
          icon="alert-circle-outline"
          title="Recarga não encontrada"
          description={errorMessage(query.error)}
          action={<Button title="Voltar ao Explorar" onPress={() => router.dismissTo('/')} />}
        />
      </Screen>
    );
  }

  const steps = connectSteps(session, shown, failed);
  const eyebrow =
    status === 'FAILED'
      ? 'Não foi possível iniciar'
      : status === 'CANCELED'
        ? 'Recarga cancelada'
        : shown >= ALL_DONE
          ? 'Conectado'
          : 'Preparando sua recarga';
  // `shown` runs past the last title when the walk is complete, so the index is held at 3 and the
  // final title stays up during the handover.
  const title =
    status === 'FAILED' ? 'A recarga não começou' : status === 'CANCELED' ? 'Recarga cancelada' : STEP_TITLES[Math.min(shown, 3)];

  // The screen leaves only after the server accepts the cancel. A refusal shows its message and
  // keeps the stepper, since the charge may have started meanwhile.
  const onCancel = () => {
    cancel.mutate(session.id, {
      onSuccess: () => {
        toast.info('Recarga cancelada', 'Nada foi cobrado.');
        router.dismissTo('/');
      },
      onError: (error) => toast.error('Não foi possível cancelar', errorMessage(error)),
    });
  };
  // Replaces this screen, so going back from the new attempt does not land on the failed one. A
  // missing connector or site is passed as an empty string.
  const onRetry = () =>
    router.replace({
      pathname: '/charge/start',
      params: { connectorId: session.connector?.id ?? '', siteId: session.site?.id ?? '' },
    });

  // The buttons follow the walk: retry and home after a failure, cancel while `shown` is 0 to 2,
  // and nothing from 3 on, when the charge is being reported as started. The plug hint belongs to
  // `shown` 2 alone, the cable step.
  return (
    // The brand band reaches the top edge and holds the safe area itself.
    <Screen scroll={false} padded={false} gap={0} contentStyle={{ paddingTop: 0, paddingBottom: 0 }} testID="connecting-screen">
      <LightStatusBar />
      <Band>
        <AppText variant="eyebrow" color={brand.limeNeon}>
          {eyebrow}
        </AppText>
        {failed ? (
          <Animated.View
            entering={reduceMotion ? undefined : FadeIn.duration(300)}
            style={[styles.failureHalo, { backgroundColor: alpha(fixedColors.failureHalo, 0.22) }]}
          >
            <Icon name={status === 'FAILED' ? 'flash-off' : 'close'} size={52} color={fixedColors.alert} />
          </Animated.View>
        ) : (
          <PlugOrbit type={session.connector?.type} live={shown < ALL_DONE} />
        )}
        <AppText variant="title" color={brand.white} align="center" accessibilityRole="header" testID="connecting-title">
          {title}
        </AppText>
        <AppText variant="bodySm" tone="onBrandMuted" align="center" numberOfLines={2}>
          {lineUnder(session)}
        </AppText>
      </Band>
      <Animated.ScrollView contentContainerStyle={{ padding: GUTTER, paddingBottom: Math.max(insets.bottom, 16) + 8, gap: space[4] }}>
        {failed ? <FailedCard session={session} /> : null}
        <Card>
          <ConnectStepper steps={steps} />
        </Card>
        {shown === 2 && !failed ? (
          <Animated.View
            entering={reduceMotion ? undefined : FadeIn.duration(300)}
            style={styles.plugHint}
          >
            <Icon name="hand-left-outline" size={18} />
            <AppText variant="bodySm" tone="muted" style={styles.fill}>
              Já plugou? A recarga começa assim que o carro confirmar a conexão.
            </AppText>
          </Animated.View>
        ) : null}
        {failed ? (
          <View style={styles.actions}>
            <Button title="Tentar de novo" size="lg" fullWidth icon="refresh" testID="connecting-retry" onPress={onRetry} />
            <Button
              title="Voltar ao Explorar"
              variant="secondary"
              fullWidth
              testID="connecting-home"
              onPress={() => router.dismissTo('/')}
            />
          </View>
        ) : shown < 3 ? (
          <Button
            title="Cancelar"
            variant="ghost"
            fullWidth
            icon="close"
            testID="connecting-cancel"
            loading={cancel.isPending}
            onPress={onCancel}
          />
        ) : null}
      </Animated.ScrollView>
    </Screen>
  );
}

/**
 * Adds the top inset to its own padding because the surrounding screen has its padding switched
 * off: an inset of 47 gives 71. The colour therefore runs behind the status bar while the text
 * stays below it.
 */
function Band({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.hero, { backgroundColor: colors.navyDeep, paddingTop: insets.top + 24 }]}
    >
      <BrandBackdrop />
      {children}
    </View>
  );
}

/**
 * Explains the end of the attempt. A cancelled session gets a fixed heading; otherwise the
 * server's reason is used, and `||` lets an empty reason fall back to the timeout text just as
 * null does. Pix has its own line because the amount was paid beforehand and stays as wallet
 * balance.
 */
function FailedCard({ session }: { session: ChargingSession }) {
  const { colors } = useTheme();
  const heading =
    session.status === 'CANCELED'
      ? 'Você cancelou antes de começar'
      : session.failureReason || 'O carregador não respondeu a tempo';
  return (
    <Card testID="connecting-failed" style={{ borderColor: colors.danger, flexDirection: 'row', gap: space['2.5'] }}>
      <Icon name="alert-circle" size={20} color={colors.danger} />
      <View style={styles.errorText}>
        <AppText weight="semibold">{heading}</AppText>
        <AppText variant="bodySm" tone="muted">
          {session.paymentMethod === 'PIX'
            ? 'Nada foi cobrado: o valor do Pix ficou como saldo na sua carteira.'
            : 'Nada foi cobrado.'}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * The halo's radius is half its side, which makes it a circle. The band hides overflow so the
 * backdrop is cut to its rounded lower corners.
 */
const styles = StyleSheet.create({
  failureHalo: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  hero: { borderBottomLeftRadius: radii['3xl'], borderBottomRightRadius: radii['3xl'], overflow: 'hidden', paddingBottom: space[6], paddingHorizontal: GUTTER, alignItems: 'center', gap: space['1.5'] },
  plugHint: { flexDirection: 'row', gap: space[2], alignItems: 'center' },
  fill: { flex: 1 },
  actions: { gap: space['2.5'] },
  errorText: { flex: 1, gap: space[1] },
});
