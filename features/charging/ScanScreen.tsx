import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ScanScreen() {
  return <PlaceholderScreen title="Escanear" back={true} testID="scan-screen" />;
}
