/*
 * Turns a site record into one card of labelled rows, all laid out by the private Row helper. The
 * address row is always drawn, while host, parking, hours and description appear only when they
 * have content. The opening hours are first shaped by openingHoursView into label and value pairs
 * that mark today, and sitePlace supplies the line under the address. Nothing is stored or fetched
 * here; the output depends on the site and the theme.
 */
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { openingHoursView } from '@/core/price-views';
import type { Site } from '@/core/records';
import { radii } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { sitePlace } from '@/features/explore/station/station-rules';
import { AppText, Card, Divider, Icon } from '@/ui';
import type { IconName } from '@/ui/Icon';

/**
 * Fixes the mark on the left and the label on top, and leaves the rest to children, so a row can
 * hold a single text, a text with a caption or the whole list of hours.
 */
function Row({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View
        style={[styles.rowMark, { backgroundColor: colors.primarySoft }]}
      >
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <AppText variant="label" tone="muted">
          {label}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/** Where the site is, who hosts it, where to park, its hours and its own words. */
export function StationAbout({ site }: { site: Site }) {
  // The hours and the 24h flag go in together, so how they combine is settled in openingHoursView
  // and not here. An empty rows list leaves out the whole "Horários" row, label included. Rows
  // with today set are drawn semibold in the default tone, the others regular and muted. They are
  // keyed by position, which is enough because they hold no state.
  const hours = openingHoursView(site.openingHours, site.is24h);
  return (
    <Card>
      <View style={styles.rows}>
        <Row icon="location-outline" label="Endereço">
          <AppText variant="bodySm">{site.address}</AppText>
          <AppText variant="caption" tone="muted">
            {sitePlace(site)}
          </AppText>
        </Row>
        {site.hostName ? (
          <Row icon="storefront-outline" label="Estabelecimento anfitrião">
            <AppText variant="bodySm">{site.hostName}</AppText>
            <AppText variant="caption" tone="muted">
              Parceiro ZOR: parte de cada recarga fica com o estabelecimento.
            </AppText>
          </Row>
        ) : null}
        {site.parkingInfo ? (
          <Row icon="car-outline" label="Onde estacionar">
            <AppText variant="bodySm">{site.parkingInfo}</AppText>
          </Row>
        ) : null}
        {hours.rows.length ? (
          <Row icon="time-outline" label="Horários">
            {hours.rows.map((row, i) => (
              <View key={i} style={styles.hoursRow}>
                <AppText
                  variant="bodySm"
                  weight={row.today ? 'semibold' : 'regular'}
                  tone={row.today ? 'default' : 'muted'}
                >
                  {row.label}
                </AppText>
                <AppText
                  mono
                  size={13}
                  weight={row.today ? 'semibold' : 'regular'}
                  tone={row.today ? 'default' : 'muted'}
                >
                  {row.value}
                </AppText>
              </View>
            ))}
          </Row>
        ) : null}
        {site.description ? (
          <>
            <Divider />
            <AppText variant="bodySm" tone="muted">
              {site.description}
            </AppText>
          </>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * rowText takes the width beside the 36 point mark, so a long address wraps there instead of
 * running past the card. The space between rows comes from the gap in rows, so a row that is left
 * out leaves no hole. hoursRow pushes the label and its hours to opposite edges.
 */
const styles = StyleSheet.create({
  rowMark: { width: 36, height: 36, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rows: { gap: 14 },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});
