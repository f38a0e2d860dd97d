/*
 * Shows the ride-hailing discount as a card whose colours, second line and switch all follow one
 * flag. It keeps no state: a press goes out through the callback, and the card changes when the
 * parent passes a new flag. The percentage in the tile and in the explanation comes from the
 * pricing constant, so the two texts cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { RIDESHARE_DISCOUNT_PCT } from '@/core/pricing';
import { radii, space } from '@/core/theme';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Card } from '@/ui';
import { Toggle } from '@/ui/Toggle';

export type RideshareCardProps = {
  /**
   * The stored flag, not the position just asked for; during an update the card still shows the
   * old one.
   */
  on: boolean;
  /**
   * True while a change is on its way; it disables the switch so that a second change cannot start
   * before the first has answered.
   */
  busy: boolean;
  /**
   * Receives the wanted position and may be refused, in which case the flag above simply stays as
   * it was.
   */
  onChange: (on: boolean) => void;
};

/** The ride-hailing driver's switch and what it gives. */
export function RideshareCard({ on, busy, onChange }: RideshareCardProps) {
  const { colors } = useTheme();
  return (
    <Card testID="profile-rideshare" accentBar={on ? colors.success : undefined}>
      <View style={styles.rideshareRow}>
        <View
          style={[styles.tile, { backgroundColor: on ? colors.successSoft : colors.surfaceMuted }]}
        >
          <AppText mono weight="bold" tone={on ? 'success' : 'muted'}>
            {`−${RIDESHARE_DISCOUNT_PCT}%`}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText weight="semibold">Motorista de app</AppText>
          <AppText variant="bodySm" tone="muted">
            {on ? 'Desconto ativo nas recargas rápidas' : 'Uber, 99, inDrive e afins'}
          </AppText>
        </View>
        <Toggle
          value={on}
          onChange={onChange}
          disabled={busy}
          accessibilityLabel="Sou motorista de app"
          testID="profile-rideshare-toggle"
        />
      </View>
      <AppText variant="caption" tone="muted" style={styles.rideshareText}>
        {`Quem dirige por aplicativo paga ${RIDESHARE_DISCOUNT_PCT}% menos em carregadores rápidos (DC). O preço com desconto aparece no mapa e antes de iniciar a recarga.`}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  rideshareRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  tile: { width: 48, height: 48, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  rideshareText: { marginTop: space[3] },
});
