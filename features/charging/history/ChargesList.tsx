// The charges by day on the phone: a section list, which keeps only the rows near the screen.
import { useCallback } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItemInfo } from 'react-native';

import type { ChargingSession } from '@/core/session-record';

import { END_THRESHOLD, type ChargesListProps, type ChargesSection } from '@/features/charging/history/charges-list';

/**
 * Passes the shared list props on to React Native's SectionList; the two callbacks below turn its
 * render arguments into the plain ones the caller's functions take.
 */
export function ChargesList(props: ChargesListProps) {
  const { renderSectionHeader, renderRow } = props;
  // The callback changes only when the caller's function does. A caller that passes a new function
  // on each render would undo this and have the rows drawn again.
  const sectionHeader = useCallback(
    ({ section }: { section: SectionListData<ChargingSession, ChargesSection> }) => renderSectionHeader(section),
    [renderSectionHeader],
  );
  const item = useCallback(
    ({ item: session, index, section }: SectionListRenderItemInfo<ChargingSession, ChargesSection>) => renderRow(session, index, section),
    [renderRow],
  );
  // Rows are keyed by session id, so a loaded row keeps its identity when a new page regroups the
  // days.
  return (
    <SectionList
      sections={props.sections}
      keyExtractor={(item) => item.id}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={props.contentContainerStyle}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      ListFooterComponent={props.footer}
      renderSectionHeader={sectionHeader}
      renderItem={item}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={props.refreshControl}
    />
  );
}
