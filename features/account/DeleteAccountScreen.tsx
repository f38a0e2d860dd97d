/*
 * Closes the customer's account after showing the balance that is lost, what is erased and what is
 * kept. A preview query supplies the balance, the cashback and any running charge, and these
 * decide both the text and whether the button is enabled. Submitting sends the typed password to
 * the deletion mutation; success ends in a toast, failure in a message under the password field. A
 * 409 answer also reloads the preview, which can in turn disable the button. Demo mode follows the
 * same path and changes the wording.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClientError, errorMessage } from '@/core/api-error';
import { DEMO_PASSWORD, SUPPORT_EMAIL } from '@/core/build-settings';
import { formatBRL } from '@/core/formatters';
import { openLegalPage } from '@/core/legal-links';
import { round2 } from '@/core/pricing';
import { routeId } from '@/core/route-id';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { deletionErrorMessage } from '@/services/account-deletion';
import { useDeleteAccount, useDeletionPreview } from '@/services/account-deletion-queries';
import {
  AppText,
  Button,
  Card,
  Divider,
  Header,
  Icon,
  Input,
  PressableScale,
  Screen,
  SectionTitle,
  Skeleton,
  toast,
} from '@/ui';
import type { IconName } from '@/ui/Icon';

type DataRow = { icon: IconName; title: string; text: string };

/**
 * The freeze is shallow: the array cannot gain, lose or swap rows, but the row objects themselves
 * are not frozen. The screen uses each title as a React key, so titles must stay distinct.
 */
export const DELETED_DATA_ROWS: readonly DataRow[] = Object.freeze([
  { icon: 'person-outline', title: 'Dados pessoais', text: 'Nome, e-mail, CPF, celular e foto.' },
  {
    icon: 'car-sport-outline',
    title: 'Veículos e pagamentos',
    text: 'Veículos, cartões salvos e cartões de recarga (RFID).',
  },
  {
    icon: 'heart-outline',
    title: 'Uso do app',
    text: 'Favoritos, avaliações, notificações e o acesso de todos os aparelhos.',
  },
]);

/**
 * Held apart from the erased rows because the screen draws it under its own heading, in the
 * primary colours instead of the danger ones.
 */
const KEPT_ROW: DataRow = {
  icon: 'receipt-outline',
  title: 'Recargas e movimentações',
  text: 'Comprovantes, recargas e lançamentos financeiros ficam ANONIMIZADOS (aparecem como "Conta excluída"), por obrigação fiscal e contábil.',
};

/**
 * The caller supplies the colours, so one row component serves both the erased and the kept data.
 */
export type RowProps = DataRow & { tint: string; bg: string };

/** One line of what is erased or kept. */
export function Row({ icon, title, text, tint, bg }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.rowTile, { backgroundColor: bg }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      <View style={styles.grow}>
        <AppText weight="semibold">{title}</AppText>
        <AppText variant="bodySm" tone="muted">
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** Closes the account after showing what it forfeits; in demo mode the test data start again. */
export function DeleteAccountScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  // Affects the wording alone; the preview and the deletion are called the same way in either
  // mode.
  const mode = useSession((s) => s.mode);
  // The user may be absent from the session, so the selector falls back to a string and the
  // warning text never has to deal with undefined.
  const email = useSession((s) => s.user?.email ?? '');
  const preview = useDeletionPreview();
  const deletion = useDeleteAccount();

  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Holds the message of the last failed attempt, whatever its cause. It is shown at the password
  // field and goes away on the next keystroke or the next submit.
  const [error, setError] = useState<string | null>(null);

  const data = preview.data;
  // Adding decimals in floating point can leave a tail (0.1 + 0.2 gives 0.30000000000000004),
  // hence round2 before the sum is compared and printed. A balance of 12.50 with 0.75 of cashback
  // gives 13.25, the figure used in both the balance card and the checkbox text. Without data the
  // total is 0, so the checkbox leaves the amount out.
  const total = data ? round2(data.balance + data.cashback) : 0;
  const active = !!data?.activeSession;
  // A running charge blocks the deletion, and so does a preview still on its first load, because
  // the charge is not known yet. A failed preview does not block: with no data, active is false
  // and loading is over, so the account can still be closed when the balance cannot be read.
  const canSubmit = password !== '' && agreed && !active && !preview.isLoading;
  const demo = mode === 'demo';

  const typePassword = (text: string) => {
    setPassword(text);
    // The old message spoke of the previous attempt, so it goes as soon as the password changes.
    if (error) setError(null);
  };

  const submit = async () => {
    // Clears the previous failure first, so a retry does not run with the old message still on
    // screen.
    setError(null);
    try {
      // The password goes out exactly as typed, without trimming. A rejection skips the toast and
      // lands in the catch below.
      await deletion.mutateAsync(password);
      // The sign-out inside the deletion may already have taken the screen away: the promise still
      // settles here, and the toast host lives at the root.
      toast.success(
        'Conta excluída',
        demo
          ? 'Os dados de teste foram apagados deste aparelho.'
          : 'Seus dados pessoais foram apagados. Obrigado por usar o ZOR Vivudo.',
      );
    } catch (failure) {
      // The deletion's own wording comes first; when it yields null or undefined, the general
      // error text takes its place, so a failure still leaves a message.
      setError(deletionErrorMessage(failure) ?? errorMessage(failure));
      // A conflict suggests that the account's state no longer matches what the preview showed.
      // Say a charge began after the preview loaded: active was false and the button enabled. If
      // the reloaded preview reports that charge, active turns true, the warning card appears and
      // the button is disabled. The reload is not awaited, so the message shows at once.
      if (failure instanceof ApiClientError && failure.status === 409) void preview.refetch();
    }
  };

  // Exactly one of three contents fills the balance card: placeholders, a failure with a retry
  // button, or the figures.
  let balance;
  if (preview.isLoading) {
    balance = (
      <View style={styles.gap}>
        <Skeleton height={18} width="60%" />
        <Skeleton height={18} width="40%" />
      </View>
    );
  } else if (preview.isError || !data) {
    // Testing for missing data as well as for an error lets the last branch read the figures
    // without further checks. An error hides figures from an earlier load too.
    balance = (
      <View style={styles.gap}>
        <AppText variant="bodySm" tone="muted">
          {`Não foi possível consultar o saldo agora. ${errorMessage(preview.error)}`}
        </AppText>
        <View style={styles.start}>
          <Button title="Tentar de novo" variant="secondary" size="sm" onPress={() => void preview.refetch()} />
        </View>
      </View>
    );
  } else {
    // The const assertion keeps each pair as a label and a number instead of a mixed array, so
    // formatBRL receives a number. The test ids come from the labels, giving
    // delete-account-carteira and delete-account-cashback; renaming a label renames its id.
    balance = (
      <View style={styles.gap}>
        <View style={styles.figures}>
          {(
            [
              ['Carteira', data.balance],
              ['Cashback', data.cashback],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.grow}>
              <AppText variant="label" tone="muted">
                {label}
              </AppText>
              <AppText variant="monoLg" testID={`delete-account-${label.toLowerCase()}`}>
                {formatBRL(value)}
              </AppText>
            </View>
          ))}
        </View>
        <AppText variant="bodySm" tone="muted">
          {total > 0
            ? `Ao excluir a conta, ${formatBRL(total)} em saldo e cashback deixam de existir. Use o saldo antes ou fale com o suporte (${SUPPORT_EMAIL}) se tiver dúvidas.`
            : 'Você não tem saldo nem cashback na carteira.'}
        </AppText>
      </View>
    );
  }

  // The preview's id reaches a route only in a route's form; otherwise the card goes without its button.
  const activeId = routeId(data?.activeSessionId);

  // The warning card depends on active alone, while its button also needs a usable route id, so a
  // charge without one still shows the warning. The checkbox is drawn as an icon inside a
  // pressable, so its role, checked state and label are set by hand for screen readers. The field
  // takes undefined for no error, hence the conversion from null.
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
          disabled={!canSubmit}
          loading={deletion.isPending}
          onPress={() => void submit()}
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
      <Card testID="delete-account-balance">{balance}</Card>

      {active ? (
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
              <Row {...row} tint={colors.danger} bg={colors.dangerSoft} />
            </View>
          ))}
        </View>
      </Card>

      <SectionTitle title="O que fica guardado sem o seu nome" />
      <Card>
        <Row {...KEPT_ROW} tint={colors.primary} bg={colors.primarySoft} />
      </Card>

      <SectionTitle title="Confirmar" />
      <Input
        label={demo ? `Senha da conta de teste (${DEMO_PASSWORD})` : 'Sua senha'}
        icon="lock-closed-outline"
        password
        placeholder="Digite sua senha"
        autoComplete="current-password"
        textContentType="password"
        value={password}
        onChangeText={typePassword}
        error={error ?? undefined}
        testID="delete-account-password"
      />
      <PressableScale
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel="Entendo que a exclusão é definitiva"
        onPress={() => setAgreed((on) => !on)}
        testID="delete-account-agree"
        style={styles.agree}
      >
        <Icon
          name={agreed ? 'checkbox' : 'square-outline'}
          size={22}
          color={agreed ? colors.danger : colors.mutedForeground}
        />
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
 * The divider between erased rows is inset by 46, which is the tile's width of 34 plus the row gap
 * of 12, so the line starts where the text does. Change one of these and the inset has to follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowTile: { width: 34, height: 34, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  gap: { gap: 10 },
  start: { flexDirection: 'row' },
  figures: { flexDirection: 'row', gap: 12 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
