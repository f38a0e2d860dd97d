/*
 * Chooses what the bottom of the live screen offers, and asks before stopping a charge.
 * `bottomBar` maps the session status and the pending state of the stop request to one of three
 * kinds: a way home, a waiting line or a stop button. The button just opens the sheet; the request
 * goes out from `confirm`. While it is pending the bar shows the waiting line, and a failure
 * brings up a toast.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { formatBRL, formatNumber } from '@/core/formatters';
import type { ChargingSession } from '@/core/session-record';
import { GUTTER, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { bottomBar, socLine } from '@/features/charging/live/live-figures';
import { useStopSession } from '@/services/sessions-queries';
import { AppText, Button, Sheet, toast } from '@/ui';

/**
 * Narrowed to the fields read here, so a caller need not hold a full session with its samples.
 */
type StopFigures = Pick<ChargingSession, 'id' | 'status' | 'energyKwh' | 'costs' | 'socPct'>;

/** The live screen's bottom bar: stop with a confirmation, the wait while finishing, the way out. */
export function StopBar({ session }: { session: StopFigures }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // `stop.isPending` feeds the bar, so the stop button gives way to the waiting line as soon as
  // the request starts, before the session status itself has changed.
  const stop = useStopSession();
  const [sheet, setSheet] = useState(false);
  // A failed or cancelled session gives the home button even if a stop is still pending; the
  // status outranks the request there.
  const bar = bottomBar(session.status, stop.isPending);

  // The sheet closes before the request starts, so its confirm button is out of the way while the
  // bar shows the wait. On an error nothing has to be undone here: once the request is no longer
  // pending, the bar follows the status again.
  const confirm = () => {
    setSheet(false);
    stop.mutate(session.id, {
      onError: (error) => toast.error('Não foi possível encerrar', errorMessage(error)),
    });
  };
  // Null when the charge level is unknown, and the summary then leaves the line out.
  const soc = socLine(session.socPct);

  // The bottom padding is the larger of the device inset and 12: an inset of 34 gives 34, an inset
  // of 0 gives 12. The sheet sits outside the three-way choice, so its visibility depends on
  // `sheet` alone.
  return (
    <View
      style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.background, paddingBottom: Math.max(insets.bottom, 12) }]}
    >
      {bar.kind === 'home' ? (
        <Button title="Voltar ao Explorar" size="lg" fullWidth onPress={() => router.dismissTo('/')} testID="live-home" />
      ) : bar.kind === 'finishing' ? (
        <View
          testID="live-finishing"
          style={styles.finishing}
        >
          <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} />
          <AppText weight="semibold">{bar.text}</AppText>
        </View>
      ) : (
        <Button
          title={bar.text}
          variant="destructive"
          size="lg"
          fullWidth
          icon="stop-circle-outline"
          disabled={bar.disabled}
          onPress={() => setSheet(true)}
          testID="live-stop"
        />
      )}
      <Sheet
        visible={sheet}
        onClose={() => setSheet(false)}
        title="Encerrar a recarga?"
        subtitle="O carregador para de entregar energia e você pode desconectar o cabo."
        testID="stop-sheet"
        footer={
          <View style={styles.confirmActions}>
            <Button
              title="Encerrar agora"
              variant="destructive"
              size="lg"
              fullWidth
              icon="stop-circle"
              onPress={confirm}
              testID="stop-confirm"
            />
            <Button title="Continuar carregando" variant="secondary" fullWidth onPress={() => setSheet(false)} />
          </View>
        }
      >
        <View style={styles.summary}>
          <View style={styles.summaryLine}>
            <AppText mono weight="semibold" size={22}>
              {formatNumber(session.energyKwh, 2)}
              <AppText mono size={14} tone="muted">
                {' kWh'}
              </AppText>
            </AppText>
            <AppText mono weight="semibold" size={22}>
              {formatBRL(session.costs?.total)}
            </AppText>
          </View>
          {soc ? (
            <AppText variant="bodySm" tone="muted">
              {soc}
            </AppText>
          ) : null}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * `baseline` lines up the energy and cost figures by their text, although the kWh unit is set
 * smaller.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: GUTTER, paddingTop: space[3] },
  finishing: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space['2.5'] },
  confirmActions: { gap: space['2.5'] },
  summary: { gap: space['1.5'] },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
});
