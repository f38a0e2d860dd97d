// The deletion form: the preview of what is forfeited, the password and the agreement, and the
// request with its refusals said on the password field.
import { useState } from 'react';

import { ApiClientError, errorMessage } from '@/core/api-error';
import { round2 } from '@/core/pricing';
import { useSession } from '@/core/session-store';
import { deletionErrorMessage } from '@/services/account-deletion';
import { useDeleteAccount, useDeletionPreview } from '@/services/account-deletion-queries';
import { toast } from '@/ui';

export function useAccountDeletion() {
  const demo = useSession((s) => s.mode) === 'demo';
  const preview = useDeletionPreview();
  const deletion = useDeleteAccount();
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const data = preview.data;
  const total = data ? round2(data.balance + data.cashback) : 0;
  const active = !!data?.activeSession;

  const typePassword = (text: string) => {
    setPassword(text);
    if (error) setError(null);
  };

  const submit = async () => {
    setError(null);
    try {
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
      setError(deletionErrorMessage(failure) ?? errorMessage(failure));
      if (failure instanceof ApiClientError && failure.status === 409) void preview.refetch();
    }
  };

  return {
    demo,
    preview,
    total,
    active,
    password,
    typePassword,
    agreed,
    toggleAgreed: () => setAgreed((on) => !on),
    error,
    canSubmit: password !== '' && agreed && !active && !preview.isLoading,
    submitting: deletion.isPending,
    submit,
  };
}
