// Who is signed in: name, e-mail, masked CPF, the edit button and the account's badges.
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session-store';
import { AppText, Avatar, Badge, Card, IconButton } from '@/ui';
import { maskedCpf } from '@/features/account/profile/profile-rules';

/**
 * Reads the account straight from the session store, so a saved edit shows here without being
 * passed down. The parent decides what editing opens through onEdit. Without a user, the name and
 * e-mail are empty strings.
 */
export function ProfileAccountCard({ onEdit }: { onEdit: () => void }) {
  const user = useSession((s) => s.user);
  const mode = useSession((s) => s.mode);
  // The masked form is the only one this card displays. A falsy result switches both the text, to
  // "CPF não informado", and the tone, to the fainter one.
  const cpf = maskedCpf(user?.cpf);
  return (
    <Card>
      <View style={styles.account}>
        <Avatar name={user?.name} uri={user?.avatarUrl} size={64} ring />
        <View style={styles.accountText}>
          <AppText variant="heading" numberOfLines={1} testID="profile-name">
            {user?.name ?? ''}
          </AppText>
          <AppText variant="bodySm" tone="muted" numberOfLines={1}>
            {user?.email ?? ''}
          </AppText>
          <AppText variant="monoSm" tone={cpf ? 'muted' : 'subtle'} testID="profile-cpf">
            {cpf ? `CPF ${cpf}` : 'CPF não informado'}
          </AppText>
        </View>
        <IconButton icon="create-outline" variant="outline" accessibilityLabel="Editar perfil" onPress={onEdit} testID="profile-edit-open" />
      </View>
      <View style={styles.badges}>
        {user?.isRideshareDriver ? <Badge label="Motorista de app" tone="success" icon="car-outline" /> : null}
        {mode === 'demo' ? <Badge label="Modo demonstração" tone="accent" dot /> : <Badge label="Conta ZOR" tone="primary" dot />}
      </View>
    </Card>
  );
}

/**
 * With minWidth 0 the text column can shrink below its content's width, so a long name is cut to
 * one line instead of pushing the edit button out of the row.
 */
const styles = StyleSheet.create({
  account: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  accountText: { flex: 1, minWidth: 0, gap: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
