/*
 * Chooses what fills the statement when there are no entries to list. The cases are tried in a
 * fixed order, loading, failure, active filters, then a new wallet, and the first match wins. The
 * component never looks at the entries, so the parent must render it only when the list is empty.
 */
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import type { useStatement } from '@/services/wallet-queries';
import { Button } from '@/ui/Button';
import { RetryButton } from '@/ui/RetryButton';
import { EmptyState } from '@/ui/EmptyState';
import { SkeletonCard } from '@/ui/SkeletonCard';

export type StatementEmptyProps = {
  /**
   * The whole query result, because the flags, the error and refetch are all used here.
   */
  statement: ReturnType<typeof useStatement>;
  filtersActive: boolean;
  onClearFilters: () => void;
  onTopup: () => void;
};

/** What the statement shows without entries: its loading, its failure, an empty filter or a new wallet. */
export function StatementEmpty({ statement, filtersActive, onClearFilters, onTopup }: StatementEmptyProps) {
  if (statement.isLoading) {
    return (
      <View style={styles.gap}>
        <SkeletonCard />
        <SkeletonCard />
        <SkeletonCard />
      </View>
    );
  }
  // Tested before the filters, so a failed request isn't presented as a filter without matches.
  if (statement.isError) {
    return (
      <EmptyState
        icon="cloud-offline-outline"
        title="Não foi possível carregar o extrato"
        description={errorMessage(statement.error)}
        testID="statement-error"
        action={<RetryButton onPress={() => void statement.refetch()} />}
      />
    );
  }
  // Offers to clear the filters, since entries may exist outside them.
  if (filtersActive) {
    return (
      <EmptyState
        icon="receipt-outline"
        title="Nada neste filtro"
        description="Nenhuma movimentação com esses filtros. Tente outro período ou tipo."
        action={<Button title="Limpar filtros" variant="secondary" onPress={onClearFilters} />}
      />
    );
  }
  // Not loading, not failed and unfiltered: the wallet has no entries yet, so the action is a
  // top-up.
  return (
    <EmptyState
      icon="receipt-outline"
      title="Suas movimentações aparecem aqui"
      description="Adicione saldo por Pix ou cartão e acompanhe aqui cada recarga, cashback e sobra de pré-pago."
      action={<Button title="Adicionar saldo" icon="add" onPress={onTopup} />}
    />
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
});
