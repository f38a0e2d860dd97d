import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function CardsScreen() {
  return <PlaceholderScreen title="Cartões" back={true} testID="cards-screen" />;
}
