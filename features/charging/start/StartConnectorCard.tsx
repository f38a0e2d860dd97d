/*
 * Shows which connector is about to be used, its live state and three key figures: power, current
 * price and start fee. statusBadge merges the charge point's connection with the connector's
 * status into one label and tone, and the card draws that next to an optional mismatch warning. It
 * fetches nothing; price and fits come ready from the caller.
 */
import { View, StyleSheet } from 'react-native';

import { connectorIcon, connectorLabel, connectorStatusLabel, connectorStatusTone, POWER_TYPE_LABEL } from '@/core/domain';
import { formatBRL, formatKw } from '@/core/formatters';
import type { PriceView } from '@/core/price-views';
import type { ChargePoint, Connector } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Badge, Card, EvIcon } from '@/ui';
import { startFeeText } from '@/features/charging/start/start-rules';
import { space } from '@/core/theme';

/**
 * Asks for just the two fields it reads, so it can be called without full records.
 */
export function statusBadge(chargePoint: Pick<ChargePoint, 'connected'>, connector: Pick<Connector, 'status'>) {
  // Loss of communication outranks the connector's own status, which may be outdated by then: a
  // connector last seen as PREPARING on a disconnected charge point reads "Sem comunicação", not
  // "Cabo conectado".
  if (!chargePoint.connected) return { label: 'Sem comunicação', tone: 'unavailable' as const };
  const label =
    connector.status === 'PREPARING'
      ? 'Cabo conectado'
      : connectorStatusLabel(connector.status);
  // PREPARING gets its own wording above, but its tone still comes from the shared mapping like
  // that of the other statuses.
  return { label, tone: connectorStatusTone(connector.status) };
}

/**
 * A false fits adds a warning badge and blocks nothing here. The heading filters out an empty type
 * label, so no stray separator precedes the "Tomada" part. The status dot turns 'live' when the
 * tone is 'charging'.
 */
export function StartConnectorCard({
  chargePoint,
  connector,
  price,
  fits,
}: {
  chargePoint: ChargePoint;
  connector: Connector;
  price: PriceView | null;
  fits: boolean;
}) {
  const { colors } = useTheme();
  const badge = statusBadge(chargePoint, connector);
  // A null price becomes a dash, so an unknown tariff can't be taken for a free one. Power types
  // other than DC get the AC label. The order counts too: the first column is drawn without a left
  // divider. The ids serve as React keys and test ids.
  const figures = [
    { id: 'start-power', caption: 'Potência', value: formatKw(connector.maxPowerKw), under: connector.powerType === 'DC' ? 'DC rápida' : POWER_TYPE_LABEL.AC },
    { id: 'start-price-now', caption: 'Tarifa agora', value: price ? formatBRL(price.final) : '—', under: 'por kWh' },
    { id: 'start-connector-fee', caption: 'Taxa', value: startFeeText(connector.tariff), under: 'taxa única' },
  ];
  return (
    <Card testID="start-connector" style={styles.card}>
      <View style={styles.head}>
        <View
          style={[styles.mark, { backgroundColor: colors.primarySoft }]}
        >
          <EvIcon name={connectorIcon(connector.type)} size={26} color={colors.primary} />
        </View>
        <View style={styles.title}>
          <AppText variant="subtitle">{[connectorLabel(connector.type), `Tomada ${connector.connectorId}`].filter(Boolean).join(' · ')}</AppText>
          <AppText variant="bodySm" tone="muted" numberOfLines={1}>
            {chargePoint.name}
          </AppText>
          <AppText mono variant="caption" tone="muted" numberOfLines={1}>
            {connector.code}
          </AppText>
        </View>
      </View>
      <View style={styles.badges}>
        <Badge size="md" label={badge.label} tone={badge.tone} dot={badge.tone === 'charging' ? 'live' : true} />
        {fits ? null : <Badge size="md" label="Conector diferente do seu carro" tone="warning" icon="warning" />}
      </View>
      <View style={styles.figures}>
        {figures.map((f, i) => (
          <View
            key={f.id}
            testID={f.id}
            style={[styles.figure, { borderLeftWidth: i === 0 ? 0 : 1, borderLeftColor: colors.border }]}
          >
            <AppText variant="caption" tone="muted">
              {f.caption}
            </AppText>
            <AppText mono weight="semibold">
              {f.value}
            </AppText>
            <AppText variant="caption" tone="subtle">
              {f.under}
            </AppText>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  mark: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  figure: { flex: 1, gap: space['0.5'], paddingHorizontal: space[2] },
  card: { gap: 14 },
  head: { flexDirection: 'row', gap: space[3], alignItems: 'center' },
  title: { flex: 1, gap: space['0.5'] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  figures: { flexDirection: 'row' },
});
