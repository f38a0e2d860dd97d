/*
 * Sums up a station in one card: how many sockets are free, the price from which charging starts,
 * and the highest power. The figures come from the site record, while the price also depends on
 * the signed-in user, so the card renders again when either changes.
 */
import { View, StyleSheet } from 'react-native';

import { formatKw } from '@/core/formatters';
import { hasUnreadablePrice, sitePrice } from '@/core/price-views';
import type { Site } from '@/core/records';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { TONE_ROLE } from '@/features/explore/station/ConnectorRow';
import { siteTone } from '@/features/explore/station/station-rules';
import { AppText, Card, LiveDot } from '@/ui';
import { PriceTag } from '@/ui/PriceTag';
import { space } from '@/core/theme';

/** The station at a glance: free connectors now, the price from, and the greatest power. */
export function StationSummaryCard({ site }: { site: Site }) {
  const { colors } = useTheme();
  const user = useSession((s) => s.user);
  // The tone is looked up in TONE_ROLE to get a key of the theme's colors, so the dot follows the
  // color scheme. Missing counts do not affect this step and show as dashes in the text.
  const tone = siteTone(site);
  const price = sitePrice(site, user);
  // A single connector with an unreadable price is enough to set this, and a site without
  // connectors gives false. It goes to PriceTag beside the price so that a garbled price can be
  // told from a missing tariff.
  const unreadable = site.chargePoints.some((cp) => cp.connectors.some((c) => hasUnreadablePrice(c.tariff)));
  return (
    <Card padding={14}>
      <View style={styles.row}>
        <View style={styles.body}>
          <View style={styles.statusLine}>
            <LiveDot size={8} color={colors[TONE_ROLE[tone]]} />
            <AppText variant="bodySm" testID="station-availability">
              <AppText mono weight="semibold" size={13}>
                {site.counts?.available ?? '—'}
              </AppText>
              {' de '}
              <AppText mono weight="semibold" size={13}>
                {site.counts?.total ?? '—'}
              </AppText>
              {' tomadas livres agora'}
            </AppText>
          </View>
          <PriceTag price={price} unreadable={unreadable} size="sm" prefix="a partir de" />
        </View>
        <View style={styles.price}>
          <AppText variant="label" tone="muted">
            Até
          </AppText>
          <AppText mono weight="semibold" size={20}>
            {formatKw(site.maxPowerKw)}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  body: { flex: 1, gap: space['1.5'] },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  price: { alignItems: 'flex-end' },
});
