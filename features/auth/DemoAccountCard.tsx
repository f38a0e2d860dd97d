import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { DEMO_CREDENTIALS } from '@/services/auth';
import { AppText, Button, Card } from '@/ui';
import { space } from '@/core/theme';

/** The demo's account written out, with the button that fills the form with it. */
export function DemoAccountCard({ onFill }: { onFill: () => void }) {
  const { colors } = useTheme();
  return (
    <Card variant="muted" accentBar={colors.accent}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText variant="bodySm" weight="semibold">
            Conta de demonstração
          </AppText>
          <AppText mono size={12} tone="muted" numberOfLines={1}>
            {DEMO_CREDENTIALS.email}
          </AppText>
          <AppText mono size={12} tone="muted" numberOfLines={1}>
            {`senha ${DEMO_CREDENTIALS.password}`}
          </AppText>
        </View>
        <Button title="Preencher" variant="secondary" size="sm" testID="login-fill-demo" onPress={onFill} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
});
