// The profile's "Conta" rows: vehicles, ways to pay, charges, notifications and settings, each
// with what it holds.
import { useRouter } from 'expo-router';

import type { ChargeStats } from '@/services/history';
import { useCards } from '@/services/cards-queries';
import { useCardFlow } from '@/services/payments-queries';
import { useVehicles } from '@/services/vehicles-queries';
import { ListItem } from '@/ui';
import { ListGroup } from '@/ui/ListGroup';
import { Section } from '@/ui/Section';
import { UnreadCount } from '@/features/account/profile/UnreadCount';
import { historyRowSubtitle, paymentRowSubtitle, vehicleRowSubtitle } from '@/features/account/profile/profile-rules';

/**
 * The charge figures and unread count come from the parent, while vehicles, cards and the card
 * flow are queried here. figures may be undefined, and the query data is passed on as it stands,
 * so the subtitle helpers have to cope with values that have not arrived.
 */
export function ProfileAccountRows({ figures, unread }: { figures: ChargeStats | undefined; unread: number }) {
  const router = useRouter();
  const vehicles = useVehicles();
  const cards = useCards();
  // The payment subtitle depends on the flow as well as on the cards, so both go to
  // paymentRowSubtitle.
  const { flow } = useCardFlow();
  // The charges row uses navigate because it leads to a tab; the other rows push a screen on top,
  // so going back returns to the profile. The notifications row has a counter on its right in
  // place of a subtitle.
  return (
    <Section title="Conta">
      <ListGroup dividerInset={52}>
        <ListItem
          title="Meus veículos"
          icon="car-sport-outline"
          subtitle={vehicleRowSubtitle(vehicles.data)}
          chevron
          onPress={() => router.push('/vehicles')}
          testID="profile-vehicles"
        />
        <ListItem
          title="Formas de pagamento"
          icon="card-outline"
          subtitle={paymentRowSubtitle(flow, cards.data)}
          chevron
          onPress={() => router.push('/cards')}
          testID="profile-cards"
        />
        <ListItem
          title="Recargas"
          icon="flash-outline"
          subtitle={historyRowSubtitle(figures)}
          chevron
          onPress={() => router.navigate('/charges')}
          testID="profile-history"
        />
        <ListItem
          title="Notificações"
          icon="notifications-outline"
          right={<UnreadCount n={unread} />}
          chevron
          onPress={() => router.push('/notifications')}
          testID="profile-notifications"
        />
        <ListItem
          title="Configurações"
          icon="settings-outline"
          subtitle="Tema, avisos, servidor e modo demonstração"
          chevron
          onPress={() => router.push('/settings')}
          testID="profile-settings-row"
        />
      </ListGroup>
    </Section>
  );
}
