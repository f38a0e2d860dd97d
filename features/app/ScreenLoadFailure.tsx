import { StyleSheet, View } from 'react-native';

import type { ChunkFailure } from '@/core/deferred-loader';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Button } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { space } from '@/core/theme';

const TEXTS: Record<ChunkFailure, { title: string; body: string }> = {
  offline: { title: 'Não foi possível carregar esta tela', body: 'Verifique sua conexão e tente de novo.' },
  replaced: { title: 'O app foi atualizado', body: 'Esta tela mudou na versão nova. Atualize a página para abri-la.' },
  broken: { title: 'Não foi possível carregar esta tela', body: 'Atualize a página para tentar de novo.' },
};

// Only a reload brings the new build, or a fresh copy of code that failed once it ran.
const reloadPage = () => globalThis.location?.reload();

/**
 * What a screen whose code could not be fetched shows, laid out as the route's error page: a
 * connection that failed is tried again in place, anything else asks for a reload.
 */
export function ScreenLoadFailure({ failure, retry }: { failure: ChunkFailure; retry: () => void }) {
  const { colors } = useTheme();
  const { title, body } = TEXTS[failure];
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="screen-load-failure">
      <AppText variant="heading" size={20} accessibilityRole="header">
        {title}
      </AppText>
      <AppText tone="muted">{body}</AppText>
      {failure === 'offline' ? (
        <RetryButton onPress={retry} testID="screen-load-retry" />
      ) : (
        <Button title="Atualizar a página" icon="refresh" onPress={reloadPage} testID="screen-load-reload" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: space[6], gap: space[3] },
});
