import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function StartCharge() {
  return <PlaceholderScreen title="Iniciar recarga" back={true} testID="start-charge-screen" />;
}
