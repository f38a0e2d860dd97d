import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ConnectingScreen() {
  return <PlaceholderScreen title="Conectando" back={true} testID="connecting-screen" />;
}
