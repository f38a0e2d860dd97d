/*
 * Draws a single connector: icon tile, type, power kind, status badge, price and charge button.
 * connectorRowView is a pure function that turns the connector's state and the charger's
 * connection into a tone, a badge and a button, and ConnectorRow paints what it returns. The tone
 * then goes through TONE_ROLE to a colour of the current theme. The price takes its own path
 * through connectorPrice and has no say in whether the button is enabled.
 */
import { View, StyleSheet } from 'react-native';

import {
  AVAILABILITY_LABEL,
  connectorIcon,
  connectorLabel,
  connectorStatusLabel,
  connectorStatusTone,
  POWER_TYPE_LABEL,
  type StatusTone,
} from '@/core/domain';
import { formatKw } from '@/core/formatters';
import { connectorPrice, hasUnreadablePrice, type DriverProfile } from '@/core/price-views';
import type { Connector, ConnectorStatusText, Site } from '@/core/records';
import { alpha, type Palette, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Badge, Button, EvIcon } from '@/ui';
import type { IconName } from '@/ui/Icon';
import { PriceTag } from '@/ui/PriceTag';

/**
 * Typed as a Record over StatusTone, so the compiler asks for an entry when a tone is added. The
 * values are palette keys and not colours, which leaves the actual colour to the theme in force at
 * render time.
 */
export const TONE_ROLE: Readonly<Record<StatusTone, keyof Palette>> = {
  available: 'stAvailable',
  charging: 'stCharging',
  preparing: 'stPreparing',
  faulted: 'stFaulted',
  unavailable: 'stUnavailable',
};

type RowButton = { title: string; icon?: IconName; variant: 'primary' | 'secondary'; enabled: boolean };

/**
 * button.enabled always equals chargeable, because chargeable picks which of the two buttons is
 * built.
 */
export interface ConnectorRowView {
  status: ConnectorStatusText;
  tone: StatusTone;
  badge: string;
  chargeable: boolean;
  button: RowButton;
}

/**
 * Just the three fields the decision reads, so connectorRowView can be called with a small object
 * instead of a full Connector.
 */
type RowConnector = Pick<Connector, 'status' | 'availability' | 'enabled'>;

/** What a connector row shows: a disconnected charger speaks for all of its connectors. */
export function connectorRowView(connector: RowConnector, connected: boolean): ConnectorRowView {
  // Without contact the last known status is replaced, not shown: a connector stored as CHARGING
  // reads as UNKNOWN here, and the badge is taken from this value.
  const status: ConnectorStatusText = connected ? connector.status : 'UNKNOWN';
  // Disabling a connector changes its tone but not its status, so an AVAILABLE one that is
  // disabled keeps the badge "Disponível" in the unavailable tone.
  const tone: StatusTone = !connected || !connector.enabled ? 'unavailable' : connectorStatusTone(status);
  // A connector being prepared for a car is the one the driver has just plugged in.
  const chargeable =
    connected && connector.enabled && (connector.availability === 'available' || connector.status === 'PREPARING');
  // A disconnected charger's connectors read as UNKNOWN: "Sem comunicação".
  const badge = connectorStatusLabel(status);
  // A PREPARING connector is "busy" by availability and still gets the charge button, since its
  // status alone satisfies the second half of chargeable. Otherwise "busy" counts only while
  // connected: CHARGING and busy reads "Em uso" on a connected charger and "Indisponível" on a
  // disconnected one.
  const button: RowButton = chargeable
    ? { title: 'Recarregar', icon: 'flash', variant: 'primary', enabled: true }
    : {
        title: AVAILABILITY_LABEL[connected && connector.availability === 'busy' ? 'busy' : 'offline'],
        variant: 'secondary',
        enabled: false,
      };
  return { status, tone, badge, chargeable, button };
}

export type ConnectorRowProps = {
  connector: Connector;
  connected: boolean;
  site: Pick<Site, 'discounts'>;
  user: DriverProfile;
  onCharge: (connector: Connector) => void;
};

/**
 * The connection belongs to the charger, so the parent passes it beside the connector. The button
 * gives onCharge the whole connector and is disabled whenever the view says so.
 */
export function ConnectorRow({ connector, connected, site, user, onCharge }: ConnectorRowProps) {
  const { colors } = useTheme();
  const view = connectorRowView(connector, connected);
  const toneColor = colors[TONE_ROLE[view.tone]];
  // Chooses just the colours of the power kind chip; its text comes from POWER_TYPE_LABEL.
  const dc = connector.powerType === 'DC';
  return (
    <View testID={`connector-${connector.code}`} style={styles.row}>
      <View
        style={[styles.tile, { backgroundColor: alpha(toneColor, 0.12) }]}
      >
        <EvIcon name={connectorIcon(connector.type)} size={24} color={toneColor} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <AppText variant="body" weight="semibold" numberOfLines={1} style={styles.title}>
            {connectorLabel(connector.type)}
          </AppText>
          <View
            style={[styles.powerKind, { backgroundColor: dc ? colors.primarySoft : colors.surfaceMuted }]}
          >
            <AppText mono weight="semibold" size={10.5} color={dc ? colors.primary : colors.mutedForeground}>
              {POWER_TYPE_LABEL[connector.powerType]}
            </AppText>
          </View>
          <View style={styles.fill} />
          <Badge label={view.badge} tone={view.tone} dot={view.tone === 'charging' ? 'live' : true} />
        </View>
        <AppText variant="caption" tone="muted">
          {`Tomada ${connector.connectorId} · até `}
          <AppText mono size={12} tone="muted">
            {formatKw(connector.maxPowerKw)}
          </AppText>
        </AppText>
        <View style={styles.priceLine}>
          <View style={styles.fill}>
            <PriceTag price={connectorPrice(connector, site.discounts, user)} unreadable={hasUnreadablePrice(connector.tariff)} size="sm" />
          </View>
          <Button
            title={view.button.title}
            icon={view.button.icon}
            variant={view.button.variant}
            size="sm"
            disabled={!view.button.enabled}
            testID={`connector-charge-${connector.code}`}
            onPress={() => onCharge(connector)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * title may shrink, so a long connector label is cut to its one line and leaves room for the chip
 * and the badge. fill takes the spare width, which pushes the badge, and on the price line the
 * button, to the right edge.
 */
const styles = StyleSheet.create({
  tile: { width: 44, height: 44, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  powerKind: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: radii.sm },
  row: { flexDirection: 'row', gap: space[3], paddingVertical: space[3] },
  body: { flex: 1, gap: space['0.5'] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  title: { flexShrink: 1 },
  fill: { flex: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: space['2.5'], marginTop: space[1] },
});
