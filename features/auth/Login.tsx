import { useRouter } from 'expo-router';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { Button, Input, SegmentedControl } from '@/ui';
import { AuthErrorCard } from '@/features/auth/AuthErrorCard';
import { AuthFormScreen } from '@/features/auth/AuthFormScreen';
import { DemoAccountCard } from '@/features/auth/DemoAccountCard';
import { ForgotPasswordLink } from '@/features/auth/ForgotPasswordLink';
import { LoginOfflineActions } from '@/features/auth/LoginOfflineActions';
import { LoginServerRow } from '@/features/auth/LoginServerRow';
import { ServerSettingsSheet } from '@/features/auth/ServerSettingsSheet';
import { useLoginForm } from '@/features/auth/useLoginForm';

const MODE_SEGMENTS = [
  { value: 'remote', label: 'Minha conta', icon: 'person-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'flash' },
] as const;

/** Sign-in with e-mail and password, against the server or the demo accounts. */
export function Login() {
  const router = useRouter();
  const form = useLoginForm();
  const passwordRef = useRef<TextInput>(null);
  const { errors } = form;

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
      overlay={<ServerSettingsSheet visible={form.sheetShown} onClose={form.closeSheet} />}
    >
      <SegmentedControl testID="login-mode" segments={MODE_SEGMENTS} value={form.mode} onChange={form.changeMode} />
      {form.mode === 'remote' && form.devTools ? <LoginServerRow baseUrl={form.baseUrl} onPress={form.openSheet} /> : null}
      {form.mode === 'demo' ? <DemoAccountCard onFill={form.fillDemo} /> : null}

      <Input
        label="E-mail"
        icon="mail-outline"
        value={form.email}
        onChangeText={form.typeEmail}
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
        value={form.password}
        onChangeText={form.typePassword}
        placeholder="Sua senha"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={form.submit}
        error={errors.password}
        testID="login-password"
      />

      <AuthErrorCard message={errors.form} testID="login-error">
        {errors.network ? (
          <LoginOfflineActions
            devTools={form.devTools}
            onChangeServer={form.openSheet}
            onUseDemo={() => form.changeMode('demo')}
          />
        ) : null}
      </AuthErrorCard>

      <Button
        title="Entrar"
        size="lg"
        fullWidth
        iconRight="arrow-forward"
        testID="login-submit"
        loading={form.signingIn}
        onPress={form.submit}
      />
      <ForgotPasswordLink onPress={form.forgot} />
    </AuthFormScreen>
  );
}
