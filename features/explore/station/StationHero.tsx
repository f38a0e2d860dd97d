/*
 * Draws the branded top of a station page: backdrop, faint initials, name, place and rating, then
 * whatever the page passes as children. It keeps no state, so each render follows the site record
 * it is given. The top inset pads the content below the status bar, and a fixed gap under it
 * leaves room for the bar that floats over the page.
 */
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNumber } from '@/core/formatters';
import type { Site } from '@/core/records';
import { alpha, brand, GUTTER, radii } from '@/core/theme';
import { sitePlace } from '@/features/explore/station/station-rules';
import { AppText, BoltMark, BoltPattern, BrandBackdrop, Icon } from '@/ui';


/** Two letters of a site's name for the hero's watermark: "ZOR Hub Centro" gives "HC". */
export function monogram(name: string): string {
  const rest = name.replace(/^zor\s+/i, '');
  // Splitting on spaces, middle dots and dashes can leave empty strings, which fail both tests and
  // drop out, so w[0] below always exists. Words of one or two characters stay only when they are
  // all capitals or digits: "Posto de Luz" loses "de" and gives "PL".
  const words = rest.split(/[\s·—-]+/).filter((w) => w.length > 2 || /^[A-Z0-9]+$/.test(w));
  const letters = words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  // With no word left, as for "ZOR de", the watermark falls back to "Z".
  return (letters || 'Z').toUpperCase();
}

export type StationHeroProps = {
  site: Pick<Site, 'name' | 'district' | 'city' | 'state' | 'rating' | 'reviewsCount'>;
  children?: ReactNode;
};

export function StationHero({ site, children }: StationHeroProps) {
  const { top } = useSafeAreaInsets();
  // A rating of 0 still counts as rated. Null, undefined and NaN hide the star, the number and the
  // review count together.
  const rated = typeof site.rating === 'number' && Number.isFinite(site.rating);
  return (
    <View
      testID="station-hero"
      style={[styles.hero, { paddingTop: top }]}
    >
      <BrandBackdrop intensity={1.15} />
      <BoltPattern opacity={0.07} />
      <View pointerEvents="none" style={[styles.monogramBox, { top: top + 34 }]}>
        <AppText weight="bold" size={132} color={alpha(brand.white, 0.06)} style={styles.monogram}>
          {monogram(site.name)}
        </AppText>
      </View>
      <View style={styles.topBarSpace} />
      <View style={{ paddingHorizontal: GUTTER, paddingTop: 18, paddingBottom: 22, gap: 10 }}>
        <View style={styles.brandLine}>
          <BoltMark size={16} />
          <AppText variant="label" color={brand.limeNeon}>
            Eletroposto ZOR Vivudo
          </AppText>
        </View>
        <AppText
          weight="bold"
          size={28}
          tone="onBrand"
          style={styles.name}
          accessibilityRole="header"
          testID="station-name"
        >
          {site.name}
        </AppText>
        <View style={styles.placeLine}>
          <AppText variant="bodySm" tone="onBrandMuted">
            {sitePlace(site)}
          </AppText>
          {rated ? (
            <>
              <Icon name="star" size={13} color={brand.limeNeon} />
              <AppText mono weight="semibold" size={13} tone="onBrand">
                {formatNumber(site.rating, 1)}
              </AppText>
              <AppText mono size={12} tone="onBrandMuted">
                {`(${site.reviewsCount})`}
              </AppText>
            </>
          ) : null}
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * topBarSpace matches the 56 height of the bar in StationTopBar, so change both together. The hero
 * clips its overflow to keep the backdrop inside the rounded corners.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', borderBottomLeftRadius: radii['3xl'], borderBottomRightRadius: radii['3xl'] },
  monogramBox: { position: 'absolute', right: -18, opacity: 0.9 },
  monogram: { letterSpacing: -6, lineHeight: 140 },
  topBarSpace: { height: 56 },
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { letterSpacing: -0.6, lineHeight: 33 },
  placeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
