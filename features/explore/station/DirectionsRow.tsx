// The four directions apps as tiles side by side.
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { DIRECTIONS_APPS, pressDirections, type DirectionsTarget } from '@/features/explore/station/directions';
import { AppText, EvIcon, PressableScale } from '@/ui';

/**
 * Builds one tile per entry of DIRECTIONS_APPS, so the list decides which apps appear and in what
 * order. testID is also the prefix of each tile's own id: with the default, an app with id "x"
 * gets "directions-x". A press passes the target and the app's id to pressDirections, and void
 * discards what it returns.
 */
export function DirectionsRow({ target, testID = 'directions' }: { target: DirectionsTarget; testID?: string }) {
  const { colors, scheme } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      {DIRECTIONS_APPS.map((app) => (
        <PressableScale
          key={app.id}
          testID={`${testID}-${app.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Abrir rota no ${app.label}`}
          onPress={() => void pressDirections(target, app.id)}
          style={[styles.tile, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          <EvIcon name={app.icon} size={24} color={app.tint[scheme]} />
          <AppText size={11.5} weight="medium" numberOfLines={1}>
            {app.label}
          </AppText>
        </PressableScale>
      ))}
    </View>
  );
}

/**
 * flex: 1 on each tile shares the width equally, whatever the length of its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
});
