import { StyleSheet } from 'react-native';

import { AppText, PressableScale } from '@/ui';
import { space } from '@/core/theme';

export function ForgotPasswordLink({ onPress }: { onPress: () => void }) {
  return (
    <PressableScale onPress={onPress} style={styles.link} accessibilityLabel="Esqueci minha senha">
      <AppText variant="bodySm" weight="medium" tone="muted" align="center">
        Esqueci minha senha
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: space[1] },
});
