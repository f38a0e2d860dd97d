/*
 * Renders one charger as a card: a head with its name, live dot, id and protocol, then one
 * ConnectorRow per connector. The card keeps no state of its own; the charger, the site's
 * discounts and the driver come in as props and flow down to the rows. A press travels the other
 * way: the row hands back its connector, and the card adds the charger before calling onCharge.
 */
import { Fragment } from 'react';
import { View, StyleSheet } from 'react-native';

import { isOwnKey } from '@/core/domain';
import type { DriverProfile } from '@/core/price-views';
import type { ChargePoint, Connector, CpProtocol, Site } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { ConnectorRow } from '@/features/explore/station/ConnectorRow';
import { AppText, Card, Divider, LiveDot } from '@/ui';

export const PROTOCOL_LABEL: Readonly<Record<CpProtocol, string>> = {
  OCPP16: 'OCPP 1.6J',
  OCPP201: 'OCPP 2.0.1',
};

/**
 * An absent or empty protocol gives an empty caption, and one without an entry in PROTOCOL_LABEL
 * is shown as received: "OCPP201" gives "· OCPP 2.0.1", while "X" gives "· X".
 */
export function protocolCaption(protocol: string | undefined): string {
  if (!protocol) return '';
  const label = isOwnKey(PROTOCOL_LABEL, protocol) ? PROTOCOL_LABEL[protocol] : protocol;
  return `· ${label}`;
}

/**
 * Empty parts are dropped before the join, so a charger with a model alone gets no leading space.
 * With neither part the result is "", which the card reads as a sign to leave the vendor line out.
 */
export function vendorLine(cp: Pick<ChargePoint, 'vendor' | 'model'>): string {
  return [cp.vendor, cp.model].filter((p) => !!p).join(' ');
}

export type ChargePointCardProps = {
  cp: ChargePoint;
  site: Pick<Site, 'discounts'>;
  user: DriverProfile;
  onCharge: (connector: Connector, cp: ChargePoint) => void;
};

/** One charger of the station with a row per connector. */
export function ChargePointCard({ cp, site, user, onCharge }: ChargePointCardProps) {
  const { colors } = useTheme();
  const vendor = vendorLine(cp);
  return (
    <Card padding={0} testID={`chargepoint-${cp.ocppId}`}>
      <View style={styles.head}>
        <AppText variant="subtitle" numberOfLines={2}>
          {cp.name}
        </AppText>
        <View style={styles.statusLine}>
          <LiveDot size={7} color={cp.connected ? colors.stAvailable : colors.stUnavailable} pulse={cp.connected} />
          <AppText mono size={11.5} tone="muted">
            {cp.ocppId}
          </AppText>
          <AppText variant="caption" tone="muted">
            {protocolCaption(cp.protocol)}
          </AppText>
        </View>
        {vendor ? (
          <AppText variant="caption" tone="muted">
            {vendor}
          </AppText>
        ) : null}
      </View>
      <Divider />
      <View style={styles.connectors}>
        {cp.connectors.map((connector, i) => (
          <Fragment key={connector.id}>
            {i > 0 ? <Divider inset={56} /> : null}
            <ConnectorRow
              connector={connector}
              connected={cp.connected}
              site={site}
              user={user}
              onCharge={(c) => onCharge(c, cp)}
            />
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, gap: 4 },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  connectors: { paddingHorizontal: 16 },
});
