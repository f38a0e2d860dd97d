/*
 * Holds the sign-up form and carries it from typing to a created account. Typed text is masked and
 * stored in `form`; a submit validates it, hands it to the `useRegister` mutation and turns a
 * failure back into `errors`, which feeds both the fields and the card. The mode switch writes
 * straight to the session store, so the backend can change without touching what was typed.
 * Nothing here stores the session or leaves the screen after a success.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { maskCpf, maskPhone } from '@/core/formatters';
import { openLegalPage } from '@/core/legal-links';
import { useSession } from '@/core/session-store';
import { useTheme } from '@/core/ThemeProvider';
import { useRegister } from '@/services/auth-queries';
import { AppText, Button, Input, SegmentedControl, toast } from '@/ui';
import { AuthErrorCard } from '@/features/auth/AuthErrorCard';
import { AuthFormScreen } from '@/features/auth/AuthFormScreen';
import {
  EMPTY_REGISTER_FORM,
  greetingName,
  hasErrors,
  passwordStrength,
  registerFailureErrors,
  validateRegister,
  type RegisterErrors,
  type RegisterField,
  type RegisterForm,
} from '@/features/auth/auth-forms';
import { PasswordMeter } from '@/features/auth/PasswordMeter';
import { space } from '@/core/theme';

const MODE_SEGMENTS = [
  { value: 'remote', label: 'Servidor', icon: 'cloud-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'flash' },
] as const;

/**
 * A field without an entry here keeps its text exactly as typed.
 */
const MASKS: Partial<Record<RegisterField, (text: string) => string>> = { cpf: maskCpf, phone: maskPhone };

/** Creates a driver account, on the server or in the demo, and signs the driver in. */
export function Register() {
  const router = useRouter();
  const { colors } = useTheme();
  const mode = useSession((s) => s.mode);
  const registerOp = useRegister();

  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  // Presses that land before the spinner shows must not send a second account.
  const pending = useRef(false);

  // Builds the change handler for one field, so every input shares the same masking and error
  // clearing.
  const type = (field: RegisterField) => (text: string) => {
    // For the CPF, "52998224725" is stored as "529.982.247-25"; the name has no mask and falls
    // back to the raw text.
    const value = MASKS[field]?.(text) ?? text;
    setForm((f) => ({ ...f, [field]: value }));
    // Returning the same object when the field has no error lets React skip that update. Only this
    // field's entry is cleared, so a message in the card stays until the next submit.
    setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };

  const submit = async () => {
    // A ref is read here because it changes at once. Two presses in the same render share one
    // closure, where a state value or `isPending` would still look idle to the second.
    if (pending.current) return;
    const found = validateRegister(form);
    // Set even when nothing was found, which wipes the errors left by an earlier failed attempt
    // before the new one starts.
    setErrors(found);
    if (hasErrors(found)) return;
    // Set only after validation passes; the early return above would otherwise leave the form
    // locked, since it never reaches the `finally`.
    pending.current = true;
    try {
      // `|| undefined` turns an untouched optional field into a missing one, so an empty string is
      // not passed on as a CPF or phone. Both are passed still masked.
      const user = await registerOp.mutateAsync({
        name: form.name,
        email: form.email,
        password: form.password,
        cpf: form.cpf || undefined,
        phone: form.phone || undefined,
      });
      // The greeting uses the name in the returned user, not the text in the form.
      toast.success('Conta criada!', `Bem-vindo à ZOR Vivudo, ${greetingName(user.name)}.`);
    } catch (error) {
      // Replaces all errors, so what shows afterwards comes from this failure alone.
      setErrors(registerFailureErrors(error));
    } finally {
      // Runs after success and failure alike, so a refused sign-up can be corrected and sent
      // again.
      pending.current = false;
    }
  };

  const strength = passwordStrength(form.password);

  return (
    <AuthFormScreen
      testID="register-screen"
      title="Criar conta"
      subtitle="Carteira com cashback de 2% e desconto para motorista de app."
      gap={14}
      switchTo={{
        prompt: 'Já tem conta?',
        label: 'Entrar',
        testID: 'register-to-login',
        // `replace` swaps this screen for the login, so going back does not return to a
        // half-filled form.
        onPress: () => router.replace('/login'),
      }}
    >
      <SegmentedControl
        testID="register-mode"
        segments={MODE_SEGMENTS}
        value={mode}
        // Unlike login, the errors stay: they describe what was typed, not the backend.
        onChange={(value) => void useSession.getState().setMode(value)}
      />
      <Input
        label="Nome completo"
        icon="person-outline"
        value={form.name}
        onChangeText={type('name')}
        placeholder="Como no documento"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        error={errors.name}
        testID="register-name"
      />
      <Input
        label="E-mail"
        icon="mail-outline"
        value={form.email}
        onChangeText={type('email')}
        placeholder="voce@email.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        error={errors.email}
        testID="register-email"
      />
      <View style={styles.pair}>
        <Input
          label="CPF (opcional)"
          value={form.cpf}
          onChangeText={type('cpf')}
          placeholder="000.000.000-00"
          keyboardType="number-pad"
          mono
          error={errors.cpf}
          testID="register-cpf"
          containerStyle={styles.half}
        />
        <Input
          label="Celular (opcional)"
          value={form.phone}
          onChangeText={type('phone')}
          placeholder="(41) 99999-9999"
          keyboardType="phone-pad"
          mono
          error={errors.phone}
          testID="register-phone"
          containerStyle={styles.half}
        />
      </View>
      <Input
        label="Senha"
        icon="lock-closed-outline"
        password
        value={form.password}
        onChangeText={type('password')}
        placeholder="Mínimo de 8 caracteres"
        autoComplete="new-password"
        textContentType="newPassword"
        error={errors.password}
        testID="register-password"
      />
      {form.password !== '' ? <PasswordMeter strength={strength} /> : null}

      <AppText variant="caption" tone="subtle">
        O CPF libera descontos por CPF e o comprovante com seus dados. Motorista de app? Valide depois em
        Conta para ganhar 5% em DC.
      </AppText>

      <AuthErrorCard message={errors.form} testID="register-error" />

      <Button
        title="Criar conta"
        size="lg"
        fullWidth
        iconRight="arrow-forward"
        testID="register-submit"
        loading={registerOp.isPending}
        onPress={() => void submit()}
      />

      <AppText variant="caption" tone="subtle" align="center">
        Ao continuar você concorda com os{' '}
        <AppText
          variant="caption"
          weight="semibold"
          tone="primary"
          accessibilityRole="link"
          testID="register-terms"
          onPress={() => void openLegalPage('terms', colors.surface)}
        >
          Termos de uso
        </AppText>{' '}
        e a{' '}
        <AppText
          variant="caption"
          weight="semibold"
          tone="primary"
          accessibilityRole="link"
          testID="register-privacy"
          onPress={() => void openLegalPage('privacy', colors.surface)}
        >
          Política de privacidade
        </AppText>{' '}
        da ZOR Vivudo.
      </AppText>
    </AuthFormScreen>
  );
}

/**
 * Equal `flex` with `minWidth: 0` keeps the two inputs the same width, whatever their text.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space['2.5'] },
  half: { flex: 1, minWidth: 0 },
});
