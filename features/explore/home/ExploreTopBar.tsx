/*
 * Pins a bar over the map that shows one of two things: the active session's island when that
 * query has data, or the wallet's balance chip. Both queries run whichever is shown. While the
 * session is still loading or there is none, the chip takes the place.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GUTTER } from '@/core/theme';
import { BalanceChip } from '@/features/explore/home/BalanceChip';
import { TOP_BAR_OFFSET } from '@/features/explore/home/explore-layout';
import { SessionIsland } from '@/features/explore/home/SessionIsland';
import { useActiveSession } from '@/services/sessions-queries';
import { useWallet } from '@/services/wallet-queries';

/** Over the map, under the status bar: the running charge's island, or else the balance. */
export const ExploreTopBar = memo(function ExploreTopBar({ top }: { top: number }) {
  const active = useActiveSession();
  const wallet = useWallet();
  // box-none on both wrappers lets touches beside the island or the chip reach the map.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { top: top + TOP_BAR_OFFSET }]}>
      {active.data ? (
        <SessionIsland session={active.data} />
      ) : (
        <View pointerEvents="box-none" style={styles.row}>
          <BalanceChip wallet={wallet.data} loading={wallet.isLoading} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: GUTTER, right: GUTTER },
  row: { flexDirection: 'row' },
});
