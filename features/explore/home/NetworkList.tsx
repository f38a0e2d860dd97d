/*
 * Draws the scrolling list of sites, one row per site, under a title that appears only when there
 * is at least one. The order is the caller's: nothing here sorts, so the "por distância" in the
 * title relies on `sites` arriving nearest first.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { SiteSummary } from '@/core/records';
import { GUTTER } from '@/core/theme';
import { NetworkRow } from '@/features/explore/home/NetworkRow';
import { AppText } from '@/ui';

export type NetworkListProps = {
  sites: SiteSummary[];
  /** Room left under the list for the dock. */
  bottomInset: number;
  /**
   * Receives the pressed site's id. It goes unwrapped to the memoised rows, so a stable function
   * keeps unchanged rows from being drawn again.
   */
  onOpen: (id: string) => void;
};

/** The whole network under the cards, nearest first. */
export const NetworkList = memo(function NetworkList({ sites, bottomInset, onOpen }: NetworkListProps) {
  return (
    <ScrollView
      style={styles.list}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: GUTTER, paddingBottom: bottomInset }}
      testID="explore-list"
    >
      {sites.length ? (
        <>
          <AppText variant="eyebrow" tone="muted" style={styles.title}>
            Toda a rede · por distância
          </AppText>
          {sites.map((site) => (
            <NetworkRow key={site.id} site={site} onPress={onOpen} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 18 },
  title: { marginBottom: 4 },
});
