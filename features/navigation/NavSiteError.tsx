// The guidance screen when its site cannot be read: back, and a retry.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { useTheme } from '@/core/ThemeProvider';
import { EmptyState, IconButton } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { space } from '@/core/theme';

/**
 * The caller owns both actions: onBack leaves the screen and onRetry repeats the load. The test ID
 * is the same as on the loading and guidance views, so a lookup finds the screen in each state.
 */
export function NavSiteError({ error, onBack, onRetry }: { error: unknown; onBack: () => void; onRetry: () => void }) {
  // The stack header is hidden during guidance, so the top inset has to be added here to keep the
  // back button below the status bar.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View testID="navigate-screen" style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 8 }]}>
      <View style={styles.back}>
        <IconButton icon="arrow-back" accessibilityLabel="Voltar" onPress={onBack} testID="nav-error-back" />
      </View>
      <EmptyState
        evIcon="ev-station"
        title="Não conseguimos abrir este posto"
        description={errorMessage(error, 'Verifique sua conexão e tente de novo.')}
        action={<RetryButton onPress={onRetry} testID="nav-site-retry" />}
        style={styles.screen}
      />
    </View>
  );
}

/**
 * Used twice: for the page, and for the empty state, which thereby takes the height left under the
 * back button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { paddingHorizontal: space[3] },
});
