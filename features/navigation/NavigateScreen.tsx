import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function NavigateScreen() {
  return <PlaceholderScreen title="Navegação" back={true} testID="navigate-screen" />;
}
