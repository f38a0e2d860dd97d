import type { Topup } from '@/services/payments';
import { Button } from '@/ui/Button';

type Props = {
  topup: Topup | null | undefined;
  onPaid: (topup: Topup) => void;
  busy: boolean;
  busyLabel: string;
  prefix: string;
};

/** The paid step's "Continuar" of both payment sheets: hands the paid top-up back to the host. */
export function PaidContinueButton({ topup, onPaid, busy, busyLabel, prefix }: Props) {
  return (
    <Button
      title="Continuar"
      busyLabel={busyLabel}
      size="lg"
      fullWidth
      loading={busy}
      disabled={busy}
      onPress={() => {
        if (topup) onPaid(topup);
      }}
      testID={`${prefix}-continue`}
    />
  );
}
