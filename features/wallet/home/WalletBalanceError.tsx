import { errorMessage } from '@/core/api-error';
import { EmptyState } from '@/ui/EmptyState';
import { RetryButton } from '@/ui/RetryButton';

/** The balance could not be read: why, and the way to ask again. */
export function WalletBalanceError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="Saldo indisponível"
      description={errorMessage(error)}
      testID="wallet-error"
      action={<RetryButton onPress={onRetry} />}
    />
  );
}
