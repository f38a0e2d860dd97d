/*
 * Draws the bottom bar with one full-width button, whose form follows the result of footerButton.
 * The "charge" kind carries a connector, which a press hands to onCharge; otherwise the button is
 * disabled and its title is the message. Both forms share a testID, so the button is found in
 * either case.
 */
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Connector } from '@/core/records';
import { GUTTER } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import type { footerButton } from '@/features/explore/station/station-rules';
import { Button } from '@/ui';

export type StationFooterProps = {
  footer: ReturnType<typeof footerButton>;
  onCharge: (connector: Pick<Connector, 'id'>) => void;
};

/** The bar under the page: charge now at the best free connector, or why not. */
export function StationFooter({ footer, onCharge }: StationFooterProps) {
  const { colors } = useTheme();
  // The bar pads by the larger of this inset and 12, plus 4: an inset of 34 gives 38, and an inset
  // of 0 gives 16.
  const { bottom } = useSafeAreaInsets();
  return (
  <View
    style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.surface, paddingBottom: Math.max(bottom, 12) + 4 }]}
  >
    {footer.kind === 'charge' ? (
      <Button
        title={footer.title}
        icon="flash"
        size="lg"
        fullWidth
        testID="station-charge-now"
        onPress={() => onCharge(footer.connector)}
      />
    ) : (
      <Button title={footer.title} size="lg" variant="secondary" fullWidth disabled testID="station-charge-now" />
    )}
  </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: GUTTER, paddingTop: 12 },
});
