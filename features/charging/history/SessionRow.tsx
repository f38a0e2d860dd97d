// One finished charge in the history: pictogram, place, time and connector, and the amount or
// the status at the right. The list decides what a press opens.
import { memo } from 'react';
import { View, StyleSheet } from 'react-native';

import { connectorIcon, connectorLabel, POWER_TYPE_LABEL, sessionStatusLabel } from '@/core/domain';
import { formatBRL, formatDuration, formatKwh, formatTime } from '@/core/formatters';
import type { ChargingSession } from '@/core/session-record';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Badge, EvIcon, Icon, PressableScale } from '@/ui';
import { space } from '@/core/theme';

/**
 * Without onPress the row is a plain view with no test id, label or chevron.
 */
export type SessionRowProps = {
  session: ChargingSession;
  /** Handed the row's session, so that one handler serves every row. */
  onPress?: (session: ChargingSession) => void;
  /**
   * Drawn above the row, so the list leaves it off for the first charge of a day.
   */
  divider?: boolean;
};

/** Drawn again only when its session, its divider or its handler changes. */
export const SessionRow = memo(function SessionRow({ session: s, onPress, divider = false }: SessionRowProps) {
  const { colors } = useTheme();
  // Decides the tile, the duration, the right-hand column, the label and the chevron together, so
  // they cannot disagree about one session.
  const completed = s.status === 'COMPLETED';
  const dc = s.connector?.powerType === 'DC';
  // Status is tested before power type, so a failed DC charge is muted like a failed AC one. A
  // completed charge with no connector is not DC and takes the success tones.
  const tile = !completed
    ? { fg: colors.subtle, bg: colors.surfaceMuted }
    : dc
      ? { fg: colors.primary, bg: colors.primarySoft }
      : { fg: colors.success, bg: colors.successSoft };
  const icon = connectorIcon(s.connector?.type);
  const title = s.site?.name || s.chargePoint?.name || '';
  // A power type without a label leaves a trailing space, which trim removes: "Tipo 2 " becomes
  // "Tipo 2".
  const connector = s.connector?.type ? `${connectorLabel(s.connector.type)} ${POWER_TYPE_LABEL[s.connector.powerType] ?? ''}`.trim() : '';
  // Empty parts are dropped before joining, so no separator is left dangling. An unfinished charge
  // gives "09:00 · CCS2 DC", while a completed one with no duration keeps its dash, which is not
  // empty.
  const caption = [
    formatTime(s.startedAt || s.createdAt),
    completed ? formatDuration(s.durationSec) : '',
    connector,
  ]
    .filter(Boolean)
    .join(' · ');
  const status = sessionStatusLabel(s.status);
  // Unlike the title, this skips the charger's name: without a site the label begins with
  // "Recarga".
  const place = s.site?.name || 'Recarga';
  const label = completed
    ? [place, formatKwh(s.energyKwh, 1), formatBRL(s.costs?.total)].join(', ')
    : [place, status].filter(Boolean).join(', ');

  // Built once and used by both branches below, so the row looks the same whether or not it can be
  // pressed.
  const body = (
    <View style={styles.row}>
      <View
        style={[styles.tile, { backgroundColor: tile.bg }]}
      >
        <EvIcon name={icon} size={21} color={tile.fg} />
      </View>
      <View style={styles.body}>
        <AppText variant="body" weight="semibold" numberOfLines={1}>
          {title}
        </AppText>
        <AppText variant="caption" tone="muted" numberOfLines={1}>
          {caption}
        </AppText>
      </View>
      {completed ? (
        <View style={styles.amount}>
          <AppText mono weight="semibold" size={15} align="right">
            {formatBRL(s.costs?.total)}
          </AppText>
          <AppText mono size={12} tone="muted" align="right">
            {formatKwh(s.energyKwh, 1)}
          </AppText>
        </View>
      ) : (
        <Badge label={status} tone={s.status === 'FAILED' ? 'danger' : 'muted'} />
      )}
      {completed && onPress ? <Icon name="chevron-forward" size={16} color={colors.subtle} /> : null}
    </View>
  );

  // The divider sits outside the pressable, so it does not shrink with the row. Its margin of 66
  // starts the line past the row's padding of 14 and the tile of 40, with 12 left for the gap
  // before the text; a change to one of these needs a change here.
  return (
    <View>
      {divider ? (
        <View style={{ height: 1, backgroundColor: colors.border, marginLeft: 66 }} />
      ) : null}
      {onPress ? (
        <PressableScale
          scaleTo={0.985}
          haptic="tap"
          onPress={() => onPress(s)}
          testID={`session-${s.id}`}
          accessibilityLabel={label}
        >
          {body}
        </PressableScale>
      ) : (
        body
      )}
    </View>
  );
});

/**
 * The body's flex gives it the width left by the tile and the amount, so a long place name is cut
 * to one line instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: 14, paddingVertical: space[3] },
  body: { flex: 1, minWidth: 0 },
  amount: { alignItems: 'flex-end' },
});
