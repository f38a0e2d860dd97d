// How a notification's category looks in the list: its label and its icon tile.
import type { Palette } from '@/core/theme';
import type { NotificationCategory } from '@/services/notifications';
import type { IconName } from '@/ui/Icon';

/**
 * The Record type makes a category without a label a compile error, and the freeze blocks changes
 * at run time. The inbox's filter chips read these labels too.
 */
export const CATEGORY_LABEL: Readonly<Record<NotificationCategory, string>> = Object.freeze({
  session: 'Recargas',
  wallet: 'Carteira',
  promo: 'Promoções',
  system: 'Sistema',
});

export type CategoryVisual = { icon: IconName; fg: string; bg: string };

/**
 * Takes any string, so a category outside the known union still gets a tile. Colours come from the
 * palette passed in, which lets the result follow the theme.
 */
export function categoryVisual(
  category: NotificationCategory | string,
  colors: Pick<Palette, 'primary' | 'primarySoft' | 'success' | 'successSoft' | 'accentInk' | 'accentSoft' | 'mutedForeground' | 'surfaceMuted'>,
): CategoryVisual {
  switch (category) {
    case 'session':
      return { icon: 'flash', fg: colors.primary, bg: colors.primarySoft };
    case 'wallet':
      return { icon: 'wallet', fg: colors.success, bg: colors.successSoft };
    case 'promo':
      return { icon: 'pricetag', fg: colors.accentInk, bg: colors.accentSoft };
    // Covers 'system' as well as every unknown category.
    default:
      return { icon: 'information-circle', fg: colors.mutedForeground, bg: colors.surfaceMuted };
  }
}
