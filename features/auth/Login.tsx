import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiConfig, useDevTools } from '@/core/api-config';
import { SUPPORT_EMAIL } from '@/core/build-settings';
import { useSession, type SessionMode } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { GUTTER, radii } from '@/core/theme';
import { DEMO_CREDENTIALS } from '@/services/auth';
import { useLogin } from '@/services/auth-queries';
import { AppText, Button, Card, Icon, Input, PressableScale, SegmentedControl, toast } from '@/ui';
import { AuthHero } from '@/features/auth/AuthHero';
import {
  greetingName,
  hasErrors,
  loginFailureErrors,
  validateLogin,
  withoutScheme,
  type LoginErrors,
} from '@/features/auth/auth-forms';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { useAuthBack } from '@/features/auth/useAuthBack';

const MODE_SEGMENTS = [
  { value: 'remote', label: 'Minha conta', icon: 'person-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'flash' },
] as const;

/** Sign-in with e-mail and password, against the server or the demo accounts. */
export function Login() {
  const router = useRouter();
  const back = useAuthBack();
  const insets = useSafeAreaInsets();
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
    const found = validateLogin(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    const demoAtSubmit = useSession.getState().mode === 'demo';
    try {
      const user = await loginOp.mutateAsync({ email, password });
      // Raised even though the screen goes away: the toast host belongs to the shell.
      toast.success(
        `Olá, ${greetingName(user.name)}!`,
        demoAtSubmit ? 'Você está no modo demonstração.' : undefined,
      );
    } catch (error) {
      setErrors(loginFailureErrors(error));
    }
  };

  const forgot = () =>
    toast.info('Recuperação de senha', `Fale com o suporte ZOR pelo e-mail ${SUPPORT_EMAIL}.`);

  return (
    <View testID="login-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <AuthHero
          title="Entrar"
          subtitle="Acesse sua carteira, recargas e postos favoritos."
          onBack={back}
        />
        <View
          style={[
            styles.panel,
            { backgroundColor: colors.background, paddingBottom: Math.max(insets.bottom, 16) + 16 },
          ]}
        >
          <SegmentedControl
            testID="login-mode"
            segments={MODE_SEGMENTS}
            value={mode}
            onChange={(value) => changeMode(value as SessionMode)}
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
            autoComplete="password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            error={errors.password}
            testID="login-password"
          />

          {errors.form ? (
            <Card variant="muted" accentBar={colors.danger} testID="login-error">
              <View style={styles.errorRow}>
                <Icon name="alert-circle" size={18} color={colors.danger} />
                <AppText variant="bodySm" style={styles.grow}>
                  {errors.form}
                </AppText>
              </View>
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
            </Card>
          ) : null}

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

          <View style={styles.grow} />

          <View style={styles.switchRow}>
            <AppText variant="bodySm" tone="muted">
              Ainda não tem conta?
            </AppText>
            <PressableScale testID="login-to-register" hitSlop={8} onPress={() => router.replace('/register')}>
              <AppText variant="bodySm" weight="semibold" tone="primary">
                Criar conta
              </AppText>
            </PressableScale>
          </View>
        </View>
      </ScrollView>
      <ServerSettingsSheet visible={sheetShown} onClose={() => setSheetShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    marginTop: -8,
    borderTopLeftRadius: radii['3xl'],
    borderTopRightRadius: radii['3xl'],
    paddingHorizontal: GUTTER,
    paddingTop: 20,
    gap: 16,
  },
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
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  errorActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  center: { alignSelf: 'center', paddingVertical: 4 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
