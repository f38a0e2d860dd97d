/*
 * Draws one pressable row showing the address it is given, stripped of its scheme, beside the word
 * "Alterar". It keeps no state: the caller supplies the address and decides what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { withoutScheme } from '@/core/api-config';
import { useTheme } from '@/core/ThemeProvider';
import { radii, space } from '@/core/theme';
import { AppText, Icon, PressableScale } from '@/ui';

/** The server the sign-in goes to, with the way to change it; for developers. */
export function LoginServerRow({ baseUrl, onPress }: { baseUrl: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <PressableScale
      testID="login-server"
      haptic="tap"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Icon name="server-outline" size={20} color={colors.mutedForeground} />
      <View style={styles.grow}>
        <AppText variant="caption" tone="muted">
          Servidor
        </AppText>
        <AppText mono size={13} numberOfLines={1}>
          {withoutScheme(baseUrl)}
        </AppText>
      </View>
      <AppText variant="bodySm" weight="semibold" tone="primary">
        Alterar
      </AppText>
    </PressableScale>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below the width of its content. With
 * `numberOfLines={1}`, a long address is then cut short instead of pushing "Alterar" out of the
 * row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: 14,
    paddingVertical: space[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
});
