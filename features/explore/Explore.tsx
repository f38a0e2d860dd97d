import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function Explore() {
  return <PlaceholderScreen title="Explorar" back={false} testID="explore-screen" />;
}
