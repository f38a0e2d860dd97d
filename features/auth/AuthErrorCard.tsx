import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/ThemeProvider';
import { AppText, Card, Icon } from '@/ui';
import { space } from '@/core/theme';

export type AuthErrorCardProps = {
  /** What went wrong with the whole form; nothing is drawn without it. */
  message?: string;
  testID: string;
  /** Ways out, under the message. */
  children?: ReactNode;
};

/** The failure of a sign-in form, in a card under its fields. */
export function AuthErrorCard({ message, testID, children }: AuthErrorCardProps) {
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <Card variant="muted" accentBar={colors.danger} testID={testID}>
      <View style={styles.row}>
        <Icon name="alert-circle" size={18} color={colors.danger} />
        <AppText variant="bodySm" style={styles.grow}>
          {message}
        </AppText>
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space['2.5'] },
  grow: { flex: 1, minWidth: 0 },
});
