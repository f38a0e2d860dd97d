/*
 * Draws the tab's heading with an export button beside it; the press goes straight to the caller,
 * which owns the export sheet, and the label names the icon for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';

export function WalletTitleBar({ onExport }: { onExport: () => void }) {
  return (
    <View style={styles.row}>
      <AppText variant="title" accessibilityRole="header">Carteira</AppText>
      <IconButton
        icon="download-outline"
        variant="solid"
        accessibilityLabel="Exportar movimentações"
        onPress={onExport}
        testID="wallet-export"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
