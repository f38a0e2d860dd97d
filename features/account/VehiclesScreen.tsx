import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function VehiclesScreen() {
  return <PlaceholderScreen title="Veículos" back={true} testID="vehicles-screen" />;
}
