// The notifications inbox: by day, filtered by chips, marked read one by one or all at once.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, SectionList, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { groupByDay, groupRowStyle } from '@/core/day-groups';
import type { AppNotification } from '@/core/records';
import { useTheme } from '@/core/ThemeProvider';
import { GUTTER } from '@/core/theme';
import { CATEGORY_LABEL } from '@/features/account/notifications/notification-visuals';
import { NotificationRow } from '@/features/account/notifications/NotificationRow';
import { openNotification } from '@/features/account/notifications/open-notification';
import { countUnread, notificationCategory } from '@/services/notifications';
import {
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationFeed,
  useUnreadCount,
} from '@/services/notifications-queries';
import { Button, Chip, EmptyState, Header, SkeletonCard } from '@/ui';
import { RetryButton } from '@/ui/RetryButton';
import { DaySectionHeader } from '@/ui/DaySectionHeader';

/**
 * Two kinds of filter share this type: 'unread' changes what the feed query asks for, while the
 * four category values only narrow the pages already loaded. 'all' does neither.
 */
export type NotificationFilter = 'all' | 'unread' | 'session' | 'wallet' | 'promo' | 'system';

/**
 * The chips appear in this order, and each key also ends the chip's testID, as in
 * notifications-filter-unread. Category labels come from CATEGORY_LABEL, so a renamed category
 * changes there once.
 */
const FILTERS: readonly { key: NotificationFilter; label: string }[] = [
  { key: 'all', label: 'Todas' },
  { key: 'unread', label: 'Não lidas' },
  { key: 'session', label: CATEGORY_LABEL.session },
  { key: 'wallet', label: CATEGORY_LABEL.wallet },
  { key: 'promo', label: CATEGORY_LABEL.promo },
  { key: 'system', label: CATEGORY_LABEL.system },
];

/**
 * Only exactly 1 takes the singular: 1 gives "1 não lida", 3 gives "3 não lidas", and 0 falls
 * through to "Tudo em dia".
 */
export const unreadSubtitle = (count: number) =>
  count > 0 ? `${count} não ${count === 1 ? 'lida' : 'lidas'}` : 'Tudo em dia';

export function NotificationsScreen() {
  const router = useRouter();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // True only between a pull gesture and the end of its refetch, so refetches started elsewhere,
  // such as by the retry button, never show the pull spinner.
  const [pulling, setPulling] = useState(false);

  // Only the unread chip passes true. Moving between 'all' and the category chips keeps the
  // argument at false, so those changes are handled by the local filter below.
  const feed = useNotificationFeed(filter === 'unread');
  const serverUnread = useUnreadCount();
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();

  // Flattens the pages into one list in page order. A page that is missing or whose items is not
  // an array adds nothing instead of throwing, and before the first data arrives the list is
  // empty.
  const loaded = useMemo(
    () => (feed.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.items) ? page.items : [])),
    [feed.data],
  );
  // The category is derived from each row's type, so the test has to go through
  // notificationCategory and not compare the raw type. For 'all' and 'unread' the same array is
  // passed on, which keeps the day grouping memoised.
  const shown = useMemo(
    () =>
      filter === 'all' || filter === 'unread'
        ? loaded
        : loaded.filter((n) => notificationCategory(n.type) === filter),
    [loaded, filter],
  );
  const sections = useMemo(() => groupByDay(shown, (n: AppNotification) => n.createdAt), [shown]);
  // A server count that lags behind never shows fewer than the list holds.
  const unread = Math.max(serverUnread, countUnread(loaded));

  // Hands openNotification the two effects it needs. markRead uses mutate, which returns at once,
  // so navigation does not wait for the server.
  const open = (n: AppNotification) =>
    openNotification(n, { push: (href) => router.push(href), markRead: (id) => markRead.mutate(id) });

  // The finally clears the flag on success and failure alike; without it a rejected refetch would
  // leave the spinner turning.
  const refresh = async () => {
    setPulling(true);
    try {
      await feed.refetch();
    } finally {
      setPulling(false);
    }
  };

  // The button for reading everything exists only while something is unread, and its loading state
  // follows the pending mutation.
  const header = (
    <Header
      title="Notificações"
      subtitle={unreadSubtitle(unread)}
      back
      right={
        unread > 0 ? (
          <Button
            title="Ler todas"
            icon="checkmark-done"
            variant="ghost"
            size="sm"
            loading={markAll.isPending}
            onPress={() => markAll.mutate()}
            testID="notifications-read-all"
          />
        ) : undefined
      }
    />
  );

  let empty = null;
  // A placeholder is chosen only when there are no rows, so a refresh that fails over a loaded
  // list leaves the rows on screen. The order matters: loading, then error, then the texts for a
  // list that is truly empty.
  if (sections.length === 0) {
    if (feed.isLoading) {
      empty = (
        <View style={styles.loading} testID="notifications-loading">
          <SkeletonCard />
          <SkeletonCard />
          <SkeletonCard />
        </View>
      );
    } else if (feed.isError) {
      empty = (
        <EmptyState
          icon="cloud-offline-outline"
          title="Não foi possível carregar as notificações"
          description={errorMessage(feed.error)}
          testID="notifications-error"
          action={<RetryButton onPress={() => void feed.refetch()} />}
        />
      );
    } else if (filter === 'unread') {
      // An empty unread list means everything has been read, so it gets its own text; 'all' and
      // the category chips share the general one below.
      empty = (
        <EmptyState
          icon="checkmark-done-outline"
          title="Tudo lido por aqui"
          description="Quando uma recarga terminar ou um Pix for confirmado, o aviso aparece aqui."
        />
      );
    } else {
      empty = (
        <EmptyState
          icon="notifications-outline"
          title="Nenhuma notificação"
          description="Avisos de recarga, carteira e promoções da rede ZOR aparecem aqui."
        />
      );
    }
  }

  // Header and chips sit outside the SectionList, so they stay in place while rows scroll and
  // while a placeholder shows. The plain View around the horizontal ScrollView keeps it at the
  // height of its chips, since a ScrollView otherwise grows to fill the column.
  return (
    <View testID="notifications-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      {header}
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: GUTTER, paddingVertical: 12, gap: 8 }}
        >
          {FILTERS.map((f) => (
            <Chip
              key={f.key}
              label={f.label}
              size="sm"
              selected={filter === f.key}
              count={f.key === 'unread' && unread > 0 ? unread : undefined}
              onPress={() => setFilter(f.key)}
              testID={`notifications-filter-${f.key}`}
            />
          ))}
        </ScrollView>
      </View>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={(n) => n.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={{ paddingHorizontal: GUTTER, paddingBottom: Math.max(insets.bottom, 16) + 16 }}
        ListEmptyComponent={empty}
        ListFooterComponent={
          feed.isFetchingNextPage ? <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} style={styles.more} /> : null
        }
        renderSectionHeader={({ section }) => (
          <DaySectionHeader
            title={section.title}
            subtitle={section.subtitle}
            marginTop={14}
            testID={`notifications-day-${section.key}`}
          />
        )}
        renderItem={({ item, index, section }) => (
          <View style={groupRowStyle(index, section.data.length, colors, shadow.sm)}>
            <NotificationRow n={item} divider={index > 0} onPress={() => open(item)} />
          </View>
        )}
        onEndReached={() => {
          // The list can report its end several times during one scroll. Checking both flags
          // avoids asking past the last page or asking again while a page is on its way.
          if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={pulling && !feed.isFetchingNextPage}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { gap: 10 },
  fill: { flex: 1 },
  more: { marginTop: 16 },
});
