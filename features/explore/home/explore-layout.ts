// Sizes of the Explore screen taken from the window, and the carousel's choice of card.
import { GUTTER } from '@/core/theme';
import type { MapErrorInsets } from '@/features/explore/map/station-map-types';

/** Height of one station card; sizes the carousel row, its placeholders and the middle snap. */
export const STATION_CARD_HEIGHT = 196;

export const CARD_GAP = 10;
/** Handle plus header (count line and search field). */
const SHEET_HEADER = 112;
const CHIP_ROW = 44;
const LIST_GAP = 18;

/** The top bar's distance below the safe area. */
export const TOP_BAR_OFFSET = 10;
/** The charge's island, the taller of what the top bar shows (the balance chip is 44). */
const TOP_BAR_HEIGHT = 58;
/** How far above the sheet's top edge its accessory, the map buttons' row, rides. */
export const SHEET_ACCESSORY_LIFT = 12;
export const MAP_CONTROL_SIZE = 44;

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

/**
 * Where the map's error state may stand, given the sheet height the map keeps clear of: below the
 * top bar, and above the sheet down to the bottom edge of the map buttons' row, whose right end
 * they take. The map's own framing (mapBottomInset) stays as it is.
 */
export function mapErrorInsets(safeTop: number, sheetHeight: number): MapErrorInsets {
  return {
    top: safeTop + TOP_BAR_OFFSET + TOP_BAR_HEIGHT,
    bottom: sheetHeight + SHEET_ACCESSORY_LIFT,
    buttonRow: MAP_CONTROL_SIZE,
  };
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
