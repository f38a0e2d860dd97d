import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { GUTTER, space } from '@/core/theme';
import { AppText, BrandWordmark, IconButton } from '@/ui';
import { HeroBackground } from '@/ui/HeroBackground';

export type AuthHeroProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: ReactNode;
};

const SIDE = 40;

/** The header block of the login and register forms. */
export function AuthHero({ title, subtitle, onBack, right }: AuthHeroProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.block, { paddingTop: insets.top + 8 }]}>
      <HeroBackground />
      <View style={styles.row}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            variant="glass"
            size={SIDE}
            accessibilityLabel="Voltar"
            testID="auth-back"
            onPress={onBack}
          />
        ) : (
          <View style={styles.side} />
        )}
        <BrandWordmark size={16} mark />
        {right ?? <View style={styles.side} />}
      </View>
      <View style={styles.titles}>
        <AppText variant="display" size={28} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="body" tone="muted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 34 },
  block: { paddingHorizontal: GUTTER, paddingBottom: space[7] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: SIDE, height: SIDE },
  titles: { marginTop: 22, gap: space['1.5'] },
});
