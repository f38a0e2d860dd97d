import type { ReactNode } from 'react';

import { AppText, Button, Sheet } from '@/ui';

export type ConfirmSheetProps = {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  description?: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  loading?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A yes-or-no question; the owner closes it once the confirmed action has settled. */
export function ConfirmSheet({
  visible,
  onClose,
  onConfirm,
  title,
  description,
  confirmLabel,
  cancelLabel = 'Cancelar',
  destructive = false,
  loading = false,
  children,
  testID,
}: ConfirmSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      testID={testID}
      footer={
        <>
          <Button
            title={confirmLabel}
            variant={destructive ? 'destructive' : 'primary'}
            loading={loading}
            fullWidth
            testID={testID ? `${testID}-confirm` : undefined}
            onPress={onConfirm}
          />
          <Button title={cancelLabel} variant="ghost" fullWidth onPress={onClose} />
        </>
      }
    >
      {description ? (
        <AppText variant="body" tone="muted">
          {description}
        </AppText>
      ) : null}
      {children}
    </Sheet>
  );
}
