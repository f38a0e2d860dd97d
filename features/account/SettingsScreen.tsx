import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Configurações" back={true} testID="settings-screen" />;
}
