import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function DeleteAccountScreen() {
  return <PlaceholderScreen title="Excluir conta" back={true} testID="delete-account-screen" />;
}
