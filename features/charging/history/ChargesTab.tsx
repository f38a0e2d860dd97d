// The charges tab: the running charge, the totals of a period and the finished charges by day.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/core/api-error';
import { groupByDay, groupRowStyle, periodRange, periodTitle, type PeriodRange } from '@/core/day-groups';
import { formatBRL, formatNumber } from '@/core/formatters';
import { routeId } from '@/core/route-id';
import type { ChargingSession } from '@/core/session-record';
import { useTheme } from '@/core/ThemeProvider';
import { GUTTER } from '@/core/theme';
import { ActiveSessionCard } from '@/features/charging/history/ActiveSessionCard';
import { SessionRow } from '@/features/charging/history/SessionRow';
import type { HistoryStatus } from '@/services/history';
import { useChargeStats, useSessionHistory } from '@/services/history-queries';
import { useActiveSession } from '@/services/sessions-queries';
import { AppText, Button, Card, Chip, EmptyState, IconButton, Skeleton, SkeletonCard, toast } from '@/ui';
import { DaySectionHeader } from '@/ui/DaySectionHeader';
import { useTabBarInset } from '@/ui/dock-metrics';

export type ChargesPeriod = 'month' | 'lastMonth' | '90d' | 'all';

export const PERIOD_CHIPS: readonly { key: ChargesPeriod; label: string }[] = [
  { key: 'month', label: 'Este mês' },
  { key: 'lastMonth', label: 'Mês passado' },
  { key: '90d', label: '90 dias' },
  { key: 'all', label: 'Tudo' },
];

export const STATUS_CHIPS: readonly { key: HistoryStatus; label: string }[] = [
  { key: 'all', label: 'Todas' },
  { key: 'completed', label: 'Concluídas' },
  { key: 'issues', label: 'Não concluídas' },
];

const NO_CHARGE = 'Esta recarga não foi concluída e não houve cobrança.';

/** "1 recarga", else "<n> recargas". */
export const chargeCount = (n: number) => `${n} ${n === 1 ? 'recarga' : 'recargas'}`;

/** The period as chosen: its range is fixed at the moment of choosing. */
type Chosen = { key: ChargesPeriod; range: PeriodRange; at: number };

const choose = (key: ChargesPeriod): Chosen => {
  const at = Date.now();
  return { key, range: periodRange(key, at), at };
};

function Mini({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <AppText variant="eyebrow" size={9.5} tone="subtle" numberOfLines={1}>
        {label}
      </AppText>
      <AppText mono weight="semibold" size={14.5} color={tone} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
    </View>
  );
}

export function ChargesTab() {
  const router = useRouter();
  const { colors, shadow } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = useTabBarInset();
  const [period, setPeriod] = useState<Chosen>(() => choose('month'));
  const [status, setStatus] = useState<HistoryStatus>('all');
  const [pulling, setPulling] = useState(false);

  const active = useActiveSession();
  const stats = useChargeStats(period.range);
  const history = useSessionHistory({ ...period.range, status });

  const rows = useMemo(
    () => (history.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.items) ? page.items : [])),
    [history.data],
  );
  const sections = useMemo(() => groupByDay(rows, (s) => s.startedAt || s.createdAt), [rows]);

  const openSession = (s: ChargingSession) => {
    if (s.status === 'COMPLETED') {
      // A completed charge has a receipt; an id no route takes opens nothing rather than say otherwise.
      const id = routeId(s.id);
      if (id) router.push({ pathname: '/receipt/[id]', params: { id } });
      return;
    }
    toast.info('Sem recibo', s.failureReason || NO_CHARGE);
  };

  // All three are asked again; the indicator follows the history alone (the totals may read 10 pages).
  const refresh = async () => {
    setPulling(true);
    void stats.refetch();
    void active.refetch();
    try {
      await history.refetch();
    } finally {
      setPulling(false);
    }
  };

  // What failed is asked again: the totals beside the history when they failed too.
  const retryFailed = () => {
    void history.refetch();
    if (stats.isError) void stats.refetch();
  };

  const loadMore = () => {
    if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
  };

  // A page that adds no rows leaves the list's end where it was, in reach, so the next one follows
  // (under "Não concluídas" a page of 20 completed charges adds nothing). A failed page waits for
  // the next end-of-list reach.
  const pages = history.data?.pages;
  const lastPage = pages?.[pages.length - 1];
  const lastAddedNothing = !!lastPage && (!Array.isArray(lastPage.items) || lastPage.items.length === 0);
  const { hasNextPage, isFetchingNextPage, isError, fetchNextPage } = history;
  useEffect(() => {
    if (lastAddedNothing && hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [lastAddedNothing, hasNextPage, isFetchingNextPage, isError, fetchNextPage, pages?.length]);

  const s = stats.data;
  const dash = '—';

  const header = (
    <View style={{ gap: 16, paddingBottom: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText variant="title" accessibilityRole="header">Recargas</AppText>
        <IconButton
          icon="scan"
          variant="solid"
          accessibilityLabel="Escanear o QR code do carregador"
          testID="charges-scan"
          onPress={() => router.push('/scan')}
        />
      </View>

      {active.data ? <ActiveSessionCard session={active.data} /> : null}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -GUTTER }}
        contentContainerStyle={{ paddingHorizontal: GUTTER, gap: 8 }}
      >
        {PERIOD_CHIPS.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            size="sm"
            selected={period.key === chip.key}
            onPress={() => setPeriod(choose(chip.key))}
            testID={`history-period-${chip.key}`}
          />
        ))}
      </ScrollView>

      <Card padding={16} testID="history-summary">
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppText variant="eyebrow" tone="muted">
            {periodTitle(period.key, period.at)}
          </AppText>
          {s ? (
            <AppText mono size={12} tone="muted" testID="history-count">
              {chargeCount(s.sessions)}
            </AppText>
          ) : stats.isError ? null : (
            <Skeleton width={70} height={12} />
          )}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 8 }}>
          <AppText mono weight="semibold" size={36} testID="history-energy">
            {s ? formatNumber(s.energyKwh, 1) : dash}
          </AppText>
          <AppText mono size={14} tone="muted">
            kWh carregados
          </AppText>
        </View>
        <View style={{ height: 1, backgroundColor: colors.border, marginVertical: 12 }} />
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Mini label="Gasto" value={s ? formatBRL(s.spent) : dash} />
          <Mini label="CO₂ evitado" value={s ? `${formatNumber(s.co2AvoidedKg, 1)} kg` : dash} tone={colors.success} />
          <Mini label="vs. gasolina" value={s ? `\u2212${formatBRL(s.savings)}` : dash} tone={colors.accentInk} />
        </View>
        {stats.error ? (
          <View style={{ marginTop: 10, gap: 8, alignItems: 'flex-start' }} testID="history-summary-error">
            <AppText variant="caption" tone="danger">
              {errorMessage(stats.error)}
            </AppText>
            <Button title="Tentar de novo" icon="refresh" size="sm" variant="secondary" onPress={() => void stats.refetch()} testID="history-summary-retry" />
          </View>
        ) : null}
      </Card>

      <View style={{ gap: 10, marginTop: 4 }}>
        <AppText variant="heading">Histórico</AppText>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {STATUS_CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              size="sm"
              selected={status === chip.key}
              onPress={() => setStatus(chip.key)}
              testID={`history-status-${chip.key}`}
            />
          ))}
        </View>
      </View>
    </View>
  );

  // Pages that add nothing are still the first load as far as the driver can tell.
  const paging = isFetchingNextPage || (lastAddedNothing && !!hasNextPage && !isError);
  let empty = null;
  if (rows.length === 0) {
    if (history.isLoading || paging) {
      empty = (
        <View style={{ gap: 10 }} testID="history-loading">
          <SkeletonCard />
          <SkeletonCard />
          <SkeletonCard />
        </View>
      );
    } else if (history.isError) {
      empty = (
        <EmptyState
          icon="cloud-offline-outline"
          title="Não foi possível carregar o histórico"
          description={errorMessage(history.error)}
          testID="history-error"
          action={
            <Button title="Tentar de novo" icon="refresh" variant="secondary" onPress={retryFailed} testID="history-retry" />
          }
        />
      );
    } else if (period.key === 'all' && status === 'all') {
      empty = (
        <EmptyState
          evIcon="ev-station"
          title="Nenhuma recarga ainda"
          description="Escolha um posto no Explorar ou escaneie o QR da tomada para a primeira recarga."
          action={<Button title="Explorar postos" icon="compass-outline" onPress={() => router.navigate('/')} />}
        />
      );
    } else {
      empty = (
        <EmptyState
          evIcon="ev-station"
          title="Nada neste filtro"
          description="Tente outro período — suas recargas anteriores continuam guardadas."
          action={
            <Button
              title="Ver todas"
              variant="secondary"
              onPress={() => {
                setPeriod(choose('all'));
                setStatus('all');
              }}
            />
          }
        />
      );
    }
  }

  return (
    <View testID="history-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <SectionList
        sections={sections}
        keyExtractor={(item) => item.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingHorizontal: GUTTER, paddingBottom: bottom }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          history.isFetchingNextPage && rows.length > 0 ? (
            <ActivityIndicator accessibilityLabel="Carregando…" color={colors.primary} style={{ marginTop: 16 }} testID="history-more" />
          ) : null
        }
        renderSectionHeader={({ section }) => (
          <DaySectionHeader
            title={section.title}
            subtitle={section.subtitle}
            marginTop={18}
            testID={`history-day-${section.key}`}
          />
        )}
        renderItem={({ item, index, section }) => (
          <View style={groupRowStyle(index, section.data.length, colors, shadow.sm)}>
            <SessionRow session={item} divider={index > 0} onPress={() => openSession(item)} />
          </View>
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={pulling && !history.isFetchingNextPage}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}
