import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notificações" back={true} testID="notifications-screen" />;
}
