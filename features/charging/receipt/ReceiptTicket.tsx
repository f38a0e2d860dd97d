// A completed charge drawn as a paper ticket: head with the amount, three sections, and a stub
// with the QR link to the public receipt page. Pure: the same session draws the same ticket.
import { connectorLabel } from '@/core/domain';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { formatBRL, formatDate, formatDuration, formatKw, formatNumber, formatTime } from '@/core/formatters';
import type { ChargingSession } from '@/core/session-record';
import { useTheme } from '@/core/ThemeProvider';
import { brand, fixedColors, radii, space } from '@/core/theme';
import { paymentLabel } from '@/features/charging/payment-methods';
import {
  fitsQrCode,
  receiptLink,
  receiptPlace,
  receiptStart,
  transactionNumber,
} from '@/features/charging/receipt/receipt-documents';
import { stopReasonLabel } from '@/services/session-presentation';
import { AppText, BoltMark, Icon } from '@/ui';

/**
 * U+2212, the typographic minus, not the ASCII hyphen. The session holds the discount as a
 * positive amount, so the sign is put in front when the row is drawn: 3.54 becomes "−R$ 3,54".
 */
const MINUS = '\u2212';

/**
 * Decides whether an optional amount is drawn. Zero, negative numbers, NaN, null, undefined and
 * numeric strings all give false, because the type is checked first and NaN > 0 is false. Being a
 * type guard, it also narrows an optional amount to a number for the code behind it.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * One row with the label on the left and the figure on the right. The figure stays on one line and
 * its font shrinks when it is too long. That relies on flexShrink in lineValue, which lets the
 * text become narrower than its content instead of pushing past the edge.
 */
function Line({
  label,
  value,
  strong = false,
  tone,
}: {
  label: string;
  value: string;
  /**
   * Marks the closing row: size 18 instead of 13.5, heavier weight and double the vertical
   * padding. The Total row uses it.
   */
  strong?: boolean;
  /**
   * Colours label and figure alike; the discount uses "success" and the cashback "accent". Without
   * it color stays undefined and the label goes by its default or muted tone.
   */
  tone?: 'accent' | 'success';
}) {
  const { colors } = useTheme();
  const color = tone === 'accent' ? colors.accentInk : tone === 'success' ? colors.success : undefined;
  return (
    <View
      style={[styles.line, { paddingVertical: strong ? 6 : 3 }]}
    >
      <AppText variant={strong ? 'subtitle' : 'bodySm'} tone={strong ? 'default' : 'muted'} color={color}>
        {label}
      </AppText>
      <AppText
        mono
        weight={strong ? 'semibold' : 'medium'}
        size={strong ? 18 : 13.5}
        color={color}
        align="right"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.lineValue}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Children may be conditional rows. One that evaluates to null creates no view, so the gap between
 * rows does not leave a hole for it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="label" tone="subtle" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The tear line between two parts of the ticket. The notches are not real holes: they are discs
 * painted in the notch colour, so the caller must pass the colour of the surface behind the
 * ticket, or they show up as dots.
 */
function Perforation({ notch }: { notch: string }) {
  const { colors } = useTheme();
  // A disc 24 wide, shifted 12 outwards, has its centre on the edge of the row. The ticket's
  // overflow: 'hidden' cuts off the outer half, which leaves a half-round bite with a border. The
  // "as const" keeps position a literal type, as the style type demands.
  const disc = {
    position: 'absolute' as const,
    top: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: notch,
    borderWidth: 1,
    borderColor: colors.border,
  };
  // The discs are positioned absolutely and take no part in the layout, so justifyContent centres
  // the dashed line alone.
  return (
    <View style={styles.perforation}>
      <View
        style={[styles.dashes, { borderColor: colors.borderStrong }]}
      />
      <View style={[disc, { left: -12 }]} />
      <View style={[disc, { right: -12 }]} />
    </View>
  );
}

/**
 * One bar of the comparison. pct is the filled share of the track, expected between 0 and 100, as
 * nothing is clamped here. figure is the colour of the amount, not the amount itself, which is
 * value.
 */
function Bar({ label, value, pct, fill, figure }: { label: string; value: number; pct: number; fill: string; figure: string }) {
  const { colors } = useTheme();
  // The fixed label width makes the tracks of both bars start at the same offset, so their lengths
  // can be compared by eye.
  return (
    <View style={styles.bar}>
      <AppText variant="eyebrow" size={9.5} tone="subtle" style={styles.barLabel} numberOfLines={1}>
        {label}
      </AppText>
      <View style={[styles.track, { backgroundColor: colors.surfaceMuted }]}>
        <View style={[styles.fill, { width: `${pct}%`, backgroundColor: fill }]} />
      </View>
      <AppText mono weight="semibold" size={12} color={figure} align="right" style={styles.barFigure}>
        {formatBRL(value)}
      </AppText>
    </View>
  );
}

/**
 * Sets the price paid against the price of gasoline for the same distance. The gasoline price is
 * not stored but derived as paid plus savings. With total 67.18 and savings 41.20 it is 108.38, so
 * the ZOR bar fills about 62% of its track while the gasoline bar is full.
 */
export function FuelCompare({ total, savings, co2 }: { total?: number; savings?: number; co2?: number }) {
  const { colors } = useTheme();
  // Without a real saving there is nothing to compare and the whole block is left out. The check
  // also keeps gasoline above zero for a charge that cost nothing, so the division below cannot be
  // 0 / 0. It has to stay after useTheme, since hooks must run on every render.
  if (!positive(savings)) return null;
  // A missing, NaN or infinite total counts as 0, which keeps NaN out of the bar width.
  const paid = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  const gasoline = paid + savings;
  // At least 4%, so that a tiny or zero price still shows a visible stub: paid 1 with savings 99
  // would be 1% and is drawn as 4%. The amount next to the bar stays exact.
  const zorPct = Math.max(4, (paid / gasoline) * 100);
  // accessible turns the block into one element for screen readers, which then read this label
  // instead of the separate bars and figures.
  return (
    <View
      testID="receipt-savings"
      accessible
      accessibilityLabel={`${formatBRL(savings)} a menos que gasolina no mesmo trecho`}
      style={styles.compare}
    >
      <Bar label="Gasolina" value={gasoline} pct={100} fill={colors.borderStrong} figure={colors.mutedForeground} />
      <Bar label="ZOR" value={paid} pct={zorPct} fill={colors.accent} figure={colors.foreground} />
      <AppText variant="caption" tone="muted" style={styles.compareNote}>
        {`${formatBRL(savings)} a menos que a gasolina no mesmo trecho · ${formatNumber(co2, 1)} kg de CO₂ evitados`}
      </AppText>
    </View>
  );
}

/**
 * Draws from the session alone, apart from the theme and notch, which is handed on to both
 * perforations. Optional fees, discount and cashback appear only when positive, whereas energy,
 * tariff and total have their rows in any case. The total is shown twice, in the head and as the
 * strong row, both from costs.total.
 */
export function ReceiptTicket({ s, notch }: { s: ChargingSession; notch: string }) {
  const { colors, shadow } = useTheme();
  const start = receiptStart(s);
  // Held in one variable so that the text tested by fitsQrCode is the very text drawn. A link over
  // the limit is written out as selectable text in the same frame.
  const link = receiptLink(s);
  // An empty object stands in for missing costs, so each field reads as undefined: the optional
  // rows vanish and the others pass undefined to the formatter instead of throwing here.
  const costs = s.costs ?? ({} as Partial<ChargingSession['costs']>);
  // May be absent. The address line is then skipped, and receiptPlace falls back to the charger's
  // name for the heading.
  const site = s.site;
  // An empty result drops the "Encerramento" row.
  const reason = stopReasonLabel(s.stopReason);
  // The connector row joins its parts with " · ", and filter(Boolean) removes an empty connector
  // label. A CCS2 plug, connector 1, DC at 150 kW, reads "CCS2 · T1 · DC 150 kW".
  const conn = s.connector ?? ({} as Partial<ChargingSession['connector']>);

  // The Pix note depends on the payment method alone, not on an amount left over. In the cashback
  // row "2%" is fixed text, while the amount is read from the session and not calculated here.
  return (
    <View
      testID="receipt-ticket"
      style={[styles.ticket, { backgroundColor: colors.surface, borderColor: colors.border, boxShadow: shadow.lg }]}
    >
      <LinearGradient colors={[brand.limeNeon, brand.cyanBright]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.ribbon} />

      <View style={styles.head}>
        <View style={styles.headLine}>
          <View
            style={[styles.check, { backgroundColor: colors.accent }]}
          >
            <Icon name="checkmark" size={14} color={colors.accentForeground} />
          </View>
          <AppText variant="eyebrow" tone="muted">
            Recarga concluída
          </AppText>
        </View>
        <AppText
          testID="receipt-total"
          mono
          weight="semibold"
          size={44}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.total}
        >
          {formatBRL(costs.total)}
        </AppText>
        <AppText mono size={12.5} tone="muted">
          {`${formatNumber(s.energyKwh, 2)} kWh · ${formatDate(start)} · ${formatTime(start)}–${formatTime(s.stoppedAt)}`}
        </AppText>
        <FuelCompare total={costs.total} savings={s.savingsVsGasoline} co2={s.co2AvoidedKg} />
      </View>

      <Perforation notch={notch} />

      <View style={styles.body}>
        <Section title="Posto">
          <AppText variant="subtitle">{receiptPlace(s)}</AppText>
          {site ? (
            <AppText variant="bodySm" tone="muted">
              {`${site.address ?? ''} · ${site.city ?? ''}/${site.state ?? ''}`}
            </AppText>
          ) : null}
          <View style={styles.spacer} />
          <Line label="Equipamento" value={String(s.chargePoint?.ocppId ?? '')} />
          <Line
            label="Conector"
            value={[connectorLabel(conn.type), `T${conn.connectorId ?? ''}`, `${conn.powerType ?? ''} ${formatKw(conn.maxPowerKw)}`]
              .filter(Boolean)
              .join(' · ')}
          />
        </Section>

        <Section title="Horário">
          <Line label="Início" value={`${formatDate(start)} ${formatTime(start, true)}`} />
          <Line label="Fim" value={formatTime(s.stoppedAt, true)} />
          <Line label="Duração" value={formatDuration(s.durationSec)} />
          {reason ? <Line label="Encerramento" value={reason} /> : null}
        </Section>

        <Section title="Valores">
          <Line label="Energia" value={`${formatNumber(s.energyKwh, 2)} kWh`} />
          <Line label="Tarifa" value={s.tariff ? `${formatBRL(s.tariff.pricePerKwh)}/kWh` : '—'} />
          <Line label="Energia (R$)" value={formatBRL(costs.energy)} />
          {positive(costs.startFee) ? <Line label="Taxa de início" value={formatBRL(costs.startFee)} /> : null}
          {positive(costs.idle) ? <Line label="Ociosidade" value={formatBRL(costs.idle)} /> : null}
          {positive(costs.discount) ? (
            <Line label="Desconto" value={`${MINUS}${formatBRL(costs.discount)}`} tone="success" />
          ) : null}
          <View testID="receipt-rule" style={[styles.rule, { backgroundColor: colors.border }]} />
          <Line label="Total" value={formatBRL(costs.total)} strong />
          {positive(s.cashback) ? (
            <Line label="Cashback 2% na carteira" value={`+${formatBRL(s.cashback)}`} tone="accent" />
          ) : null}
          <Line label="Pagamento" value={`${paymentLabel(s.paymentMethod)} · pago`} />
          {s.paymentMethod === 'PIX' ? (
            <AppText variant="caption" tone="muted" style={styles.pixNote}>
              O que sobrou do pré-pago virou saldo na sua carteira.
            </AppText>
          ) : null}
        </Section>
      </View>

      <Perforation notch={notch} />

      <View style={styles.foot}>
        <View
          testID="receipt-qr"
          style={[styles.qr, { borderColor: colors.border }]}
        >
          {fitsQrCode(link) ? (
            <QRCode value={link} size={72} color={fixedColors.receiptQrInk} backgroundColor={brand.white} />
          ) : (
            // Too long for any QR code: the address itself, as text.
            <AppText mono size={9} tone="muted" selectable numberOfLines={4} style={styles.qrLink} testID="receipt-link">
              {link}
            </AppText>
          )}
        </View>
        <View style={styles.codeBlock}>
          <AppText variant="label" tone="subtle">
            Código do recibo
          </AppText>
          <AppText testID="receipt-code" mono weight="semibold" size={16} selectable numberOfLines={1} adjustsFontSizeToFit>
            {s.receiptCode || '—'}
          </AppText>
          <AppText mono size={11.5} tone="muted">
            {`Transação #${transactionNumber(s.transactionId)}`}
          </AppText>
          <View style={styles.poweredBy}>
            <BoltMark size={12} />
            <AppText size={10} weight="semibold" tone="subtle" style={styles.poweredByText}>
              POWERED BY ZOR
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Some numbers belong together. The perforation height of 24 equals the disc diameter, qrLink's 72
 * equals the size given to QRCode, and track and fill share height 8. The white background of qr
 * does not follow the theme, so the code keeps a light margin in dark mode too.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space[3] },
  lineValue: { flexShrink: 1 },
  section: { gap: space[1] },
  sectionTitle: { marginBottom: space[1] },
  perforation: { height: 24, justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  barLabel: { width: 62 },
  barFigure: { minWidth: 70 },
  compare: { gap: space['1.5'], marginTop: 14 },
  compareNote: { marginTop: space['0.5'] },
  ribbon: { height: 5 },
  head: { padding: space[5], paddingBottom: space[4] },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  total: { marginTop: space['2.5'], letterSpacing: -1.2 },
  body: { paddingHorizontal: space[5], paddingVertical: space[3], gap: 18 },
  spacer: { height: 6 },
  pixNote: { marginTop: space[1] },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: space[5], paddingTop: space[3] },
  qrLink: { width: 72 },
  codeBlock: { flex: 1, gap: space['0.5'] },
  poweredBy: { flexDirection: 'row', alignItems: 'center', gap: space['1.5'], marginTop: space[1] },
  poweredByText: { letterSpacing: 1.6 },
  ticket: { borderRadius: radii['2xl'], borderWidth: 1, overflow: 'hidden' },
  check: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  qr: { padding: space['1.5'], backgroundColor: brand.white, borderRadius: radii.md, borderWidth: 1 },
  rule: { height: 1, marginVertical: space['1.5'] },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  dashes: { marginHorizontal: space[5], borderTopWidth: 1.5, borderStyle: 'dashed' },
});
