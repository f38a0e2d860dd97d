/*
 * Shows the payment methods entry as one pressable row in a card. A pending card checkout only
 * changes the subtitle; the row stays pressable, and where it leads is up to onPress.
 */
import { Card } from '@/ui/Card';
import { ListItem } from '@/ui/ListItem';

export type PaymentMethodsLinkProps = {
  /** The card checkout is not switched on for this network yet. */
  cardPending: boolean;
  onPress: () => void;
};

export function PaymentMethodsLink({ cardPending, onPress }: PaymentMethodsLinkProps) {
  return (
    <Card padding={0}>
      <ListItem
        icon="card-outline"
        title="Formas de pagamento"
        subtitle={cardPending ? 'Pix e saldo · cartão em ativação' : 'Saldo, Pix e cartão de crédito'}
        chevron
        onPress={onPress}
        testID="wallet-methods"
      />
    </Card>
  );
}
