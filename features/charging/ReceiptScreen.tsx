import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ReceiptScreen() {
  return <PlaceholderScreen title="Recibo" back={true} testID="receipt-screen" />;
}
