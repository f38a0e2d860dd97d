import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { statementEndText } from '@/features/wallet/statement/statement-days';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';

export type StatementFooterProps = {
  loadingMore: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  /** Entries shown. */
  loaded: number;
  /** Entries of the whole selection. */
  total: number;
};

/** Under the statement: the next page on its way, the button for it, or the end. */
export function StatementFooter({ loadingMore, hasMore, onLoadMore, loaded, total }: StatementFooterProps) {
  const { colors } = useTheme();
  if (loadingMore) return <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} style={styles.footer} />;
  if (hasMore) return <Button title="Carregar mais" variant="ghost" size="sm" onPress={onLoadMore} style={styles.footer} />;
  return (
    <AppText variant="caption" tone="muted" align="center" style={styles.footer} testID="statement-end">
      {statementEndText(loaded, total)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 16, alignSelf: 'center' },
});
