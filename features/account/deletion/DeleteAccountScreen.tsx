/*
 * Lays out the account deletion page from the state that `useAccountDeletion` holds; the component
 * keeps none of its own. The preview flows down into the balance card and the running-charge card,
 * while the password field and the checkbox report back to the hook, which decides whether the
 * footer button can be pressed. Submitting hands control to the hook, and the result comes back as
 * `submitting`, as `error` under the field, or as the session ending.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DEMO_PASSWORD } from '@/core/build-settings';
import { formatBRL } from '@/core/formatters';
import { openLegalPage } from '@/core/legal-links';
import { routeId } from '@/core/route-id';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { AppText, Button, Card, Divider, Header, Icon, Input, PressableScale, Screen, SectionTitle } from '@/ui';
import { DeletionBalance } from '@/features/account/deletion/DeletionBalance';
import { DELETED_DATA_ROWS, DeletionDataRow, KEPT_DATA_ROW } from '@/features/account/deletion/DeletionDataRow';
import { useAccountDeletion } from '@/features/account/deletion/useAccountDeletion';

/** Closes the account after showing what it forfeits; in demo mode the test data start again. */
export function DeleteAccountScreen() {
  // Used only to open the running charge. Nothing here navigates after a successful deletion: the
  // sign-out takes the screen away, and the hook raises the toast.
  const router = useRouter();
  const { colors } = useTheme();
  // The fallback covers the moment when the user is already cleared but the screen is still
  // mounted. The address appears only in the warning shown outside demo mode.
  const email = useSession((s) => s.user?.email ?? '');
  // Call this once and pass the pieces down. The password, the agreement and the error are local
  // state of the hook, so a second call would create a separate form that the button knows nothing
  // about.
  const form = useAccountDeletion();
  // `total` is 0 until the preview has data, so the agreement starts without an amount and gains
  // it later: a balance of 150 and cashback of 12.40 add "e que perco R$ 162,40 em saldo e
  // cashback".
  const { demo, total } = form;
  // The preview's id reaches a route only in a route's form; otherwise the card goes without its button.
  const activeId = routeId(form.preview.data?.activeSessionId);

  // The charge card depends on `form.active` and its button on `activeId`, so a charge whose id is
  // unusable still explains why deletion is blocked. `void` drops the promise of `form.submit()`,
  // which is fine because the hook catches a failed request and turns it into `form.error`. That
  // error is null when there is none, hence the `?? undefined` for the optional prop. Each divider
  // sits inside its own row's wrapper from the second row on, so three rows get two dividers and
  // none trails at the end.
  return (
    <Screen
      keyboard
      testID="delete-account-screen"
      header={<Header title="Excluir minha conta" back />}
      footer={
        <Button
          title="Excluir minha conta"
          variant="destructive"
          icon="trash-outline"
          size="lg"
          fullWidth
          disabled={!form.canSubmit}
          loading={form.submitting}
          onPress={() => void form.submit()}
          testID="delete-account-submit"
        />
      }
    >
      <Card accentBar={colors.danger}>
        <View style={styles.row}>
          <Icon name="warning-outline" size={22} color={colors.danger} />
          <View style={styles.grow}>
            <AppText variant="subtitle">Esta ação é definitiva</AppText>
            <AppText variant="bodySm" tone="muted">
              {demo
                ? 'No modo demonstração nada sai do aparelho: os dados de teste são apagados e você volta ao início.'
                : `A conta ${email} é encerrada, você sai de todos os aparelhos e não dá para recuperar o acesso depois.`}
            </AppText>
          </View>
        </View>
      </Card>

      <SectionTitle title="Seu saldo" />
      <Card testID="delete-account-balance">
        <DeletionBalance preview={form.preview} total={total} />
      </Card>

      {form.active ? (
        <Card variant="muted" accentBar={colors.warning} testID="delete-account-active">
          <View style={styles.gap}>
            <AppText weight="semibold">Você tem uma recarga em andamento</AppText>
            <AppText variant="bodySm" tone="muted">
              Encerre a recarga e aguarde o comprovante antes de excluir a conta.
            </AppText>
            {activeId ? (
              <View style={styles.start}>
                <Button
                  title="Ver recarga"
                  icon="flash-outline"
                  variant="secondary"
                  size="sm"
                  onPress={() => router.push({ pathname: '/charge/[id]', params: { id: activeId } })}
                  testID="delete-account-active-open"
                />
              </View>
            ) : null}
          </View>
        </Card>
      ) : null}

      <SectionTitle title="O que é apagado" />
      <Card>
        <View style={styles.gap}>
          {DELETED_DATA_ROWS.map((row, i) => (
            <View key={row.title} style={styles.gap}>
              {i > 0 ? <Divider inset={46} /> : null}
              <DeletionDataRow {...row} tint={colors.danger} bg={colors.dangerSoft} />
            </View>
          ))}
        </View>
      </Card>

      <SectionTitle title="O que fica guardado sem o seu nome" />
      <Card>
        <DeletionDataRow {...KEPT_DATA_ROW} tint={colors.primary} bg={colors.primarySoft} />
      </Card>

      <SectionTitle title="Confirmar" />
      <Input
        label={demo ? `Senha da conta de teste (${DEMO_PASSWORD})` : 'Sua senha'}
        icon="lock-closed-outline"
        password
        placeholder="Digite sua senha"
        autoComplete="current-password"
        textContentType="password"
        value={form.password}
        onChangeText={form.typePassword}
        error={form.error ?? undefined}
        testID="delete-account-password"
      />
      <PressableScale
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.agreed }}
        accessibilityLabel="Entendo que a exclusão é definitiva"
        onPress={form.toggleAgreed}
        testID="delete-account-agree"
        style={styles.agree}
      >
        <Icon name={form.agreed ? 'checkbox' : 'square-outline'} size={22} color={form.agreed ? colors.danger : colors.mutedForeground} />
        <AppText variant="bodySm" style={styles.grow}>
          {`Entendo que a exclusão é definitiva${total > 0 ? ` e que perco ${formatBRL(total)} em saldo e cashback` : ''}.`}
        </AppText>
      </PressableScale>
      <View style={styles.links}>
        <Button
          title="Política de privacidade"
          variant="ghost"
          size="sm"
          onPress={() => void openLegalPage('privacy', colors.surface)}
          testID="delete-account-privacy"
        />
        <Button
          title="Excluir pelo site"
          variant="ghost"
          size="sm"
          onPress={() => void openLegalPage('deleteAccount', colors.surface)}
          testID="delete-account-web"
        />
      </View>
    </Screen>
  );
}

/**
 * `grow` gives the text the width left beside the icon, so long sentences wrap instead of pushing
 * past the edge. `start` is a row only to keep its button at its natural width, since a column
 * would stretch it across the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  gap: { gap: 10 },
  start: { flexDirection: 'row' },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
