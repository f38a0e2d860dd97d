import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function WalletTab() {
  return <PlaceholderScreen title="Carteira" back={false} testID="wallet-screen" />;
}
