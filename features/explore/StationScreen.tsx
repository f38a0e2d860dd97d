import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function StationScreen() {
  return <PlaceholderScreen title="Posto" back={true} testID="station-screen" />;
}
