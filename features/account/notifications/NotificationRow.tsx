// One in-app notification: category tile, title with its age, body and category line; unread
// ones are tinted and carry an accent bar.
import { View, StyleSheet } from 'react-native';

import { formatRelative, formatTime } from '@/core/formatters';
import type { AppNotification } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { CATEGORY_LABEL, categoryVisual } from '@/features/account/notifications/notification-visuals';
import { notificationCategory } from '@/services/notifications';
import { AppText, Icon, PressableScale } from '@/ui';

/**
 * A fixed span of 24 × 60 × 60 × 1000 ms, not a calendar day: something sent yesterday evening
 * still shows a relative age this morning.
 */
const DAY_MS = 86400000;

/** Under a day old: how long ago; older: the clock time (the section gives the day). */
export function notificationAge(createdAt: string, now: number = Date.now()): string {
  // An unreadable date parses to NaN, which the finite check below sends to `formatTime` instead
  // of into the age arithmetic.
  const at = Date.parse(createdAt);
  // The comparison is strict: 23 h 59 min is still relative, while exactly 24 h gives the clock
  // time. A date slightly in the future has a negative age and so counts as recent.
  return Number.isFinite(at) && now - at < DAY_MS ? formatRelative(createdAt, now) : formatTime(createdAt);
}

export function NotificationRow({
  n,
  divider = false,
  onPress,
}: {
  n: AppNotification;
  /**
   * The line is drawn above the row, so the first row of a group should leave this off.
   */
  divider?: boolean;
  /**
   * The row changes nothing when pressed; marking as read and opening a screen are up to the
   * caller.
   */
  onPress: () => void;
}) {
  const { colors } = useTheme();
  // A null or empty `readAt` means unread. This one flag drives the spoken prefix, the tint, the
  // edge bar, the title's weight and the dot, which keeps them in step.
  const unread = !n.readAt;
  // The raw type is mapped to a category once, and both the tile's look and the label line follow
  // from that, so they cannot disagree.
  const category = notificationCategory(n.type);
  const visual = categoryVisual(category, colors);

  // The divider's 66 is the row's padding of 14 plus the 40 tile plus the gap of 12, so it starts
  // where the text does; change them together. Appending `0f` to the primary colour adds an alpha
  // of 15/255, about 6 %, which works only while that colour is written as six hex digits.
  return (
    <View>
      {divider ? <View style={{ height: 1, backgroundColor: colors.border, marginLeft: 66 }} /> : null}
      <PressableScale
        scaleTo={0.985}
        haptic="tap"
        onPress={onPress}
        testID={`notification-${n.id}`}
        accessibilityLabel={`${unread ? 'Não lida. ' : ''}${n.title}. ${n.body}`}
        style={unread ? { backgroundColor: `${colors.primary}0f` } : undefined}
      >
        {unread ? (
          <View
            style={[styles.unreadEdge, { backgroundColor: colors.accent }]}
          />
        ) : null}
        <View style={styles.row}>
          <View
            style={[styles.tile, { backgroundColor: visual.bg }]}
          >
            <Icon name={visual.icon} size={18} color={visual.fg} />
          </View>
          <View style={styles.body}>
            <View style={styles.titleLine}>
              <AppText variant="body" weight={unread ? 'semibold' : 'medium'} numberOfLines={1} style={styles.fill}>
                {n.title}
              </AppText>
              <AppText mono size={11} tone="subtle">
                {notificationAge(n.createdAt)}
              </AppText>
            </View>
            <AppText variant="bodySm" tone="muted" numberOfLines={3}>
              {n.body}
            </AppText>
            <View style={styles.meta}>
              <AppText variant="label" size={10} tone="subtle">
                {CATEGORY_LABEL[category]}
              </AppText>
              {unread ? (
                <View
                  testID={`notification-${n.id}-unread`}
                  style={[styles.unreadDot, { backgroundColor: colors.primary }]}
                />
              ) : null}
            </View>
          </View>
        </View>
      </PressableScale>
    </View>
  );
}

/**
 * `unreadEdge` is positioned absolutely and takes no room in the row, so the text does not shift
 * when a notification becomes read.
 */
const styles = StyleSheet.create({
  unreadEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  unreadDot: { width: 6, height: 6, borderRadius: 3 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  fill: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
});
