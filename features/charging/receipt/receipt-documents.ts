// The receipt of a completed charge as it leaves the phone: plain text and an A4 HTML page, plus
// the link its QR code carries. Every value comes from the server, so the page escapes all of it.
import { PDF_FONTS_URL, PUBLIC_SITE_URL } from '@/core/build-settings';
import { connectorLabel } from '@/core/domain';
import { formatBRL, formatDate, formatDuration, formatKw, formatNumber, formatTime } from '@/core/formatters';
import type { ChargingSession, SessionSiteRef, TariffSnapshot } from '@/core/session-record';
import { alpha, brand, documentColors, gradients, light } from '@/core/theme';
import { paymentLabel } from '@/features/charging/payment-methods';

const DASH = '—';
/**
 * The same character the ticket uses, so a discount looks alike in every form of the receipt.
 */
const MINUS = '\u2212';

/** The fields the documents read; a receipt answer may leave any of the optional ones out. */
export type ReceiptSession = Pick<
  ChargingSession,
  'id' | 'receiptCode' | 'transactionId' | 'createdAt' | 'startedAt' | 'stoppedAt' | 'durationSec' | 'energyKwh'
  | 'co2AvoidedKg' | 'savingsVsGasoline' | 'cashback' | 'costs' | 'paymentMethod' | 'stopReason'
> & {
  tariff: Pick<TariffSnapshot, 'pricePerKwh'> | null;
  /**
   * Absent, null or partly filled are all possible, hence the optional chaining and text()
   * wherever it is read.
   */
  site?: Partial<SessionSiteRef> | null;
  chargePoint: Partial<ChargingSession['chargePoint']>;
  connector: Partial<ChargingSession['connector']>;
};

/**
 * Turns a missing value into an empty string but keeps 0 and false as "0" and "false". Callers
 * combine it with || to move on to a fallback when the result is empty.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * False for zero, negatives, NaN and anything that is not a number; used to decide whether a
 * discount or cashback is worth a line.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** The start of the charge: when energy began to flow, else when the session was created. */
export const receiptStart = (s: Pick<ChargingSession, 'startedAt' | 'createdAt'>) => s.startedAt || s.createdAt;

/** The site's name, else the charger's. */
export function receiptPlace(s: Pick<ReceiptSession, 'site' | 'chargePoint'>): string {
  // An empty site name falls through like a missing one. With neither name the result is an empty
  // string, and receiptText then drops the line.
  return text(s.site?.name) || text(s.chargePoint?.name);
}

/** The transaction number as decimal digits; anything that is not a whole number gives "—". */
export function transactionNumber(value: unknown): string {
  // The blank check is needed because Number('') and Number('  ') are 0, which would pass for
  // transaction 0. A string with trailing characters such as '1043<b>' becomes NaN and fails the
  // next test.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // isSafeInteger rejects NaN, infinities, fractions and integers too large to be exact. What
  // remains is plain digits or the dash, which is why receiptHtml can insert the result without
  // escaping.
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? String(n) : DASH;
}

/** The public page of the receipt: "/r/" and the receipt code, else the session id, as one segment. */
/** The most bytes one QR code holds in byte mode at the medium error correction the ticket uses. */
export const QR_MAX_BYTES = 2331;

/** Whether a text can be drawn as one QR code at all; a longer one would throw while drawing. */
export function fitsQrCode(value: string): boolean {
  // Measured in UTF-8 bytes, as byte mode stores them; value.length would count "ç" as one
  // although it takes two.
  return new TextEncoder().encode(value).length <= QR_MAX_BYTES;
}

/**
 * Encoding makes the link longer than the code it carries: a "ç" turns into "%C3%A7", six bytes,
 * and that longer form is what counts towards the QR limit.
 */
export function receiptLink(s: Pick<ChargingSession, 'receiptCode' | 'id'>): string {
  return `${PUBLIC_SITE_URL}/r/${encodeURIComponent(text(s.receiptCode) || text(s.id))}`;
}

/**
 * Builds the shared message as plain text, so nothing is escaped and characters like & or < pass
 * as they are. Unlike the HTML page it leaves out what does not apply instead of printing zeros or
 * dashes for discount, cashback and tariff.
 */
export function receiptText(s: ReceiptSession): string {
  const start = receiptStart(s);
  const tariff = s.tariff ? ` × ${formatBRL(s.tariff.pricePerKwh)}/kWh` : '';
  const plug = connectorLabel(s.connector?.type);
  // The order here is the order in the message. An entry that does not apply must be exactly '' to
  // be removed by the filter at the end.
  const lines = [
    `ZOR Vivudo — recibo ${text(s.receiptCode)}`.trim(),
    receiptPlace(s),
    `${formatDate(start)} · ${formatTime(start)}–${formatTime(s.stoppedAt)} (${formatDuration(s.durationSec)})`,
    `${plug ? `${plug} · ` : ''}${text(s.chargePoint?.ocppId)}`,
    `Energia: ${formatNumber(s.energyKwh, 2)} kWh${tariff}`,
    positive(s.costs?.discount) ? `Desconto: ${MINUS}${formatBRL(s.costs.discount)}` : '',
    `Total: ${formatBRL(s.costs?.total)} · ${paymentLabel(s.paymentMethod)}`,
    positive(s.cashback) ? `Cashback: +${formatBRL(s.cashback)}` : '',
    `Economia vs gasolina: ${formatBRL(s.savingsVsGasoline)} · CO₂ evitado: ${formatNumber(s.co2AvoidedKg, 1)} kg`,
  ];
  return lines.filter((line) => line !== '').join('\n');
}

/** The page's one escape: & < > and the double quote; the single quote stays. */
export function escapeHtml(value: unknown): string {
  // The ampersand has to go first. Replaced last, it would hit the entities just written and turn
  // "&lt;" into "&amp;lt;". The double quote matters because the page delimits its attributes with
  // it.
  return text(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Put together once when the module loads, from the light palette, so the page looks the same
 * whatever theme the app shows. The plain background before the gradient serves renderers that
 * skip the gradient. ".body .muted" overrides ".muted", whose colour is meant for the dark band at
 * the top.
 */
const STYLE = `@page { margin: 18mm; }
* { box-sizing: border-box; }
body { font-family: "IBM Plex Sans", -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: ${light.foreground}; margin: 0; }
.ticket { max-width: 420px; margin: 0 auto; border: 1px solid ${light.border}; border-radius: 18px; overflow: hidden; }
.top { color: ${brand.white}; background: ${brand.navyDeep}; background: linear-gradient(148deg, ${gradients.hero[0]} 0%, ${brand.navyDeep} 55%, ${brand.navyAbyss} 100%); padding: 24px 24px 22px; }
.eyebrow { font-size: 11px; letter-spacing: 0.08em; text-transform: uppercase; color: ${brand.limeNeon}; font-weight: 600; }
.total { font-family: "IBM Plex Mono", Menlo, monospace; font-size: 38px; font-weight: 600; letter-spacing: -1px; margin: 6px 0 4px; }
.muted { color: ${documentColors.onBand}; font-size: 13px; }
.chips { margin-top: 12px; }
.chip { display: inline-block; font-size: 12px; border-radius: 999px; padding: 4px 10px; margin: 0 6px 6px 0; color: ${brand.limeNeon}; background: ${alpha(brand.limeNeon, 0.16)}; border: 1px solid ${alpha(brand.limeNeon, 0.4)}; }
.perf { border-top: 2px dashed ${light.border}; margin: 0 18px; }
.body { padding: 18px 24px; }
h4 { font-size: 10.5px; letter-spacing: 0.08em; text-transform: uppercase; color: ${light.mutedForeground}; margin: 14px 0 6px; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
td { padding: 4px 0; }
td.k { color: ${light.mutedForeground}; }
td.v { text-align: right; font-family: "IBM Plex Mono", Menlo, monospace; }
td.s { font-weight: bold; font-size: 15px; color: ${light.foreground}; }
.body .muted { color: ${light.mutedForeground}; }
.code { font-family: "IBM Plex Mono", Menlo, monospace; font-size: 16px; font-weight: 600; letter-spacing: 0.04em; }
.foot { font-size: 11px; color: ${light.subtle}; letter-spacing: 0.06em; text-transform: uppercase; padding: 14px 24px 18px; }
.brand b { color: ${brand.navy}; }
.brand span { color: ${brand.limeInk}; font-weight: bold; }`;

function fontsLink(): string {
  const href = `${PDF_FONTS_URL}/css2?family=IBM+Plex+Sans:wght@400;600;700&family=IBM+Plex+Mono:wght@400;600&display=swap`;
  // The query string contains "&", which must be written as "&amp;" inside an attribute. If the
  // fonts do not load, the fallback families in STYLE apply.
  return `<link rel="stylesheet" href="${escapeHtml(href)}">`;
}

/**
 * Label and value are raw text. table() does the escaping, so a value escaped beforehand would
 * show its entities on the page. The optional flag marks the Total row.
 */
type Row = [label: string, value: string, strong?: boolean];

function table(rows: Row[]): string {
  // A strong row gets both classes, "v s": the first aligns the figure, the second makes it larger
  // and bold.
  const cells = rows
    .map(([k, v, strong]) => `<tr><td class="k">${escapeHtml(k)}</td><td class="${strong ? 'v s' : 'v'}">${escapeHtml(v)}</td></tr>`)
    .join('');
  return `<table>${cells}</table>`;
}

/**
 * Removes the scheme in upper or lower case and keeps everything after it, for the footer.
 */
const siteHost = () => PUBLIC_SITE_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/**
 * Builds the three tables first and then sets them into the page. Table markup, STYLE, the font
 * link and the transaction number go in as they are; every other inserted value passes through
 * escapeHtml at the point of insertion. A new field needs the same treatment.
 */
export function receiptHtml(s: ReceiptSession): string {
  const start = receiptStart(s);
  const site = s.site;
  const costs = s.costs ?? ({} as Partial<ChargingSession['costs']>);
  const cp = s.chargePoint ?? {};
  const conn = s.connector ?? {};
  // The dash appears only when address, city and state are all empty; one of them is enough for
  // the composed form.
  const address = site && (site.address || site.city || site.state)
    ? `${text(site.address)} · ${text(site.city)}/${text(site.state)}`
    : DASH;

  const local = table([
    ['Posto', text(site?.name) || DASH],
    ['Endereço', address],
    ['Equipamento', `${text(cp.name)} (${text(cp.ocppId)})`],
    ['Conector', [connectorLabel(conn.type), `Tomada ${text(conn.connectorId)}`, `${text(conn.powerType)} ${formatKw(conn.maxPowerKw)}`].filter(Boolean).join(' · ')],
  ]);
  // "Fim" carries its own date, so a charge that runs past midnight shows the day it ended.
  const period = table([
    ['Início', `${formatDate(start)} ${formatTime(start, true)}`],
    ['Fim', `${formatDate(s.stoppedAt)} ${formatTime(s.stoppedAt, true)}`],
    ['Duração', formatDuration(s.durationSec)],
  ]);
  // All rows are printed, zeros included, unlike on the ticket. The discount gets its minus only
  // when positive, so that zero reads "R$ 0,00" and not "−R$ 0,00".
  const values = table([
    ['Energia', `${formatNumber(s.energyKwh, 2)} kWh`],
    ['Tarifa', s.tariff ? `${formatBRL(s.tariff.pricePerKwh)}/kWh` : DASH],
    ['Energia (R$)', formatBRL(costs.energy)],
    ['Taxa de início', formatBRL(costs.startFee)],
    ['Ociosidade', formatBRL(costs.idle)],
    ['Desconto', positive(costs.discount) ? `${MINUS}${formatBRL(costs.discount)}` : formatBRL(0)],
    ['Total', formatBRL(costs.total), true],
    ['Cashback', `+${formatBRL(s.cashback)}`],
    ['Pagamento', `${paymentLabel(s.paymentMethod)} · pago`],
  ]);

  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>Recibo ${escapeHtml(s.receiptCode)}</title>
${fontsLink()}
<style>
${STYLE}
</style>
</head>
<body>
<div class="ticket">
<div class="top">
<div class="eyebrow">Recarga concluída</div>
<div class="total">${escapeHtml(formatBRL(costs.total))}</div>
<div class="muted">${escapeHtml(`${formatDate(start)} · ${formatTime(start)} – ${formatTime(s.stoppedAt)}`)}</div>
<div class="chips"><span class="chip">${escapeHtml(`Economia de ${formatBRL(s.savingsVsGasoline)} vs gasolina`)}</span><span class="chip">${escapeHtml(`${formatNumber(s.co2AvoidedKg, 1)} kg de CO₂ evitados`)}</span></div>
</div>
<div class="body">
<h4>Local</h4>
${local}
<h4>Período</h4>
${period}
<h4>Valores</h4>
${values}
<h4>Recibo</h4>
<div class="code">${escapeHtml(text(s.receiptCode) || DASH)}</div>
<div class="muted">Transação #${transactionNumber(s.transactionId)}</div>
</div>
<div class="perf"></div>
<div class="foot brand"><b>ZOR</b> <span>VIVUDO</span> · Powered by ZOR · ${escapeHtml(siteHost())}</div>
</div>
</body>
</html>`;
}
