import { Button } from '@/ui/Button';

export type RetryButtonProps = {
  onPress: () => void;
  size?: 'sm' | 'md';
  loading?: boolean;
  testID?: string;
};

/** "Tentar de novo" beside a failure: the same secondary button wherever something can be asked again. */
export function RetryButton({ onPress, size, loading, testID }: RetryButtonProps) {
  return (
    <Button
      title="Tentar de novo"
      icon="refresh"
      variant="secondary"
      size={size}
      loading={loading}
      onPress={onPress}
      testID={testID}
    />
  );
}
