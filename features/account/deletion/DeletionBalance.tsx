// What the deletion forfeits: the wallet and cashback, while they load, when they cannot be read,
// and as figures with what happens to them.
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { SUPPORT_EMAIL } from '@/core/build-settings';
import { formatBRL } from '@/core/formatters';
import type { useDeletionPreview } from '@/services/account-deletion-queries';
import { AppText, Button, Skeleton } from '@/ui';
import { space } from '@/core/theme';

/**
 * Takes the whole query rather than its data, because loading, failure and retry are handled here
 * too. `total` is passed in, not added up again, so this text and the screen's agreement quote the
 * same rounded sum.
 */
export function DeletionBalance({ preview, total }: { preview: ReturnType<typeof useDeletionPreview>; total: number }) {
  const data = preview.data;
  // Has to come before the next check: there is no data during the first load either, and `!data`
  // would show that as a failure.
  if (preview.isLoading) {
    return (
      <View style={styles.gap}>
        <Skeleton height={18} width="60%" />
        <Skeleton height={18} width="40%" />
      </View>
    );
  }
  // `isError` counts on its own, so the message replaces the figures even if earlier data is still
  // held. Past this point `data` is known to exist.
  if (preview.isError || !data) {
    return (
      <View style={styles.gap}>
        <AppText variant="bodySm" tone="muted">
          {`Não foi possível consultar o saldo agora. ${errorMessage(preview.error)}`}
        </AppText>
        <View style={styles.start}>
          <Button title="Tentar de novo" variant="secondary" size="sm" onPress={() => void preview.refetch()} />
        </View>
      </View>
    );
  }
  // `as const` keeps each pair a tuple, so `value` stays a number for `formatBRL`. The label also
  // makes the test id: 'Cashback' becomes `delete-account-cashback`, so rewording it changes that
  // id.
  const figures = [
    ['Carteira', data.balance],
    ['Cashback', data.cashback],
  ] as const;
  return (
    <View style={styles.gap}>
      <View style={styles.figures}>
        {figures.map(([label, value]) => (
          <View key={label} style={styles.grow}>
            <AppText variant="label" tone="muted">
              {label}
            </AppText>
            <AppText variant="monoLg" testID={`delete-account-${label.toLowerCase()}`}>
              {formatBRL(value)}
            </AppText>
          </View>
        ))}
      </View>
      <AppText variant="bodySm" tone="muted">
        {total > 0
          ? `Ao excluir a conta, ${formatBRL(total)} em saldo e cashback deixam de existir. Use o saldo antes ou fale com o suporte (${SUPPORT_EMAIL}) se tiver dúvidas.`
          : 'Você não tem saldo nem cashback na carteira.'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: space['2.5'] },
  start: { flexDirection: 'row' },
  figures: { flexDirection: 'row', gap: space[3] },
  grow: { flex: 1, minWidth: 0 },
});
