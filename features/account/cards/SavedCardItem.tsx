// One saved card: its picture, whether it is the default (or the button to make it so), whether
// it has expired, and the button to remove it.
import { StyleSheet, View } from 'react-native';

import type { SavedCard } from '@/core/records';
import { isCardExpired } from '@/services/card-rules';
import { Badge, Button } from '@/ui';
import { PaymentCardVisual } from '@/features/wallet/payment/PaymentCardVisual';

export function SavedCardItem({
  card,
  settingDefault,
  onMakeDefault,
  onRemove,
}: {
  card: SavedCard;
  settingDefault: boolean;
  onMakeDefault: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.saved} testID={`card-${card.last4}`}>
      <PaymentCardVisual
        brand={card.brand}
        last4={card.last4}
        holderName={card.holderName}
        expMonth={card.expMonth}
        expYear={card.expYear}
      />
      <View style={styles.row}>
        {card.isDefault ? (
          <Badge label="Padrão" tone="primary" icon="checkmark" size="md" />
        ) : (
          <Button
            title="Definir como padrão"
            variant="ghost"
            size="sm"
            icon="star-outline"
            loading={settingDefault}
            disabled={settingDefault}
            onPress={onMakeDefault}
            testID={`card-default-${card.last4}`}
          />
        )}
        {isCardExpired(card.expMonth, card.expYear) ? <Badge label="Vencido" tone="danger" /> : null}
        <View style={styles.grow} />
        <Button title="Remover" variant="ghost" size="sm" icon="trash-outline" onPress={onRemove} testID={`card-remove-${card.last4}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  saved: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
