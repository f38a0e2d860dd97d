/*
 * Lays out a whole screen as a column: an optional header, a body that takes the remaining height,
 * and an optional footer bar. The body is a scroll view or a plain view, and both share one
 * computed padding that depends on the safe-area insets and on which neighbours are present. The
 * finished column is drawn directly on the coloured root or, when asked, inside a wrapper that
 * makes room for the keyboard.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/ThemeProvider';
import { type ColorRole, GUTTER, space } from '@/core/theme';
import { useTabBarInset } from '@/ui/dock-metrics';
import { KeyboardLift } from '@/ui/KeyboardLift';

export type ScreenProps = {
  children?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * When false the body is a plain flex column, and the refresh props have no effect.
   */
  scroll?: boolean;
  refreshing?: boolean;
  /**
   * Its presence is what turns pull-to-refresh on; `refreshing` alone shows nothing.
   */
  onRefresh?: () => void;
  padded?: boolean;
  gap?: number;
  /** Palette role of the screen's background. */
  background?: ColorRole;
  /**
   * Keeps the tab bar's height free under the body, and takes precedence over the footer's smaller
   * margin.
   */
  tabBar?: boolean;
  keyboard?: boolean;
  /**
   * Applied after the computed padding and gap, so it can override them.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Screen({
  children,
  header,
  footer,
  scroll = true,
  refreshing = false,
  onRefresh,
  padded = true,
  gap = 16,
  background = 'background',
  tabBar = false,
  keyboard = false,
  contentStyle,
  testID,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Read on every render, even without a tab bar, because hooks may not be called conditionally.
  const tabBarInset = useTabBarInset();
  // Null, undefined and false count as absent, so a caller may write `condition && <Header />`. An
  // element that itself renders nothing still counts as present.
  const hasHeader = header != null && header !== false;
  const hasFooter = footer != null && footer !== false;

  // With a header the body leaves out the top inset, so the header has to clear the status bar
  // itself.
  const content: ViewStyle = {
    paddingHorizontal: padded ? GUTTER : 0,
    paddingTop: hasHeader ? 12 : insets.top + 12,
    // The footer keeps the safe-area margin itself, so the body needs less.
    paddingBottom: tabBar ? tabBarInset : hasFooter ? 16 : Math.max(insets.bottom, 16) + 8,
    gap,
  };

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[content, contentStyle]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={colors.surface}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[{ flex: 1 }, content, contentStyle]}>{children}</View>
  );

  // The bar covers the bottom inset with its own surface colour and never pads less than 16: no
  // inset gives 12 + 4, an inset of 34 gives 38.
  const footerBar = hasFooter ? (
    <View
      style={[styles.footer, { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: Math.max(insets.bottom, 12) + 4 }]}
    >
      {footer}
    </View>
  ) : null;

  const parts = (
    <>
      {header}
      {body}
      {footerBar}
    </>
  );

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors[background] }}>
      {keyboard ? (
        // The footer rides on the keyboard and the body shrinks above it, as the window itself did
        // before edge-to-edge; a shrinking scroll view keeps its focused field in view.
        <KeyboardLift style={styles.fill}>{parts}</KeyboardLift>
      ) : (
        parts
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, paddingHorizontal: GUTTER, paddingTop: space[3] },
  fill: { flex: 1 },
});
