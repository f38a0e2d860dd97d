import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ChargesTab() {
  return <PlaceholderScreen title="Recargas" back={false} testID="charges-screen" />;
}
