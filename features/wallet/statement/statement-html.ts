/*
 * Builds the wallet statement as one HTML document, ready to be printed to PDF. statementHtml sums
 * the entries into three figures, turns each entry into a table row, and sets both between a
 * header with the holder's data and a footer with the time of issue. Labels come from lookup
 * tables that fall back to the raw value, and text from outside passes through escapeHtml where it
 * enters the markup. Nothing here fetches or saves; the result is a plain string.
 */
import { isOwnKey } from '@/core/domain';
import { PDF_FONTS_URL } from '@/core/build-settings';
import { formatBRL, formatDate, formatDateTime, formatTime, onlyDigits, type Instant } from '@/core/formatters';
import { round2 } from '@/core/pricing';
import type { User, WalletTransaction } from '@/core/records';
import { brand, documentColors, light } from '@/core/theme';
import { STATEMENT_METHOD_LABEL, TX_STATUS_LABEL, TX_TYPE_LABEL } from '@/services/wallet';

export interface StatementPdfOptions {
  /**
   * Null still gives a full document, with dashes for the name and the CPF and a blank e-mail.
   */
  user: Pick<User, 'name' | 'cpf' | 'email'> | null;
  periodLabel: string;
  /**
   * Not printed in the document; it serves the file name.
   */
  slug: string;
  /**
   * Left out, the moment of rendering is printed.
   */
  generatedAt?: Instant;
}

export interface StatementFigures {
  /**
   * Positive amounts other than cashback.
   */
  income: number;
  /**
   * Zero or negative: the sum keeps the sign of its entries, such as −32.1.
   */
  spent: number;
  cashback: number;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined become an empty string. The replacement is a single pass, so the '&' of an
 * entity it has just written is not escaped again: '<' ends as '&lt;', not '&amp;lt;'.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

// A value the server invents has no label: it prints as it came, never as "undefined".
function label(table: Readonly<Record<string, string>>, key: unknown): string {
  // The result is not escaped, so callers must do that before it goes into the markup.
  return isOwnKey(table, key) ? table[key] : String(key ?? '');
}

/** The three boxes, over COMPLETED entries only. */
export function statementFigures(entries: readonly WalletTransaction[]): StatementFigures {
  let income = 0;
  let spent = 0;
  let cashback = 0;
  for (const tx of entries) {
    // The type check keeps a missing or text amount from turning a sum into NaN or a joined
    // string.
    if (tx.status !== 'COMPLETED' || typeof tx.amount !== 'number') continue;
    // Cashback has a box of its own, so a cashback of 1.20 must not count as income too.
    if (tx.type === 'CASHBACK') cashback += tx.amount;
    else if (tx.amount > 0) income += tx.amount;
    if (tx.amount < 0) spent += tx.amount;
  }
  // Rounding once at the end clears the floating-point residue of the additions:
  // 50.300000000000004 becomes 50.3.
  return { income: round2(income), spent: round2(spent), cashback: round2(cashback) };
}

/** "•••.222.333-••": the first three and the last two digits hidden. */
export function maskStatementCpf(cpf: string | null | undefined): string {
  // Punctuation goes first, so the slices count digits: 11122233344 gives 222 from positions 3 to
  // 5 and 333 from 6 to 8, printed as •••.222.333-••.
  const digits = onlyDigits(cpf);
  if (!digits) return '—';
  return `•••.${digits.slice(3, 6)}.${digits.slice(6, 9)}-••`;
}

/**
 * The raw '&' separators are right for a URL; statementHtml escapes them when it writes the
 * address into the href.
 */
export function statementFontsHref(base: string = PDF_FONTS_URL): string {
  return `${base}/css2?family=IBM+Plex+Mono:wght@500;600&family=IBM+Plex+Sans:wght@400;600;700;800&display=swap`;
}

/**
 * Filled in once, when the module loads, and placed in the style tag unescaped. Only theme
 * constants belong in it, never entry or user data.
 */
const STYLE = `
@page { size: A4; margin: 18mm 14mm; }
* { box-sizing: border-box; }
body { margin: 0; font: 11px/1.45 'IBM Plex Sans', -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; color: ${light.foreground}; }
.mono { font-family: 'IBM Plex Mono', ui-monospace, Menlo, Consolas, monospace; font-variant-numeric: tabular-nums; }
.band { background: ${brand.navyDeep}; color: ${brand.white}; border-radius: 12px; padding: 16px 18px; display: flex; justify-content: space-between; align-items: flex-end; }
.mark { font-weight: 800; font-size: 18px; letter-spacing: 1px; }
.mark span { color: ${brand.limeNeon}; }
.sub { color: ${documentColors.onBand}; margin-top: 2px; }
.band h1 { margin: 0; font-size: 16px; font-weight: 700; text-align: right; }
.band .count { color: ${documentColors.onBand}; text-align: right; margin-top: 2px; }
.holder { display: flex; justify-content: space-between; margin: 14px 2px; }
.figures { display: flex; gap: 10px; margin-bottom: 16px; }
.figure { flex: 1; border: 1px solid ${documentColors.rule}; border-radius: 10px; padding: 10px 12px; }
.figure.cb { border-left: 4px solid ${brand.lime}; }
.figure .t { font-size: 9px; text-transform: uppercase; letter-spacing: 0.6px; color: ${documentColors.label}; font-weight: 600; }
.figure .v { font-size: 15px; font-weight: 600; margin-top: 4px; }
table { width: 100%; border-collapse: collapse; }
th { font-size: 9px; text-transform: uppercase; letter-spacing: 0.6px; color: ${documentColors.label}; text-align: left; padding: 6px 4px; border-bottom: 1px solid ${documentColors.rule}; }
th.r, td.r { text-align: right; }
td { padding: 7px 4px; border-bottom: 1px solid ${documentColors.rowRule}; vertical-align: top; }
tr { page-break-inside: avoid; }
.small { font-size: 9.5px; color: ${light.subtle}; }
.muted { color: ${documentColors.label}; font-size: 9.5px; }
.pill { display: inline-block; font-size: 8.5px; text-transform: uppercase; letter-spacing: 0.5px; color: ${light.warning}; border: 1px solid ${light.warning}; border-radius: 999px; padding: 1px 6px; }
.amt { font-weight: 600; white-space: nowrap; }
.pos { color: ${light.success}; }
.empty { text-align: center; color: ${documentColors.label}; padding: 28px 0; }
.foot { margin-top: 18px; display: flex; justify-content: space-between; font-size: 9px; color: ${light.subtle}; }
`;

/**
 * One table row. The title falls back to the type's label when the description is empty, and the
 * smaller line below names the type again, with the method if there is one.
 */
function row(tx: WalletTransaction): string {
  const typeLabel = label(TX_TYPE_LABEL, tx.type);
  const title = tx.description ? tx.description : typeLabel;
  const meta = tx.method ? `${typeLabel} · ${label(STATEMENT_METHOD_LABEL, tx.method)}` : typeLabel;
  // A completed entry leaves the status cell empty, so only the exceptions carry a pill.
  const status = tx.status === 'COMPLETED' ? '' : `<span class="pill">${escapeHtml(label(TX_STATUS_LABEL, tx.status))}</span>`;
  // Zero and negative amounts keep the normal text color.
  const positive = typeof tx.amount === 'number' && tx.amount > 0;
  return `<tr>
<td><div class="mono">${escapeHtml(formatDate(tx.createdAt))}</div><div class="small">${escapeHtml(formatTime(tx.createdAt))}</div></td>
<td><div><b>${escapeHtml(title)}</b></div><div class="muted">${escapeHtml(meta)}</div></td>
<td>${status}</td>
<td class="r mono amt${positive ? ' pos' : ''}">${escapeHtml(formatBRL(tx.amount, { sign: true }))}</td>
</tr>`;
}

/** The printable statement: one complete pt-BR document, every outside text escaped. */
export function statementHtml(entries: readonly WalletTransaction[], options: StatementPdfOptions): string {
  // The default applies only when generatedAt is undefined.
  const { user, periodLabel, generatedAt = Date.now() } = options;
  const figures = statementFigures(entries);
  // An empty period gets a sentence instead of a table with nothing but headings.
  const table = entries.length
    ? `<table><thead><tr><th>Data</th><th>Descrição</th><th></th><th class="r">Valor</th></tr></thead><tbody>
${entries.map(row).join('\n')}
</tbody></table>`
    : '<p class="empty">Nenhuma movimentação no período.</p>';
  // The browser's printAndShare looks for this exact title tag and puts the file name in its
  // place. Change the title here alone and the replacement finds nothing, so the print dialog no
  // longer gets the export's name.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>Extrato ZOR Vivudo</title>
<link rel="stylesheet" href="${escapeHtml(statementFontsHref())}">
<style>${STYLE}</style>
</head>
<body>
<div class="band">
<div><div class="mark">ZOR <span>VIVUDO</span></div><div class="sub">Extrato da carteira</div></div>
<div><h1>${escapeHtml(periodLabel)}</h1><div class="count mono">${entries.length} movimentações</div></div>
</div>
<div class="holder">
<div>Titular <b>${escapeHtml(user?.name || '—')}</b> · CPF <span class="mono">${escapeHtml(maskStatementCpf(user?.cpf))}</span></div>
<div>${escapeHtml(user?.email ?? '')}</div>
</div>
<div class="figures">
<div class="figure"><div class="t">Entradas</div><div class="v mono">${escapeHtml(formatBRL(figures.income))}</div></div>
<div class="figure"><div class="t">Saídas</div><div class="v mono">${escapeHtml(formatBRL(figures.spent))}</div></div>
<div class="figure cb"><div class="t">Cashback recebido</div><div class="v mono">${escapeHtml(formatBRL(figures.cashback))}</div></div>
</div>
${table}
<div class="foot"><div>Gerado em ${escapeHtml(formatDateTime(generatedAt))} (horário de Brasília) pelo app ZOR Vivudo.</div><div>POWERED BY ZOR</div></div>
</body>
</html>
`;
}
