import { useRouter } from 'expo-router';

import { ListItem } from '@/ui/ListItem';

/** The way to the account deletion, as the profile and the settings both offer it. */
export function DeleteAccountRow({ testID }: { testID: string }) {
  const router = useRouter();
  return (
    <ListItem
      title="Excluir minha conta"
      icon="trash-outline"
      subtitle="Apaga seus dados pessoais do ZOR Vivudo"
      destructive
      chevron
      onPress={() => router.push('/delete-account')}
      testID={testID}
    />
  );
}
