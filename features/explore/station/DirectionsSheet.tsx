// "Como chegar": the four directions apps in a sheet.
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { DIRECTIONS_APPS, pressDirections, type DirectionsTarget } from '@/features/explore/station/directions';
import { AppText, EvIcon, Icon, PressableScale, Sheet } from '@/ui';

/**
 * Lists the same DIRECTIONS_APPS as DirectionsRow, but one below the other and with a caption
 * each. The parent owns the open state: the component keeps none and can only ask to be closed
 * through onClose.
 */
export function DirectionsSheet({
  visible,
  onClose,
  target,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * May be null or undefined. The sheet then stays closed even if visible is true, so a parent can
   * mount it before it has a target.
   */
  target?: DirectionsTarget | null;
}) {
  const { colors, scheme } = useTheme();
  return (
    <Sheet
      visible={visible && !!target}
      onClose={onClose}
      title="Como chegar"
      subtitle={target?.name || undefined}
      testID="directions-sheet"
    >
      <View style={styles.list}>
        {DIRECTIONS_APPS.map((app) => (
          <PressableScale
            key={app.id}
            testID={`directions-sheet-${app.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Abrir rota no ${app.label}`}
            onPress={() => {
              // The sheet is told to close first, then the route is opened. target is the value
              // from this render's props, so a parent that clears it inside onClose does not
              // change what the next line uses.
              onClose();
              // The rows are built even without a target, while the sheet is closed, so the
              // handler checks again; the check also narrows the type for pressDirections.
              if (target) void pressDirections(target, app.id);
            }}
            style={[styles.row, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <View style={[styles.tile, { backgroundColor: colors.surfaceMuted }]}>
              <EvIcon name={app.icon} size={22} color={app.tint[scheme]} />
            </View>
            <View style={styles.text}>
              <AppText variant="body" weight="semibold">
                {app.label}
              </AppText>
              <AppText variant="caption" tone="muted">
                {app.caption}
              </AppText>
            </View>
            <Icon name="open-outline" size={18} color={colors.mutedForeground} />
          </PressableScale>
        ))}
        {target?.address ? (
          <AppText variant="caption" tone="subtle" align="center">
            {target.address}
          </AppText>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * text takes the width left between the fixed 40 point tile and the icon at the end, which keeps
 * those icons in one column.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderWidth: 1, borderRadius: radii.lg },
  tile: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
