import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useApiConfig, useDevTools, withoutScheme } from '@/core/api-config';
import { SUPPORT_EMAIL } from '@/core/build-settings';
import { useSession, type SessionMode } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { DEMO_CREDENTIALS } from '@/services/auth';
import { useLogin } from '@/services/auth-queries';
import { AppText, Button, Card, Icon, Input, PressableScale, SegmentedControl, toast } from '@/ui';
import { AuthErrorCard } from '@/features/auth/AuthErrorCard';
import { AuthFormScreen } from '@/features/auth/AuthFormScreen';
import {
  greetingName,
  hasErrors,
  loginFailureErrors,
  validateLogin,
  type LoginErrors,
} from '@/features/auth/auth-forms';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';

const MODE_SEGMENTS = [
  { value: 'remote', label: 'Minha conta', icon: 'person-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'flash' },
] as const;

/** Sign-in with e-mail and password, against the server or the demo accounts. */
export function Login() {
  const router = useRouter();
  const { colors } = useTheme();
  const mode = useSession((s) => s.mode);
  const baseUrl = useApiConfig((s) => s.baseUrl);
  const devTools = useDevTools((s) => s.enabled);
  const loginOp = useLogin();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [sheetShown, setSheetShown] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  // The keyboard's "go" key is not disabled by the button's spinner: one request at a time.
  const pending = useRef(false);

  const changeMode = (next: SessionMode) => {
    void useSession.getState().setMode(next);
    setErrors({});
  };

  const typeEmail = (text: string) => {
    setEmail(text);
    setErrors((e) => (e.email ? { ...e, email: undefined } : e));
  };

  const typePassword = (text: string) => {
    setPassword(text);
    setErrors((e) => (e.password ? { ...e, password: undefined } : e));
  };

  const fillDemo = () => {
    setEmail(DEMO_CREDENTIALS.email);
    setPassword(DEMO_CREDENTIALS.password);
    setErrors({});
  };

  const submit = async () => {
    if (pending.current) return;
    const found = validateLogin(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    const demoAtSubmit = useSession.getState().mode === 'demo';
    pending.current = true;
    try {
      const user = await loginOp.mutateAsync({ email, password });
      // Raised even though the screen goes away: the toast host belongs to the shell.
      toast.success(
        `Olá, ${greetingName(user.name)}!`,
        demoAtSubmit ? 'Você está no modo demonstração.' : undefined,
      );
    } catch (error) {
      setErrors(loginFailureErrors(error));
    } finally {
      pending.current = false;
    }
  };

  const forgot = () =>
    toast.info('Recuperação de senha', `Fale com o suporte ZOR pelo e-mail ${SUPPORT_EMAIL}.`);

  return (
    <AuthFormScreen
      testID="login-screen"
      title="Entrar"
      subtitle="Acesse sua carteira, recargas e postos favoritos."
      gap={16}
      switchTo={{
        prompt: 'Ainda não tem conta?',
        label: 'Criar conta',
        testID: 'login-to-register',
        onPress: () => router.replace('/register'),
      }}
      overlay={<ServerSettingsSheet visible={sheetShown} onClose={() => setSheetShown(false)} />}
    >
      <SegmentedControl
        testID="login-mode"
        segments={MODE_SEGMENTS}
        value={mode}
        onChange={(value) => changeMode(value)}
      />

      {mode === 'remote' && devTools ? (
        <PressableScale
          testID="login-server"
          haptic="tap"
          onPress={() => setSheetShown(true)}
          style={[styles.serverRow, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Icon name="server-outline" size={20} color={colors.mutedForeground} />
          <View style={styles.grow}>
            <AppText variant="caption" tone="muted">
              Servidor
            </AppText>
            <AppText mono size={13} numberOfLines={1}>
              {withoutScheme(baseUrl)}
            </AppText>
          </View>
          <AppText variant="bodySm" weight="semibold" tone="primary">
            Alterar
          </AppText>
        </PressableScale>
      ) : null}

      {mode === 'demo' ? (
        <Card variant="muted" accentBar={colors.accent}>
          <View style={styles.demoCard}>
            <View style={styles.grow}>
              <AppText variant="bodySm" weight="semibold">
                Conta de demonstração
              </AppText>
              <AppText mono size={12} tone="muted" numberOfLines={1}>
                {DEMO_CREDENTIALS.email}
              </AppText>
              <AppText mono size={12} tone="muted" numberOfLines={1}>
                {`senha ${DEMO_CREDENTIALS.password}`}
              </AppText>
            </View>
            <Button title="Preencher" variant="secondary" size="sm" testID="login-fill-demo" onPress={fillDemo} />
          </View>
        </Card>
      ) : null}

      <Input
        label="E-mail"
        icon="mail-outline"
        value={email}
        onChangeText={typeEmail}
        placeholder="voce@email.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={errors.email}
        testID="login-email"
      />
      <Input
        ref={passwordRef}
        label="Senha"
        icon="lock-closed-outline"
        password
        value={password}
        onChangeText={typePassword}
        placeholder="Sua senha"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        error={errors.password}
        testID="login-password"
      />

      <AuthErrorCard message={errors.form} testID="login-error">
        {errors.network ? (
          <View style={styles.errorActions}>
            {devTools ? (
              <Button
                title="Alterar servidor"
                variant="secondary"
                size="sm"
                onPress={() => setSheetShown(true)}
              />
            ) : null}
            <Button title="Usar demonstração" variant="ghost" size="sm" icon="flash" onPress={() => changeMode('demo')} />
          </View>
        ) : null}
      </AuthErrorCard>

      <Button
        title="Entrar"
        size="lg"
        fullWidth
        iconRight="arrow-forward"
        testID="login-submit"
        loading={loginOp.isPending}
        onPress={() => void submit()}
      />

      <PressableScale onPress={forgot} style={styles.center} accessibilityLabel="Esqueci minha senha">
        <AppText variant="bodySm" weight="medium" tone="muted" align="center">
          Esqueci minha senha
        </AppText>
      </PressableScale>
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  serverRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  demoCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  center: { alignSelf: 'center', paddingVertical: 4 },
});
