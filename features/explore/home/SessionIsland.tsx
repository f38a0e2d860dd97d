/*
 * Draws a running charging session as a pressable pill: an energy column, a status line with a
 * dot, and power, energy and cost. Data flows one way, from the session prop through small helpers
 * into the text, the spoken label and the route. The status separately decides the charging
 * highlight, the pulse of the dot and the screen that a press opens. The enter and exit animations
 * are left out when reduced motion is on.
 */
import { useRouter } from 'expo-router';
import { View, StyleSheet } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';

import { formatBRL, formatNumber } from '@/core/formatters';
import { useReduceMotion } from '@/core/reduce-motion';
import type { ChargingSession } from '@/core/session-record';
import { alpha, brand, durations, fixedColors, space } from '@/core/theme';
import { sessionHeadline, sessionProgress } from '@/services/session-presentation';
import { AppText, Icon, LiveDot, PressableScale } from '@/ui';
import { EnergyColumn } from '@/ui/EnergyColumn';

const ISLAND_BG = fixedColors.island;
const BLUE = brand.cyanBright;
const DROP = `0px 10px 30px -8px ${alpha(fixedColors.island, 0.65)}`;
/**
 * Joined after the drop shadow in a single `boxShadow` string, and only while charging.
 */
const GLOW = `0px 0px 22px ${alpha(brand.cyanBright, 0.22)}`;

type IslandSession = Pick<ChargingSession, 'id' | 'status' | 'powerKw' | 'energyKwh' | 'socPct' | 'costs'>;

/** Whole kilowatts from 100 up, one decimal below. */
export function islandPower(powerKw: number | null | undefined): string {
  // A missing power fails the number check and takes the one-decimal branch, where `formatNumber`
  // gives a dash. The threshold looks at the unrounded value: 99.96 shows as "100,0", but 120 as
  // "120".
  return typeof powerKw === 'number' && powerKw >= 100 ? formatNumber(powerKw, 0) : formatNumber(powerKw, 1);
}

/**
 * Units are spelled out for screen readers, and power keeps one decimal at any size: 120 reads
 * "120,0 quilowatts" although the pill shows "120". Missing energy or cost reads as a dash.
 */
export function islandLabel(session: IslandSession): string {
  return (
    `${sessionHeadline(session) ?? ''}: ${formatNumber(session.powerKw, 1)} quilowatts, ` +
    `${formatNumber(session.energyKwh, 2)} quilowatts-hora, ${formatBRL(session.costs?.total)}. Toque para acompanhar.`
  );
}

/** Until energy flows the driver follows the connection; afterwards the live charge. */
export function islandRoute(session: Pick<ChargingSession, 'id' | 'status'>) {
  // Statuses other than these two open the live screen, so a suspended or finishing session goes
  // there as well. `as const` keeps each pathname a literal type instead of a plain string.
  return session.status === 'PENDING' || session.status === 'STARTING'
    ? ({ pathname: '/charge/connecting/[id]', params: { id: session.id } } as const)
    : ({ pathname: '/charge/[id]', params: { id: session.id } } as const);
}

/**
 * The unit is nested in the value's own text so that both stay on one line and baseline. The cost
 * passes no unit, since its currency sign is already part of the value.
 */
function Figure({ value, unit, color = brand.white }: { value: string; unit?: string; color?: string }) {
  return (
    <AppText mono weight="semibold" size={13} color={color}>
      {value}
      {unit ? (
        <AppText mono size={10.5} color={alpha(brand.white, 0.55)}>
          {` ${unit}`}
        </AppText>
      ) : null}
    </AppText>
  );
}

// Both move up: it rises into place from below, and leaves upwards.
export const ISLAND_ENTERING = FadeInDown.duration(durations.slow);
export const ISLAND_EXITING = FadeOutUp.duration(durations.base);

/** The running charge, floating over the map. */
export function SessionIsland({ session }: { session: IslandSession }) {
  const router = useRouter();
  const reduceMotion = useReduceMotion();
  const charging = session.status === 'CHARGING';
  // The dot also pulses while the session is connecting, but its blue colour and the glow wait for
  // CHARGING. A suspended session gets neither.
  const pulsing = charging || session.status === 'PENDING' || session.status === 'STARTING';

  return (
    <Animated.View
      entering={reduceMotion ? undefined : ISLAND_ENTERING}
      exiting={reduceMotion ? undefined : ISLAND_EXITING}
    >
      <PressableScale
        scaleTo={0.97}
        haptic="tap"
        onPress={() => router.push(islandRoute(session))}
        accessibilityLabel={islandLabel(session)}
        testID="home-active-session"
        style={[styles.island, { backgroundColor: ISLAND_BG, borderColor: charging ? alpha(brand.cyanBright, 0.35) : alpha(brand.white, 0.08), boxShadow: charging ? `${DROP}, ${GLOW}` : DROP }]}
      >
        <EnergyColumn
          fraction={sessionProgress(session).pct / 100}
          cells={6}
          width={20}
          height={38}
          charging={charging}
          onBrand
        />
        <View style={styles.body}>
          <View style={styles.statusLine}>
            <LiveDot color={charging ? BLUE : brand.limeNeon} size={6} pulse={pulsing} />
            <AppText variant="eyebrow" color={brand.limeNeon} numberOfLines={1} style={styles.fill}>
              {sessionHeadline(session) ?? ''}
            </AppText>
          </View>
          <View style={styles.figures}>
            <Figure value={islandPower(session.powerKw)} unit="kW" />
            <Figure value={formatNumber(session.energyKwh, 2)} unit="kWh" />
            <Figure value={formatBRL(session.costs?.total)} color={brand.limeNeon} />
          </View>
        </View>
        <Icon name="chevron-forward" size={18} color={alpha(brand.white, 0.5)} />
      </PressableScale>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  island: { height: 58, borderRadius: 29, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 14, gap: space[3] },
  body: { flex: 1, gap: 3 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  fill: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'baseline', gap: space[3] },
});
