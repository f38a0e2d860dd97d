// The running charge at the head of the charges tab; a press follows it to the screen it is on.
import { connectorLabel } from '@/core/domain';
import { useRouter } from 'expo-router';
import { View, StyleSheet } from 'react-native';

import { formatBRL, formatNumber } from '@/core/formatters';
import { routeId } from '@/core/route-id';
import type { ChargingSession } from '@/core/session-record';
import { sessionHeadline, sessionProgress } from '@/services/session-presentation';
import { AppText, Card, Icon, LiveDot } from '@/ui';
import { EnergyColumn } from '@/ui/EnergyColumn';
import { alpha, brand, space } from '@/core/theme';

const CYAN = brand.cyanBright;

/**
 * The unit shares the value's baseline and is left out when missing, as for the cost, whose
 * formatted text already carries its currency sign. Both texts are held to one line, so three
 * figures can stand side by side.
 */
export function Figure({
  label,
  value,
  unit,
  color = brand.white,
}: {
  label: string;
  value: string;
  unit?: string;
  color?: string;
}) {
  return (
    <View style={styles.figure}>
      <AppText variant="eyebrow" size={9} color={alpha(brand.white, 0.5)} numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles.figureValue}>
        <AppText mono weight="semibold" size={17} color={color} numberOfLines={1}>
          {value}
        </AppText>
        {unit ? (
          <AppText mono size={10.5} color={alpha(brand.white, 0.55)}>
            {unit}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** 0 decimals from 100 kW up, 1 below. */
const powerFigure = (kw: number | null | undefined) =>
  formatNumber(kw, typeof kw === 'number' && Math.abs(kw) >= 100 ? 0 : 1);

/**
 * Everything shown is worked out from the session on each render, with no state kept here. The
 * status drives the dot, the battery animation and the route, so a new session object is enough to
 * bring all of them up to date.
 */
export function ActiveSessionCard({ session: s }: { session: ChargingSession }) {
  const router = useRouter();
  // The percentage runs on a 0 to 100 scale and the column wants a fraction: 57 becomes 0.57. When
  // isSoc is false the figure is not a battery level, so it fills the column but is not written
  // out as "bateria".
  const progress = sessionProgress(s);
  // The empty string keeps a missing headline from being read out as "undefined" in the
  // accessibility label.
  const headline = sessionHeadline(s) ?? '';
  const charging = s.status === 'CHARGING';
  // Wider than charging on purpose of the two early statuses: they pulse while the battery stays
  // still and the dot stays lime.
  const pulsing = charging || s.status === 'PENDING' || s.status === 'STARTING';
  // Empty parts are dropped before joining, so no separator is left hanging: without a battery
  // level the line ends at "CCS2 · Tomada 1". The middle part holds the word "Tomada" and so stays
  // even when the connector number is missing.
  const connector = [
    connectorLabel(s.connector?.type),
    `Tomada ${s.connector?.connectorId ?? ''}`,
    progress.isSoc ? `bateria ${progress.label}` : '',
  ]
    .filter(Boolean)
    .join(' · ');

  // The id becomes part of a route, so it passes through routeId first; for one it turns down,
  // such as "..", the press does nothing.
  const open = () => {
    const id = routeId(s.id);
    if (!id) return;
    // Just these two statuses lead to the connecting screen. Any other, one added later included,
    // falls through to the charge screen.
    if (s.status === 'PENDING' || s.status === 'STARTING') {
      router.push({ pathname: '/charge/connecting/[id]', params: { id } });
    } else {
      router.push({ pathname: '/charge/[id]', params: { id } });
    }
  };

  return (
    <Card
      variant="brand"
      radius={22}
      onPress={open}
      testID="charges-active-session"
      accessibilityLabel={`${headline}. Toque para acompanhar.`}
    >
      <View style={styles.row}>
        <EnergyColumn
          fraction={progress.pct / 100}
          cells={9}
          width={42}
          height={104}
          charging={charging}
          onBrand
          testID="charges-active-battery"
        />
        <View style={styles.body}>
          <View style={styles.statusLine}>
            <LiveDot color={charging ? CYAN : brand.limeNeon} size={7} pulse={pulsing} />
            <AppText variant="eyebrow" color={brand.limeNeon} numberOfLines={1}>
              {headline}
            </AppText>
          </View>
          <AppText variant="subtitle" tone="onBrand" numberOfLines={1}>
            {s.site?.name || s.chargePoint?.name || ''}
          </AppText>
          <AppText variant="caption" tone="onBrandMuted" numberOfLines={1}>
            {connector}
          </AppText>
          <View style={styles.figures}>
            <Figure label="Agora" value={powerFigure(s.powerKw)} unit="kW" />
            <Figure label="Energia" value={formatNumber(s.energyKwh, 2)} unit="kWh" />
            <Figure label="Custo" value={formatBRL(s.costs?.total)} color={brand.limeNeon} />
          </View>
        </View>
        <Icon name="chevron-forward" size={18} color={alpha(brand.white, 0.55)} />
      </View>
    </Card>
  );
}

/**
 * The body's minWidth of 0 lets the text column shrink below its content in the browser, so a long
 * site name is cut off instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  figure: { gap: space['0.5'] },
  figureValue: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  body: { flex: 1, minWidth: 0, gap: space[1] },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  figures: { flexDirection: 'row', gap: space[4], marginTop: space['1.5'] },
});
