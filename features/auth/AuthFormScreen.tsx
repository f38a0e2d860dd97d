import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { GUTTER, radii, space } from '@/core/theme';
import { AppText, PressableScale } from '@/ui';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { AuthHero } from '@/features/auth/AuthHero';
import { useAuthBack } from '@/features/auth/useAuthBack';

export type AuthSwitch = {
  /** The question before the link, e.g. "Já tem conta?". */
  prompt: string;
  label: string;
  testID: string;
  onPress: () => void;
};

export type AuthFormScreenProps = {
  testID: string;
  title: string;
  subtitle: string;
  /** Space between the rows of the form. */
  gap: number;
  /** The link to the other form, at the foot of the panel. */
  switchTo: AuthSwitch;
  children: ReactNode;
  /** Drawn beside the scroll rather than in it, such as a sheet. */
  overlay?: ReactNode;
};

/** Height of the forms' large main button, which follows the last field. */
const MAIN_BUTTON_HEIGHT = 54;

/** The frame of the login and register forms: hero, scrolling panel and the link to the other form. */
export function AuthFormScreen({ testID, title, subtitle, gap, switchTo, children, overlay }: AuthFormScreenProps) {
  const back = useAuthBack();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* The focused field is scrolled clear of the keyboard with room for the main button under it. */}
      <KeyboardScroll
        bottomOffset={MAIN_BUTTON_HEIGHT + 2 * gap}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <AuthHero title={title} subtitle={subtitle} onBack={back} />
        <View
          style={[
            styles.panel,
            { gap, backgroundColor: colors.background, paddingBottom: Math.max(insets.bottom, 16) + 16 },
          ]}
        >
          {children}

          <View style={styles.grow} />

          <View style={styles.switchRow}>
            <AppText variant="bodySm" tone="muted">
              {switchTo.prompt}
            </AppText>
            <PressableScale testID={switchTo.testID} hitSlop={8} onPress={switchTo.onPress}>
              <AppText variant="bodySm" weight="semibold" tone="primary">
                {switchTo.label}
              </AppText>
            </PressableScale>
          </View>
        </View>
      </KeyboardScroll>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    marginTop: -8,
    borderTopLeftRadius: radii['3xl'],
    borderTopRightRadius: radii['3xl'],
    paddingHorizontal: GUTTER,
    paddingTop: space[5],
  },
  grow: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space['1.5'] },
});
