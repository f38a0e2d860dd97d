import { useState } from 'react';
import { View } from 'react-native';
import { useSession } from '@/core/session-store';
import { logout } from '@/services/auth';
import { AppText, Button } from '@/ui';
import { PlaceholderScreen } from '@/features/app/PlaceholderScreen';

export function ProfileTab() {
  const user = useSession((s) => s.user);
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await logout();
    } finally {
      setBusy(false);
    }
  };
  return (
    <PlaceholderScreen title="Conta" back={false} testID="profile-screen">
      <View style={{ gap: 16, paddingTop: 16 }}>
        {user ? <AppText variant="title">{user.name}</AppText> : null}
        <Button title="Sair" icon="log-out-outline" variant="secondary" loading={busy} onPress={signOut} testID="profile-logout" />
      </View>
    </PlaceholderScreen>
  );
}
