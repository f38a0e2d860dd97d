// The one pt-BR form of every figure the app shows: "." for thousands, "," for decimals, U+2212 for
// negatives, "—" for a missing value. Dates are read at a fixed UTC−3 offset (no DST), computed
// by hand so the phone's own time zone never leaks in.

/** A moment: a Date, epoch milliseconds or an ISO text. */
export type Instant = Date | number | string;

const MINUS = '\u2212';
const DASH = '—';
const OFFSET_MS = 10800000;
const DAY_MS = 86400000;

export const WEEKDAYS_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;
export const MONTHS_SHORT = [
  'jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez',
] as const;
export const MONTHS_LONG = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
  'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
] as const;

type Num = number | null | undefined;
type MaybeInstant = Instant | null | undefined;

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

// ---------------------------------------------------------------------------------------------
// Numbers and units

export function formatNumber(value: Num, decimals = 2): string {
  if (isMissing(value) || !Number.isFinite(value)) return DASH;
  const negative = value < 0;
  const magnitude = Math.abs(value);
  // toFixed rounds the exact binary value with ties upward, which is the rule we want; from 1e21 on
  // it switches to exponent form, but such doubles are whole numbers and BigInt writes them out.
  const fixed =
    magnitude < 1e21
      ? magnitude.toFixed(decimals)
      : `${BigInt(magnitude)}${decimals > 0 ? `.${'0'.repeat(decimals)}` : ''}`;
  const [int, frac] = fixed.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const text = frac === undefined ? grouped : `${grouped},${frac}`;
  return negative ? MINUS + text : text;
}

export function formatBRL(value: Num, options: { sign?: boolean } = {}): string {
  if (isMissing(value) || !Number.isFinite(value)) return `R$ ${DASH}`;
  if (value < 0) return `${MINUS}R$ ${formatNumber(-value, 2)}`;
  if (options.sign && value > 0) return `+R$ ${formatNumber(value, 2)}`;
  return `R$ ${formatNumber(value, 2)}`;
}

export function formatMoney(value: Num): string {
  return formatNumber(value, 2);
}

export function formatPricePerKwh(value: Num): string {
  return `${formatBRL(value)}/kWh`;
}

export function formatKwh(value: Num, decimals = 2): string {
  return `${formatNumber(value, decimals)} kWh`;
}

export function formatKw(value: Num): string {
  if (isMissing(value)) return `${DASH} kW`;
  const decimals = Number.isInteger(value) || value >= 100 ? 0 : 1;
  return `${formatNumber(value, decimals)} kW`;
}

export function formatPct(value: Num, decimals = 0): string {
  return `${formatNumber(value, decimals)}%`;
}

/** Distances read on a map: metres below 1 km (never "0 m"), else km. */
export function formatDistance(km: Num): string {
  if (isMissing(km) || !Number.isFinite(km)) return '';
  if (km < 1) return `${Math.max(10, Math.round((km * 1000) / 10) * 10)} m`;
  if (km < 100) return `${formatNumber(km, 1)} km`;
  return `${formatNumber(km, 0)} km`;
}

function wholeSeconds(seconds: Num): number {
  if (isMissing(seconds) || !Number.isFinite(seconds)) return 0;
  return Math.max(0, Math.floor(seconds));
}

export function formatDuration(seconds: Num): string {
  if (isMissing(seconds) || !Number.isFinite(seconds)) return DASH;
  const s = wholeSeconds(seconds);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  if (hours > 0) return `${hours}h ${pad(minutes)}m`;
  if (minutes > 0) return `${minutes}m ${pad(secs)}s`;
  return `${secs}s`;
}

export function formatClock(seconds: Num): string {
  const s = wholeSeconds(seconds);
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

// ---------------------------------------------------------------------------------------------
// Dates and times (UTC−3)

function toMs(at: MaybeInstant): number {
  if (isMissing(at)) return NaN;
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'number') return at;
  return Date.parse(at);
}

/** The local wall clock of an instant, as a Date whose UTC fields read UTC−3; null if unreadable. */
function local(at: MaybeInstant): Date | null {
  const ms = toMs(at);
  return Number.isFinite(ms) ? new Date(ms - OFFSET_MS) : null;
}

/** Days since the epoch of the local calendar date. */
function localDayNumber(d: Date): number {
  return Math.floor(d.getTime() / DAY_MS);
}

export function formatDate(at: MaybeInstant): string {
  const d = local(at);
  if (!d) return DASH;
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCFullYear(), 4)}`;
}

export function formatTime(at: MaybeInstant, withSeconds = false): string {
  const d = local(at);
  if (!d) return DASH;
  const hm = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return withSeconds ? `${hm}:${pad(d.getUTCSeconds())}` : hm;
}

export function formatDateTime(at: MaybeInstant): string {
  if (!local(at)) return DASH;
  return `${formatDate(at)} ${formatTime(at)}`;
}

export function formatDayMonthLong(at: MaybeInstant): string {
  const d = local(at);
  if (!d) return DASH;
  return `${d.getUTCDate()} de ${MONTHS_LONG[d.getUTCMonth()]}`;
}

export function formatDayLabel(at: MaybeInstant, now: Instant = Date.now()): string {
  const d = local(at);
  const n = local(now);
  if (!d || !n) return DASH;
  const diff = localDayNumber(n) - localDayNumber(d);
  if (diff === 0) return 'Hoje';
  if (diff === 1) return 'Ontem';
  const base = `${WEEKDAYS_SHORT[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS_SHORT[d.getUTCMonth()]}`;
  return d.getUTCFullYear() === n.getUTCFullYear() ? base : `${base} ${pad(d.getUTCFullYear(), 4)}`;
}

/** "YYYY-MM-DD" of the local date: the key that groups items by day. */
export function dayKey(at: MaybeInstant): string {
  const d = local(at);
  if (!d) return DASH;
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function formatRelative(at: MaybeInstant, now: Instant = Date.now()): string {
  const t = toMs(at);
  const n = toMs(now);
  if (!Number.isFinite(t) || !Number.isFinite(n)) return DASH;
  const elapsed = Math.max(0, n - t) / 1000;
  if (elapsed < 60) return 'agora';
  if (elapsed < 3600) return `há ${Math.floor(elapsed / 60)} min`;
  if (elapsed < 86400) return `há ${Math.floor(elapsed / 3600)} h`;
  const days = Math.floor(elapsed / 86400);
  if (days < 30) return days === 1 ? 'há 1 dia' : `há ${days} dias`;
  return formatDate(at);
}

export function greeting(now: Instant = Date.now()): string {
  const hour = local(now)?.getUTCHours() ?? 0;
  if (hour < 5) return 'Boa noite';
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

// ---------------------------------------------------------------------------------------------
// Names and documents

function words(name: string | null | undefined): string[] {
  return (name ?? '').trim().split(/\s+/).filter((w) => w.length > 0);
}

export function firstName(name: string | null | undefined): string {
  return words(name)[0] ?? '';
}

export function initials(name: string | null | undefined): string {
  const list = words(name);
  if (list.length === 0) return '?';
  // Array.from keeps a letter outside the BMP whole.
  const first = Array.from(list[0])[0];
  const last = list.length >= 2 ? Array.from(list[list.length - 1])[0] : '';
  return (first + last).toUpperCase();
}

export function onlyDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

export function maskCpf(text: string | null | undefined): string {
  const d = onlyDigits(text).slice(0, 11);
  if (d.length <= 3) return d;
  if (d.length <= 6) return `${d.slice(0, 3)}.${d.slice(3)}`;
  if (d.length <= 9) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

function cpfCheckDigit(digits: number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i += 1) sum += digits[i] * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

export function isValidCpf(text: string | null | undefined): boolean {
  const d = onlyDigits(text);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const digits = Array.from(d, Number);
  return cpfCheckDigit(digits, 9) === digits[9] && cpfCheckDigit(digits, 10) === digits[10];
}

export function maskPhone(text: string | null | undefined): string {
  const d = onlyDigits(text).slice(0, 11);
  if (d.length === 0) return '';
  if (d.length <= 2) return `(${d}`;
  if (d.length <= 6) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  if (d.length <= 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return EMAIL_RE.test((text ?? '').trim());
}
