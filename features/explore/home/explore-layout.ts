// Sizes of the Explore screen taken from the window, and the carousel's choice of card.
import { GUTTER } from '@/core/theme';

/** Height of one station card; sizes the carousel row, its placeholders and the middle snap. */
export const STATION_CARD_HEIGHT = 196;

export const CARD_GAP = 10;
/** Handle plus header (count line and search field). */
const SHEET_HEADER = 112;
const CHIP_ROW = 44;
const LIST_GAP = 18;

export function cardWidth(windowWidth: number): number {
  return Math.min(windowWidth - 2 * GUTTER - 26, 380);
}

export function carouselInterval(windowWidth: number): number {
  return cardWidth(windowWidth) + CARD_GAP;
}

/** The sheet's three heights above the bottom edge, D being the dock's top. */
export function exploreSnaps(dockTop: number, windowHeight: number, safeTop: number): [number, number, number] {
  const low = dockTop + SHEET_HEADER + 4;
  const mid = dockTop + SHEET_HEADER + CHIP_ROW + STATION_CARD_HEIGHT + LIST_GAP;
  const high = Math.max(mid + 120, windowHeight - safeTop - 64);
  return [low, mid, high];
}

/** The map is kept clear of the sheet up to its middle height; the tall sheet covers it. */
export function mapBottomInset(snaps: readonly number[], index: number): number {
  return snaps[Math.min(index, 1)];
}

export function focusIndex(ids: readonly string[], selectedId: string | null): number {
  if (!selectedId) return 0;
  const at = ids.indexOf(selectedId);
  return at < 0 ? 0 : at;
}

/**
 * What a tap on a card does: the focused card of a selection opens its station, any other card
 * becomes the selection at its place in the row.
 */
export function cardTap(
  ids: readonly string[],
  selectedId: string | null,
  siteId: string,
): { open: true } | { open: false; position: number } {
  const position = ids.indexOf(siteId);
  if (selectedId && position === focusIndex(ids, selectedId)) return { open: true };
  return { open: false, position };
}

/**
 * The site a carousel resting at offset x selects, or null for none. Resting on the first card
 * with nothing selected selects nothing, so the list's first site is not chosen by itself.
 */
export function swipeSelection(
  x: number,
  interval: number,
  ids: readonly string[],
  selectedId: string | null,
): string | null {
  if (!ids.length || interval <= 0) return null;
  const i = Math.max(0, Math.min(ids.length - 1, Math.round(x / interval)));
  const id = ids[i];
  if (id === selectedId) return null;
  if (!selectedId && i === 0) return null;
  return id;
}
