/*
 * Edits a local copy of the signed-in driver's details and sends it to the server when saved. An
 * effect copies the session's user into the draft, the inputs change only the draft, and saving
 * validates it, sends it and closes the sheet on success. Errors from the local check and from the
 * server share one state, so both appear under the same fields.
 */
import { useEffect, useState } from 'react';

import { errorMessage } from '@/core/api-error';
import { maskCpf, maskPhone } from '@/core/formatters';
import { useSession } from '@/core/session-store';
import { useUpdateProfile } from '@/services/profile-queries';
import { Button, Input, Sheet, toast } from '@/ui';
import {
  profileDraftErrors,
  profileServerErrors,
  type ProfileDraft,
  type ProfileErrors,
} from '@/features/account/profile/profile-rules';

export type EditProfileSheetProps = { visible: boolean; onClose: () => void };

/** Name, phone and CPF of the signed-in driver; the e-mail is shown, not edited. */
export function EditProfileSheet({ visible, onClose }: EditProfileSheetProps) {
  const user = useSession((s) => s.user);
  const update = useUpdateProfile();
  const [draft, setDraft] = useState<ProfileDraft>({ name: '', phone: '', cpf: '' });
  const [errors, setErrors] = useState<ProfileErrors>({});

  // Filled from the account on every opening and whenever the account changes while open.
  useEffect(() => {
    // Nothing is reset on closing; an abandoned draft is overwritten at the next opening.
    if (!visible) return;
    // Stored phone and CPF pass through the same masks as typed text, so the draft holds one
    // format from the start.
    setDraft({ name: user?.name ?? '', phone: maskPhone(user?.phone), cpf: maskCpf(user?.cpf) });
    setErrors({});
  }, [visible, user]);

  const save = async () => {
    const found = profileDraftErrors(draft);
    // Set even when nothing was found, which clears the messages of the previous attempt before
    // the request starts.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      // The name is trimmed and an emptied phone or CPF goes as null, not as ''. mutateAsync
      // rejects on failure, so the success toast and onClose run only after the server has
      // accepted.
      await update.mutateAsync({ name: draft.name.trim(), phone: draft.phone || null, cpf: draft.cpf || null });
      toast.success('Perfil atualizado');
      onClose();
    } catch (error) {
      // The sheet stays open with the draft untouched, so the driver can correct the field and
      // save again.
      setErrors(profileServerErrors(error));
      toast.error('Não foi possível salvar', errorMessage(error));
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Editar perfil"
      subtitle={user?.email ?? undefined}
      scroll
      testID="profile-edit"
      footer={
        <Button
          title="Salvar alterações"
          size="lg"
          fullWidth
          loading={update.isPending}
          onPress={() => void save()}
          testID="profile-edit-save"
        />
      }
    >
      <Input
        label="Nome"
        icon="person-outline"
        value={draft.name}
        onChangeText={(name) => setDraft((d) => ({ ...d, name }))}
        autoCapitalize="words"
        autoComplete="name"
        error={errors.name}
        testID="profile-edit-name"
      />
      <Input
        label="Celular"
        icon="call-outline"
        value={draft.phone}
        onChangeText={(text) => setDraft((d) => ({ ...d, phone: maskPhone(text) }))}
        keyboardType="phone-pad"
        autoComplete="tel"
        mono
        placeholder="(41) 99999-0000"
        error={errors.phone}
        testID="profile-edit-phone"
      />
      <Input
        label="CPF"
        icon="id-card-outline"
        value={draft.cpf}
        onChangeText={(text) => setDraft((d) => ({ ...d, cpf: maskCpf(text) }))}
        keyboardType="number-pad"
        mono
        placeholder="000.000.000-00"
        hint="Usado para descontos por CPF e no comprovante."
        error={errors.cpf}
        testID="profile-edit-cpf"
      />
    </Sheet>
  );
}
