// The sign-in form's flow: the fields and their messages, the choice of server or demo, and the
// one sign-in request at a time.
import { useRef, useState } from 'react';

import { useApiConfig, useDevTools } from '@/core/api-config';
import { SUPPORT_EMAIL } from '@/core/build-settings';
import { useSession, type SessionMode } from '@/core/session-store';
import { DEMO_CREDENTIALS } from '@/services/auth';
import { useLogin } from '@/services/auth-queries';
import { toast } from '@/ui';
import { greetingName, hasErrors, loginFailureErrors, validateLogin, type LoginErrors } from '@/features/auth/auth-forms';

export function useLoginForm() {
  const mode = useSession((s) => s.mode);
  const baseUrl = useApiConfig((s) => s.baseUrl);
  const devTools = useDevTools((s) => s.enabled);
  const loginOp = useLogin();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [sheetShown, setSheetShown] = useState(false);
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

  const signIn = async () => {
    if (pending.current) return;
    const found = validateLogin(email, password);
    setErrors(found);
    if (hasErrors(found)) return;
    const demoAtSubmit = useSession.getState().mode === 'demo';
    pending.current = true;
    try {
      const user = await loginOp.mutateAsync({ email, password });
      // Raised even though the screen goes away: the toast host belongs to the shell.
      toast.success(`Olá, ${greetingName(user.name)}!`, demoAtSubmit ? 'Você está no modo demonstração.' : undefined);
    } catch (error) {
      setErrors(loginFailureErrors(error));
    } finally {
      pending.current = false;
    }
  };

  const forgot = () => toast.info('Recuperação de senha', `Fale com o suporte ZOR pelo e-mail ${SUPPORT_EMAIL}.`);

  return {
    mode,
    baseUrl,
    devTools,
    email,
    password,
    errors,
    signingIn: loginOp.isPending,
    sheetShown,
    openSheet: () => setSheetShown(true),
    closeSheet: () => setSheetShown(false),
    changeMode,
    typeEmail,
    typePassword,
    fillDemo,
    submit: () => void signIn(),
    forgot,
  };
}
