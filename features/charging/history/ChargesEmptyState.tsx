// What the charges list shows with no rows: loading, a failed read, no charge yet, or none in the filter.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import type { ChargesHistory } from '@/features/charging/history/useChargesHistory';
import { Button, EmptyState, SkeletonCard } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { space } from '@/core/theme';

/**
 * The order of the checks matters: the error is tested before the filters, so a failed read is not
 * passed off as an empty history.
 */
export function ChargesEmptyState({ charges }: { charges: ChargesHistory }) {
  const router = useRouter();
  const { history, period, status } = charges;
  if (charges.loadingFirst) {
    return (
      <View style={styles.loading} testID="history-loading">
        <SkeletonCard />
        <SkeletonCard />
        <SkeletonCard />
      </View>
    );
  }
  // The retry asks for the history alone; totals that failed too are left for the pull to refresh.
  if (history.isError) {
    return (
      <EmptyState
        icon="cloud-offline-outline"
        title="Não foi possível carregar o histórico"
        description={errorMessage(history.error)}
        testID="history-error"
        action={<RetryButton onPress={charges.retryHistory} testID="history-retry" />}
      />
    );
  }
  // An empty list means no charge yet just when both choices are at their widest. With a period or
  // a status chosen, charges may exist outside it, and the text below says so.
  if (period.key === 'all' && status === 'all') {
    return (
      <EmptyState
        evIcon="ev-station"
        title="Nenhuma recarga ainda"
        description="Escolha um posto no Explorar ou escaneie o QR da tomada para a primeira recarga."
        action={<Button title="Explorar postos" icon="compass-outline" onPress={() => router.navigate('/')} />}
      />
    );
  }
  // Showing all resets the period and the status together; if the list is still empty after that,
  // the branch above takes over.
  return (
    <EmptyState
      evIcon="ev-station"
      title="Nada neste filtro"
      description="Tente outro período — suas recargas anteriores continuam guardadas."
      action={<Button title="Ver todas" variant="secondary" onPress={charges.showAll} />}
    />
  );
}

const styles = StyleSheet.create({
  loading: { gap: space['2.5'] },
});
