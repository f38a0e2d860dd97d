import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function LiveCharge() {
  return <PlaceholderScreen title="Recarga" back={true} testID="live-charge-screen" />;
}
