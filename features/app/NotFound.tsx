import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { isSignedIn, useSession } from '@/core/session-store';
import { Button, EmptyState, Header, Screen } from '@/ui';
import { useGoBack } from '@/ui/useGoBack';
import { space } from '@/core/theme';

export function NotFound() {
  const router = useRouter();
  // "/" lies behind the signed-in guard, which refuses it while signed out: the driver would stay here.
  const home = useSession((s) => (isSignedIn(s) ? '/' : '/welcome'));
  const back = useGoBack(home);
  return (
    <Screen header={<Header title="Página não encontrada" back={back} />} testID="not-found">
      <EmptyState
        style={styles.empty}
        icon="compass-outline"
        title="Nada por aqui"
        description="O endereço que você abriu não existe no app."
        action={<Button title="Ir para o Explorar" icon="compass-outline" onPress={() => router.replace(home)} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: space[6] },
});
