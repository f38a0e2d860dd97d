/*
 * Shows one Pix charge in the phase its checkout is in. Paid, error and failed return early with a
 * view of their own; the other phases share one column of QR code, status, code to copy and seal,
 * in which blocks come and go with the phase. The seconds left run through countdownText and
 * countdownBar on each render, so the clock and the bar follow the checkout without a timer here.
 * The one piece of local state is the short-lived "copied" look of the button.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBRL, formatClock } from '@/core/formatters';
import { useTheme } from '@/core/ThemeProvider';
import { radii } from '@/core/theme';
import { PaymentFailure } from '@/features/wallet/payment/PaymentFailure';
import { PaymentSeal } from '@/features/wallet/payment/PaymentSeal';
import { PaymentSuccessMark } from '@/features/wallet/payment/PaymentSuccessMark';
import { PixQr, pixCode } from '@/features/wallet/payment/PixQr';
import type { TopupCheckout } from '@/features/wallet/topup/useTopupCheckout';
import { paymentErrorMessage } from '@/services/payment-errors';
import type { PaymentsConfig, TopupPurpose } from '@/services/payments';
import { AppText } from '@/ui/AppText';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { haptics } from '@/ui/haptics';
import { Icon } from '@/ui/Icon';
import { LiveDot } from '@/ui/LiveDot';
import { toast } from '@/ui/toast';

export interface PixPaymentBodyProps {
  checkout: TopupCheckout;
  config?: PaymentsConfig;
  /**
   * The amount asked for. It fills the waiting text and the SESSION note; the paid view prefers
   * the charge's own amount and falls back to this one.
   */
  amount: number;
  purpose: TopupPurpose;
  /**
   * Start of the test ids: "topup" gives topup-copy, topup-bar and topup-countdown.
   */
  prefix: string;
  /**
   * Takes the place of the default mark, amount and text once paid; the seal below stays. Null or
   * undefined brings the default back.
   */
  paid?: ReactNode;
}

/**
 * Milliseconds the button keeps its "copied" look after the latest successful copy.
 */
const COPIED_MS = 2500;
/**
 * Seconds left under which the clock and the bar take the warning colour.
 */
const WARNING_SEC = 300;

/** MM:SS under an hour, H:MM:SS from one hour up. */
export function countdownText(remaining: number | null): string {
  // The slice below relies on a two-digit hour and a colon in front: 00:29:59 becomes 29:59.
  const clock = formatClock(remaining);
  if ((remaining ?? 0) < 3600) return clock.slice(3);
  // Drops a leading zero just where one digit and a colon follow: 01:02:05 becomes 1:02:05, while
  // 10:00:00 stays whole.
  return clock.replace(/^0(?=\d:)/, '');
}

/** The bar's fill in percent and whether it warns, from the seconds left. */
export function countdownBar(remaining: number | null, totalSec: number) {
  // While the time left is unknown it counts as the full span, so null of 1800 draws a full bar
  // without a warning.
  const s = remaining ?? totalSec;
  // The clamp keeps the width valid when the two numbers disagree: 4000 of 1800 would be 222 %. A
  // total of zero gives an empty bar instead of a division by zero.
  const pct = totalSec > 0 ? Math.min(100, Math.max(0, (s / totalSec) * 100)) : 0;
  // The warning goes by seconds, not by share: 299 of 1800 warns at about 16.6 %, but 299 of 400
  // would warn at about 75 %.
  return { pct, warning: s < WARNING_SEC };
}

/**
 * Numbered by position when drawn. Each text is also its React key, so no two may be equal.
 */
const STEPS = [
  'Abra o app do seu banco e escolha Pix › Pagar.',
  'Escaneie o QR ou cole o código copia e cola.',
  'Confirme o valor — a confirmação chega aqui na hora.',
];

/**
 * Serves two phases. "failed" means a charge was cancelled or declined and has a fixed text;
 * "error" takes its text from checkout.error, with the connection hint as the fallback.
 */
function ErrorView({ checkout, config, prefix }: { checkout: TopupCheckout; config?: PaymentsConfig; prefix: string }) {
  const failed = checkout.phase === 'failed';
  return (
    <PaymentFailure
      title={failed ? 'Pagamento não concluído' : 'Não foi possível gerar o Pix'}
      message={
        failed
          ? 'A cobrança foi cancelada ou recusada pelo banco. Gere um novo Pix para tentar de novo.'
          : paymentErrorMessage(checkout.error, 'Verifique sua conexão e tente de novo.')
      }
      config={config}
      prefix={prefix}
    />
  );
}

export function PixPaymentBody({ checkout, config, amount, purpose, prefix, paid }: PixPaymentBodyProps) {
  const { colors } = useTheme();
  const [copied, setCopied] = useState(false);
  // Kept in a ref because the id must last across renders and changing it need not cause one.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing but return its cleanup, which stops a running timer on unmount so it
  // cannot set state afterwards.
  useEffect(() => () => {
    if (copyTimer.current) clearTimeout(copyTimer.current);
  }, []);

  // The hooks stand above this point because the returns below depend on the phase, and React
  // needs the same hooks in the same order on each render.
  const { phase, topup, remaining, totalSec } = checkout;

  if (phase === 'paid') {
    return (
      <View style={styles.center} testID={`${prefix}-paid`}>
        {paid ?? (
          <>
            <PaymentSuccessMark />
            <AppText variant="monoLg" tone="success" align="center">
              {formatBRL(topup?.amount ?? amount)}
            </AppText>
            <AppText tone="muted" align="center">
              Pix confirmado
            </AppText>
          </>
        )}
        <PaymentSeal config={config} />
      </View>
    );
  }
  // Past this line the column tells apart pending, expired and the rest; the rest is shown as a
  // charge still being created.
  if (phase === 'error' || phase === 'failed') return <ErrorView checkout={checkout} config={config} prefix={prefix} />;

  // An expired charge stays in view but faded, with its copy button disabled, so the user sees
  // what ran out and cannot copy it with the button.
  const expired = phase === 'expired';
  const pending = phase === 'pending';
  // Empty as long as there is no code, which hides the whole copy block.
  const code = pixCode(topup);
  const clock = countdownText(remaining);
  const bar = countdownBar(remaining, totalSec);

  const copy = async () => {
    if (!code) return;
    // Turns true just when the write ends with something other than false, so a rejected write and
    // one answered with false lead to the same error toast.
    let copiedOk = false;
    try {
      // The browser's fallback answers false instead of failing.
      copiedOk = (await Clipboard.setStringAsync(code)) !== false;
    } catch {
      copiedOk = false;
    }
    // Leaves before the label, the haptic and the timer, so a failed try never looks copied. The
    // code above the button is selectable, which is what the toast points to.
    if (!copiedOk) {
      toast.error('Não foi possível copiar', 'Selecione o código e copie manualmente.');
      return;
    }
    setCopied(true);
    haptics.success();
    toast.success('Código Pix copiado', 'Cole no app do seu banco para pagar.');
    // A new copy restarts the span. Without this, copies at 0 ms and 2000 ms would let the first
    // timer reset the label at 2500 ms, just 500 ms after the second.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // The simulation error does not depend on the phase within this column: a failed simulation
  // leaves the QR and the code in place and adds its note below them.
  return (
    <View style={styles.column}>
      <View>
        <PixQr topup={topup} dim={expired} testID={`${prefix}-qr`} />
        {expired ? (
          <View style={styles.overlay} pointerEvents="none">
            <Badge label="Pix expirado" tone="danger" icon="time-outline" size="md" />
          </View>
        ) : null}
      </View>

      {pending ? (
        <View style={styles.gap6}>
          <View style={styles.waitRow}>
            <View style={styles.waitLeft} testID={`${prefix}-waiting`}>
              <LiveDot color={colors.primary} />
              <AppText variant="bodySm" tone="muted">
                Aguardando pagamento…
              </AppText>
            </View>
            <AppText
              mono
              variant="bodySm"
              tone={bar.warning ? 'warning' : 'muted'}
              accessibilityLabel={`Expira em ${clock}`}
              testID={`${prefix}-countdown`}
            >
              {clock}
            </AppText>
          </View>
          <View style={[styles.track, { backgroundColor: colors.surfaceMuted }]}>
            <View
              testID={`${prefix}-bar`}
              style={[styles.fill, { width: `${bar.pct}%`, backgroundColor: bar.warning ? colors.warning : colors.primary }]}
            />
          </View>
        </View>
      ) : expired ? (
        <AppText variant="bodySm" tone="muted" align="center">
          O prazo deste Pix acabou e nada foi cobrado. Gere um novo para continuar.
        </AppText>
      ) : (
        <AppText variant="bodySm" tone="muted" align="center">
          {`Gerando cobrança de ${formatBRL(amount)}…`}
        </AppText>
      )}

      {code ? (
        <View style={[styles.gap8, { opacity: expired ? 0.5 : 1 }]}>
          <AppText variant="label" tone="muted">
            Pix copia e cola
          </AppText>
          <View style={[styles.codeBox, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
            <AppText mono size={11.5} numberOfLines={3} selectable testID={`${prefix}-copypaste`}>
              {code}
            </AppText>
          </View>
          <Button
            title={copied ? 'Código copiado' : 'Copiar código Pix'}
            icon={copied ? 'checkmark' : 'copy-outline'}
            variant={copied ? 'secondary' : 'dark'}
            fullWidth
            disabled={expired}
            onPress={() => void copy()}
            testID={`${prefix}-copy`}
          />
        </View>
      ) : null}

      {pending ? (
        <View style={styles.gap8}>
          {STEPS.map((step, i) => (
            <View key={step} style={styles.step}>
              <View style={[styles.stepNo, { backgroundColor: colors.primarySoft }]}>
                <AppText variant="caption" weight="bold" tone="primary">
                  {String(i + 1)}
                </AppText>
              </View>
              <AppText variant="bodySm" style={styles.flex}>
                {step}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}

      {pending && purpose === 'SESSION' ? (
        <View style={[styles.note, { backgroundColor: colors.infoSoft }]}>
          <Icon name="return-down-back" size={16} color={colors.info} />
          <AppText variant="bodySm" style={styles.flex}>
            {`Pagou ${formatBRL(amount)} e a recarga custou menos? A diferença vira saldo na sua carteira ZOR.`}
          </AppText>
        </View>
      ) : null}

      {checkout.simError ? (
        <View style={[styles.note, { backgroundColor: colors.dangerSoft }]} testID={`${prefix}-sim-error`}>
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <AppText variant="bodySm" tone="danger" style={styles.flex}>
            {paymentErrorMessage(checkout.simError)}
          </AppText>
        </View>
      ) : null}

      <PaymentSeal config={config} testID={`${prefix}-seal`} />
    </View>
  );
}

/**
 * overlay stretches over a parent that holds just the QR, which centres the expiry badge on it.
 * track hides its overflow so the fill keeps to the rounded ends, and flex lets long texts wrap
 * beside an icon or number.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  center: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  gap6: { gap: 6 },
  gap8: { gap: 8 },
  waitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  waitLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  codeBox: { borderRadius: radii.lg, borderWidth: 1, padding: 12 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNo: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: radii.lg, alignItems: 'flex-start' },
  flex: { flex: 1 },
});
