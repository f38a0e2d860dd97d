// One line of what the account's deletion erases or keeps, and the lines themselves.
import { StyleSheet, View } from 'react-native';

import { radii, space } from '@/core/theme';
import { AppText, Icon } from '@/ui';
import type { IconName } from '@/ui/Icon';

/**
 * Holds no colours, so the same shape serves erased and kept data; whoever renders the row
 * supplies them.
 */
type DataRow = { icon: IconName; title: string; text: string };

/**
 * The freeze stops rows being added or replaced at run time, but it is shallow and does not cover
 * the fields inside a row. The screen uses `title` as the React key, so titles must stay distinct.
 */
export const DELETED_DATA_ROWS: readonly DataRow[] = Object.freeze([
  { icon: 'person-outline', title: 'Dados pessoais', text: 'Nome, e-mail, CPF, celular e foto.' },
  {
    icon: 'car-sport-outline',
    title: 'Veículos e pagamentos',
    text: 'Veículos, cartões salvos e cartões de recarga (RFID).',
  },
  {
    icon: 'heart-outline',
    title: 'Uso do app',
    text: 'Favoritos, avaliações, notificações e o acesso de todos os aparelhos.',
  },
]);

/**
 * Kept out of the list above because the screen shows it under a separate heading and in the
 * primary colours instead of the danger ones.
 */
export const KEPT_DATA_ROW: DataRow = {
  icon: 'receipt-outline',
  title: 'Recargas e movimentações',
  text: 'Comprovantes, recargas e lançamentos financeiros ficam ANONIMIZADOS (aparecem como "Conta excluída"), por obrigação fiscal e contábil.',
};

/**
 * Joining the two types lets a caller spread a row and add just `tint` and `bg`.
 */
export type DeletionDataRowProps = DataRow & { tint: string; bg: string };

export function DeletionDataRow({ icon, title, text, tint, bg }: DeletionDataRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: bg }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      <View style={styles.grow}>
        <AppText weight="semibold">{title}</AppText>
        <AppText variant="bodySm" tone="muted">
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The tile has a fixed size and the row aligns to the top, so the icon stays beside the title when
 * the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
  tile: { width: 34, height: 34, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
});
