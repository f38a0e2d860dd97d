/*
 * Builds a station card from a site: name and place, power and price, availability, and two
 * buttons. The wording sits in exported functions that take only the fields they need, so other
 * code can use it without the card. The component fills the slots of a frame and leaves to that
 * frame how the press and the buttons are nested. A press on the card goes to the caller's
 * handler, while the two buttons push their routes themselves. Focus changes the border, shadow,
 * edge strip and test ids, not the content.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View, StyleSheet } from 'react-native';

import { connectorLabel, POWER_TYPE_LABEL, siteAvailability } from '@/core/domain';
import { formatBRL, formatDistance, formatNumber } from '@/core/formatters';
import type { SiteSummary } from '@/core/records';
import { alpha, brand, radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { STATION_CARD_HEIGHT } from '@/features/explore/home/explore-layout';
import { StationCardFrame } from '@/features/explore/home/StationCardFrame';
import { AppText, Button, Icon } from '@/ui';
import { AvailabilityCells } from '@/ui/AvailabilityCells';

export { STATION_CARD_HEIGHT };

/** The one sentence of a site's availability, shared by the cards and the list rows. */
export function availabilityText(site: Pick<SiteSummary, 'status' | 'counts'>): string {
  // Counts the server left out are unknown, not zero.
  if (site.status === 'ACTIVE' && !site.counts) return '—';
  // Null counts get this far only with a status other than ACTIVE; testing them again also narrows
  // the type for the lines below. Maintenance is named, and the rest reads as out of service,
  // including an ACTIVE site with 0 plugs free and 0 busy.
  if (siteAvailability(site) === 'offline' || !site.counts) {
    return site.status === 'MAINTENANCE' ? 'Em manutenção' : 'Fora do ar agora';
  }
  const { available, total } = site.counts;
  // Must come after the offline check: a site with nothing free because its plugs are all offline
  // would otherwise read as fully in use.
  if (available === 0) return `Todas as ${total} em uso`;
  // The singular follows the free count, not the total: 1 of 4 gives "1 de 4 livre", 2 of 4 gives
  // "2 de 4 livres".
  return `${available} de ${total} ${available === 1 ? 'livre' : 'livres'}`;
}

export function placeLine(site: Pick<SiteSummary, 'district' | 'city' | 'is24h'>): string {
  // Empty parts are dropped before joining, so a city without a district stands alone with no
  // separator between them.
  const place = [site.district, site.city].filter((p) => !!p).join(' · ');
  return site.is24h ? `${place} · aberto 24h` : place;
}

export function plugLine(site: Pick<SiteSummary, 'powerTypes' | 'connectorTypes'>): string {
  // A plug type the app cannot name is left out of the line.
  const plugs = site.connectorTypes.map(connectorLabel).filter(Boolean).join(' · ');
  // Current kinds are joined with a plus and plug names with dots: AC and DC with TYPE2 and CCS2
  // give "AC+DC · Tipo 2 · CCS2".
  return `${site.powerTypes.map((kind) => POWER_TYPE_LABEL[kind]).join('+')} · ${plugs}`;
}

/**
 * The spoken label of the card's press. The distance is added unless it is null or undefined, so 0
 * still counts as a distance. Batel at 12.34 km with 2 of 4 free reads "Batel, 2 de 4 livres, a
 * 12,3 km".
 */
export function cardLabel(site: Pick<SiteSummary, 'name' | 'status' | 'counts' | 'distanceKm'>): string {
  const base = `${site.name}, ${availabilityText(site)}`;
  return site.distanceKm === null || site.distanceKm === undefined
    ? base
    : `${base}, a ${formatDistance(site.distanceKm)}`;
}

export type StationCardProps = {
  site: SiteSummary;
  width: number;
  /**
   * Also moves the name and both buttons to the `map-sheet-*` test ids, which stay unique only
   * while at most one card on screen is focused.
   */
  focused: boolean;
  favorite: boolean;
  /** Handed the card's site, so that one handler serves every card. */
  onPress: (site: SiteSummary) => void;
  testID?: string;
};

/** Drawn again only when its site, its look or its handler changes: a live refresh keeps the unchanged sites as they were. */
export const StationCard = memo(function StationCard({ site, width, focused, favorite, onPress, testID }: StationCardProps) {
  const router = useRouter();
  const { colors, isDark, shadow } = useTheme();
  // Decides only the tone of the availability sentence, which is muted unless something is free;
  // the words come from `availabilityText`.
  const availability = siteAvailability(site);
  // A focused card takes a translucent lime border in the dark theme and navy in the light one;
  // unfocused cards use the theme's ordinary border colour.
  const border = focused ? (isDark ? alpha(brand.limeNeon, 0.55) : colors.navy) : colors.border;

  // One surface on the phone; in the browser its press and its buttons are siblings (the frame's seam).
  return (
    <StationCardFrame
      style={[
        styles.card,
        { width, borderColor: border, backgroundColor: colors.surface, boxShadow: focused ? shadow.md : shadow.xs },
      ]}
      edge={focused ? <View style={[styles.focusEdge, { backgroundColor: colors.accent }]} /> : null}
      press={{ scaleTo: 0.985, haptic: 'tap', onPress: () => onPress(site), accessibilityLabel: cardLabel(site), testID }}
      body={
        <>
          <View style={styles.title}>
            <View style={styles.nameLine}>
              {favorite ? <Icon name="heart" size={13} color={colors.danger} /> : null}
              <AppText
                variant="subtitle"
                numberOfLines={1}
                style={styles.fill}
                testID={focused ? 'map-sheet-name' : undefined}
              >
                {site.name}
              </AppText>
              {site.distanceKm !== null && site.distanceKm !== undefined ? (
                <AppText mono size={12} tone="muted">
                  {formatDistance(site.distanceKm)}
                </AppText>
              ) : null}
            </View>
            <AppText variant="caption" tone="muted" numberOfLines={1}>
              {placeLine(site)}
            </AppText>
          </View>

          <View style={styles.figures}>
            <View style={styles.power}>
              <AppText mono weight="semibold" size={24}>
                {formatNumber(site.maxPowerKw, 0)}
                <AppText mono size={12} tone="muted">
                  {' kW'}
                </AppText>
              </AppText>
              <AppText variant="caption" tone="muted" numberOfLines={1}>
                {plugLine(site)}
              </AppText>
            </View>
            <View style={styles.price}>
              {site.minPricePerKwh !== null && site.minPricePerKwh !== undefined ? (
                <AppText mono weight="semibold" size={15}>
                  {formatBRL(site.minPricePerKwh)}
                  <AppText mono size={11} tone="muted">
                    /kWh
                  </AppText>
                </AppText>
              ) : null}
              {site.hasDiscount ? (
                <AppText variant="caption" weight="semibold" tone="accent">
                  com desconto
                </AppText>
              ) : (
                <AppText variant="caption" tone="subtle">
                  a partir de
                </AppText>
              )}
            </View>
          </View>

          <View style={styles.availability}>
            {site.counts ? (
              <AvailabilityCells available={site.counts.available} busy={site.counts.busy} total={site.counts.total} />
            ) : null}
            <AppText variant="bodySm" tone={availability === 'available' ? 'default' : 'muted'} numberOfLines={1} style={styles.fill}>
              {availabilityText(site)}
            </AppText>
          </View>
        </>
      }
      actions={
        <View style={styles.actions}>
          <Button
            title="Ver posto"
            variant="dark"
            size="sm"
            icon="flash"
            style={styles.fill}
            testID={focused ? 'map-sheet-open' : `explore-open-${site.id}`}
            onPress={() => router.push({ pathname: '/station/[id]', params: { id: site.id } })}
          />
          <Button
            title="Ir até o posto"
            variant="secondary"
            size="sm"
            icon="navigate"
            style={styles.navigate}
            testID={focused ? 'map-sheet-navigate' : `explore-navigate-${site.id}`}
            onPress={() => router.push({ pathname: '/navigate/[siteId]', params: { siteId: site.id } })}
          />
        </View>
      }
    />
  );
});

/**
 * The focus edge is positioned absolutely, so gaining focus does not shift the content. The left
 * padding is 18 against 14 elsewhere, which leaves room for the edge's width of 4, and the hidden
 * overflow clips the edge to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: STATION_CARD_HEIGHT,
    borderRadius: radii['2xl'],
    borderWidth: 1,
    overflow: 'hidden',
    padding: 14,
    paddingLeft: 18,
    gap: 9,
  },
  focusEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  title: { gap: space['0.5'] },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'] },
  fill: { flex: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: space['2.5'] },
  power: { flexShrink: 1 },
  price: { alignItems: 'flex-end' },
  availability: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  actions: { flexDirection: 'row', gap: space[2] },
  navigate: { flex: 1.15 },
});
