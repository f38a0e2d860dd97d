// Settings' switch between the network's server and the demo: chosen, confirmed, then carried out
// by the server-switch service, with the way on from each side.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { errorMessage } from '@/core/api-error';
import { useSession, type SessionMode } from '@/core/session-store';
import { switchMode } from '@/services/server-switch';
import { toast } from '@/ui';
import { MODE_CONFIRM } from '@/features/account/settings/settings-texts';

export function useModeSwitch() {
  const router = useRouter();
  const mode = useSession((s) => s.mode);
  const [pending, setPending] = useState<SessionMode | null>(null);
  const [switching, setSwitching] = useState(false);

  const choose = (value: string) => {
    if (value === mode || (value !== 'remote' && value !== 'demo')) return;
    setPending(value);
  };

  const confirm = async () => {
    const target = pending;
    if (!target) return;
    setSwitching(true);
    try {
      await switchMode(target);
      if (target === 'demo') {
        setPending(null);
        toast.success('Modo demonstração', 'Dados de teste e recarga simulada, sem servidor.');
        // Back to the Explore under Settings rather than a second tabs screen over it.
        router.dismissTo('/');
      } else {
        // Signing out already sent the root guard to welcome; the login screen follows.
        setPending(null);
        router.replace('/login');
      }
    } catch (error) {
      toast.error('Não foi possível trocar o modo', errorMessage(error));
    } finally {
      setSwitching(false);
    }
  };

  // The texts stay while the closing sheet slides away.
  const lastTexts = useRef(MODE_CONFIRM.demo);
  if (pending) lastTexts.current = MODE_CONFIRM[pending];

  return { mode, pending, switching, texts: lastTexts.current, choose, confirm, cancel: () => setPending(null) };
}
