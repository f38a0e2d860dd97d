/*
 * Holds the look and wording of wallet entries: the filter options, the badge tone of each status,
 * and a function that maps an entry's type to icon, colors and short name. Colors come from the
 * palette passed in, so the result follows the current theme.
 */
import type { TxStatus, TxType } from '@/core/records';
import type { Palette } from '@/core/theme';
import type { BadgeTone } from '@/ui/Badge';
import type { IconName } from '@/ui/Icon';

export interface TxVisual {
  icon: IconName;
  /**
   * Colors the icon; `bg` fills the tile behind it.
   */
  fg: string;
  bg: string;
  /**
   * Also serves as the row's title when the entry has no description.
   */
  short: string;
}

/**
 * 'ALL' stands for no filter; the other values are spelled like the types that txVisual switches
 * on.
 */
export type TxFilterValue = 'ALL' | 'TOPUP' | 'VIVUDO' | 'CASHBACK' | 'PIX_CHANGE' | 'REFUND';

export const TX_FILTERS: readonly { value: TxFilterValue; label: string }[] = [
  { value: 'ALL', label: 'Tudo' },
  { value: 'TOPUP', label: 'Recargas de saldo' },
  { value: 'VIVUDO', label: 'Recargas do veículo' },
  { value: 'CASHBACK', label: 'Cashback' },
  { value: 'PIX_CHANGE', label: 'Sobras' },
  { value: 'REFUND', label: 'Estornos' },
];

/**
 * The Record type makes the compiler ask for a tone whenever a status is added. A status outside
 * it would read undefined, so StatementRow looks one up only after finding a label for it.
 */
export const STATUS_TONE: Readonly<Record<TxStatus, BadgeTone>> = {
  PENDING: 'warning',
  COMPLETED: 'success',
  FAILED: 'danger',
  CANCELED: 'muted',
  EXPIRED: 'muted',
};

/**
 * Accepts any string, so a type the app does not know still gets a visual.
 */
export function txVisual(type: TxType | string, colors: Palette): TxVisual {
  switch (type) {
    case 'TOPUP':
      return { icon: 'arrow-down', fg: colors.primary, bg: colors.primarySoft, short: 'Recarga de saldo' };
    case 'VIVUDO':
      return { icon: 'flash', fg: colors.foreground, bg: colors.surfaceMuted, short: 'Recarga do veículo' };
    case 'CASHBACK':
      return { icon: 'sparkles', fg: colors.accentInk, bg: colors.accentSoft, short: 'Cashback' };
    case 'PIX_CHANGE':
      return { icon: 'return-down-back', fg: colors.info, bg: colors.infoSoft, short: 'Sobra do pré-pago' };
    case 'REFUND':
      return { icon: 'arrow-undo', fg: colors.warning, bg: colors.warningSoft, short: 'Estorno' };
    // Any other type lands here and reads 'Ajuste' with a neutral icon, so callers never have to
    // handle a missing visual.
    default:
      return { icon: 'construct-outline', fg: colors.mutedForeground, bg: colors.surfaceMuted, short: 'Ajuste' };
  }
}
