import { View } from 'react-native';
import { useSession } from '@/core/session-store';
import { useLogout } from '@/services/auth-queries';
import { AppText, Button } from '@/ui';
import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ProfileTab() {
  const user = useSession((s) => s.user);
  const signOut = useLogout();
  return (
    <PlaceholderScreen title="Conta" back={false} testID="profile-screen">
      <View style={{ gap: 16, paddingTop: 16 }}>
        {user ? <AppText variant="title">{user.name}</AppText> : null}
        <Button
          title="Sair"
          icon="log-out-outline"
          variant="secondary"
          loading={signOut.isPending}
          onPress={() => signOut.mutate()}
          testID="profile-logout"
        />
      </View>
    </PlaceholderScreen>
  );
}
