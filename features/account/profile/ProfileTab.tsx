/*
 * Lays out the account tab and connects its cards, rows and sheets to the session, the queries and
 * the router. The signed-in user and the mode come from the session store, while the lifetime
 * figures and the unread count are each read once here and handed to the parts that show them.
 * Help, editing and signing out open sheets through local flags; the bell and settings buttons
 * push routes. Signing out goes from the button to a confirm sheet and then to the logout
 * mutation, and this screen does no navigation afterwards.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLegalPage } from '@/core/legal-links';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { useLogout } from '@/services/auth-queries';
import { useChargeStats } from '@/services/history-queries';
import { useUnreadCount } from '@/services/notifications-queries';
import { AppText, Button, Header, IconButton, ListItem, Screen } from '@/ui';
import { ListGroup } from '@/ui/ListGroup';
import { Section } from '@/ui/Section';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { EditProfileSheet } from '@/features/account/profile/EditProfileSheet';
import { FaqSheet } from '@/features/account/profile/FaqSheet';
import { ProfileAccountCard } from '@/features/account/profile/ProfileAccountCard';
import { ProfileAccountRows } from '@/features/account/profile/ProfileAccountRows';
import { ProfileStatsCard } from '@/features/account/profile/ProfileStatsCard';
import { RideshareCard } from '@/features/account/profile/RideshareCard';
import { useRideshareSwitch } from '@/features/account/profile/useRideshareSwitch';
import { DeleteAccountRow } from '@/features/account/deletion/DeleteAccountRow';

/** The account hub: who is signed in, lifetime figures, the ride-hailing switch and every account row. */
export function ProfileTab() {
  const router = useRouter();
  const { colors } = useTheme();
  // Selecting one field at a time re-renders the tab when that field changes, not on every change
  // of the session. The user may be missing, for instance while the session is ending, so later
  // reads use optional chaining.
  const user = useSession((s) => s.user);
  const mode = useSession((s) => s.mode);
  // Shared by the figures card, the history row and pull-to-refresh, so a refresh updates both
  // places from one result.
  const stats = useChargeStats();
  // One value for both the bell and the notifications row, which keeps the two badges in step even
  // though they cap it differently.
  const unread = useUnreadCount();
  // Supplies the action and the busy flag but not the switch's position, which is read from the
  // stored user. A refused change therefore needs no rollback here.
  const rideshare = useRideshareSwitch();
  const logout = useLogout();

  // Each sheet has its own flag and stays in the tree while closed; opening one is just a change
  // of its visible prop.
  const [editOpen, setEditOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  // Runs from the confirm sheet, not from the button on the page, which merely opens the sheet.
  // onSettled fires after success and failure alike, so the sheet closes even when the mutation
  // fails, and until then isPending keeps its confirm button loading.
  const signOut = () => {
    // The root guard leads to welcome once the session is gone.
    logout.mutate(undefined, { onSettled: () => setLogoutOpen(false) });
  };

  // Pulling down refetches the charge statistics alone; the unread count and the rows' own data
  // are not part of that gesture. The sign-out description depends on the mode because a demo
  // sign-out puts the test data back to its start, while a server account keeps its balance and
  // history.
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
      <ProfileAccountCard onEdit={() => setEditOpen(true)} />

      <ProfileStatsCard stats={stats} />

      <RideshareCard on={!!user?.isRideshareDriver} busy={rideshare.busy} onChange={(v) => void rideshare.change(v)} />

      <ProfileAccountRows figures={stats.data} unread={unread} />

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
          <DeleteAccountRow testID="profile-delete-account" />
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
});
