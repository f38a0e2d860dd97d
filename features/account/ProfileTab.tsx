import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { openLegalPage } from '@/core/legal-links';
import { RIDESHARE_DISCOUNT_PCT } from '@/core/pricing';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { useLogout } from '@/services/auth-queries';
import { useCards } from '@/services/cards-queries';
import { useChargeStats } from '@/services/history-queries';
import { useUnreadCount } from '@/services/notifications-queries';
import { useCardFlow } from '@/services/payments-queries';
import { useUpdateProfile } from '@/services/profile-queries';
import { useVehicles } from '@/services/vehicles-queries';
import {
  AppText,
  Avatar,
  Badge,
  Button,
  Card,
  Header,
  IconButton,
  ListGroup,
  ListItem,
  Screen,
  Section,
  toast,
} from '@/ui';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { EditProfileSheet } from '@/features/account/EditProfileSheet';
import { FaqSheet } from '@/features/account/FaqSheet';
import { ProfileStatsCard } from '@/features/account/profile/ProfileStatsCard';
import { RideshareCard } from '@/features/account/profile/RideshareCard';
import { UnreadCount } from '@/features/account/profile/UnreadCount';
import {
  historyRowSubtitle,
  maskedCpf,
  paymentRowSubtitle,
  vehicleRowSubtitle,
} from '@/features/account/profile-rules';

/** The account hub: who is signed in, lifetime figures, the ride-hailing switch and every account row. */
export function ProfileTab() {
  const router = useRouter();
  const { colors } = useTheme();
  const user = useSession((s) => s.user);
  const mode = useSession((s) => s.mode);
  const stats = useChargeStats();
  const vehicles = useVehicles();
  const cards = useCards();
  const { flow } = useCardFlow();
  const unread = useUnreadCount();
  const updateProfile = useUpdateProfile();
  const logout = useLogout();

  const [editOpen, setEditOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  const rideshare = !!user?.isRideshareDriver;
  const cpf = maskedCpf(user?.cpf);
  const figures = stats.data;

  const toggleRideshare = async (isRideshareDriver: boolean) => {
    try {
      await updateProfile.mutateAsync({ isRideshareDriver });
      if (isRideshareDriver) {
        toast.success(
          'Desconto de motorista de app ativado',
          `${RIDESHARE_DISCOUNT_PCT}% off nas recargas rápidas (DC).`,
        );
      } else {
        toast.success('Desconto de motorista de app desativado');
      }
    } catch (error) {
      toast.error('Não foi possível atualizar', errorMessage(error));
    }
  };

  const signOut = () => {
    // The root guard leads to welcome once the session is gone.
    logout.mutate(undefined, { onSettled: () => setLogoutOpen(false) });
  };

  return (
    <Screen
      tabBar
      refreshing={stats.isRefetching}
      onRefresh={() => void stats.refetch()}
      testID="profile-screen"
      header={
        <Header
          title="Conta"
          right={
            <View style={styles.headerButtons}>
              <IconButton
                icon="notifications-outline"
                variant="solid"
                accessibilityLabel="Notificações"
                badge={unread}
                onPress={() => router.push('/notifications')}
                testID="profile-bell"
              />
              <IconButton
                icon="settings-outline"
                variant="solid"
                accessibilityLabel="Configurações"
                onPress={() => router.push('/settings')}
                testID="profile-settings"
              />
            </View>
          }
        />
      }
    >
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
          <IconButton
            icon="create-outline"
            variant="outline"
            accessibilityLabel="Editar perfil"
            onPress={() => setEditOpen(true)}
            testID="profile-edit-open"
          />
        </View>
        <View style={styles.badges}>
          {rideshare ? <Badge label="Motorista de app" tone="success" icon="car-outline" /> : null}
          {mode === 'demo' ? (
            <Badge label="Modo demonstração" tone="accent" dot />
          ) : (
            <Badge label="Conta ZOR" tone="primary" dot />
          )}
        </View>
      </Card>

      <ProfileStatsCard stats={stats} />

      <RideshareCard on={rideshare} busy={updateProfile.isPending} onChange={(v) => void toggleRideshare(v)} />

      <Section title="Conta">
        <ListGroup dividerInset={52}>
          <ListItem
            title="Meus veículos"
            icon="car-sport-outline"
            subtitle={vehicleRowSubtitle(vehicles.data)}
            chevron
            onPress={() => router.push('/vehicles')}
            testID="profile-vehicles"
          />
          <ListItem
            title="Formas de pagamento"
            icon="card-outline"
            subtitle={paymentRowSubtitle(flow, cards.data)}
            chevron
            onPress={() => router.push('/cards')}
            testID="profile-cards"
          />
          <ListItem
            title="Recargas"
            icon="flash-outline"
            subtitle={historyRowSubtitle(figures)}
            chevron
            onPress={() => router.navigate('/charges')}
            testID="profile-history"
          />
          <ListItem
            title="Notificações"
            icon="notifications-outline"
            right={<UnreadCount n={unread} />}
            chevron
            onPress={() => router.push('/notifications')}
            testID="profile-notifications"
          />
          <ListItem
            title="Configurações"
            icon="settings-outline"
            subtitle="Tema, avisos, servidor e modo demonstração"
            chevron
            onPress={() => router.push('/settings')}
            testID="profile-settings-row"
          />
        </ListGroup>
      </Section>

      <Section title="Suporte">
        <ListGroup dividerInset={52}>
          <ListItem
            title="Ajuda"
            icon="help-buoy-outline"
            subtitle="Perguntas frequentes e contato"
            chevron
            onPress={() => setHelpOpen(true)}
            testID="profile-help"
          />
        </ListGroup>
      </Section>

      <Section title="Privacidade e dados">
        <ListGroup dividerInset={52}>
          <ListItem
            title="Política de privacidade"
            icon="shield-checkmark-outline"
            chevron
            onPress={() => void openLegalPage('privacy', colors.surface)}
            testID="profile-privacy"
          />
          <ListItem
            title="Termos de uso"
            icon="document-text-outline"
            chevron
            onPress={() => void openLegalPage('terms', colors.surface)}
            testID="profile-terms"
          />
          <ListItem
            title="Excluir minha conta"
            icon="trash-outline"
            subtitle="Apaga seus dados pessoais do ZOR Vivudo"
            destructive
            chevron
            onPress={() => router.push('/delete-account')}
            testID="profile-delete-account"
          />
        </ListGroup>
      </Section>

      <Button
        title="Sair da conta"
        variant="outline"
        icon="log-out-outline"
        fullWidth
        onPress={() => setLogoutOpen(true)}
        testID="profile-logout"
      />
      <AppText variant="caption" tone="subtle" align="center">
        ZOR Vivudo · POWERED BY ZOR
      </AppText>

      <EditProfileSheet visible={editOpen} onClose={() => setEditOpen(false)} />
      <FaqSheet visible={helpOpen} onClose={() => setHelpOpen(false)} />
      <ConfirmSheet
        visible={logoutOpen}
        onClose={() => setLogoutOpen(false)}
        onConfirm={signOut}
        title="Sair da conta?"
        description={
          mode === 'demo'
            ? 'Você sai do modo demonstração e os dados de teste voltam ao início.'
            : 'Você precisará entrar de novo com e-mail e senha. Seu saldo e histórico continuam guardados.'
        }
        confirmLabel="Sair"
        destructive
        loading={logout.isPending}
        testID="profile-logout-confirm"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', gap: 8 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  accountText: { flex: 1, minWidth: 0, gap: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
