// What the charges tab hands its list, on every platform, and when the list's end counts as reached.
import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { DaySection } from '@/core/day-groups';
import type { ChargingSession } from '@/core/session-record';

export type ChargesSection = DaySection<ChargingSession>;

export type ChargesListProps = {
  sections: ChargesSection[];
  header: ReactElement;
  empty: ReactElement | null;
  footer: ReactElement | null;
  /** Stable across redraws, so that a day already shown passes by them. */
  renderSectionHeader: (section: ChargesSection) => ReactElement;
  renderRow: (session: ChargingSession, index: number, section: ChargesSection) => ReactElement;
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
};

/** The next page is asked for once the end comes within half of the visible height. */
export const END_THRESHOLD = 0.5;

export function endInReach(offset: number, visible: number, content: number): boolean {
  return visible > 0 && content - visible - offset < END_THRESHOLD * visible;
}
