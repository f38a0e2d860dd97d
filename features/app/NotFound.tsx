import { useRouter } from 'expo-router';
import { Button, EmptyState, Header, Screen } from '@/ui';

export function NotFound() {
  const router = useRouter();
  return (
    <Screen header={<Header title="Página não encontrada" back />} testID="not-found">
      <EmptyState
        style={{ marginTop: 24 }}
        icon="compass-outline"
        title="Nada por aqui"
        description="O endereço que você abriu não existe no app."
        action={<Button title="Ir para o Explorar" icon="compass-outline" onPress={() => router.replace('/')} />}
      />
    </Screen>
  );
}
