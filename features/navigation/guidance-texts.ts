// Every text of the guidance in Brazilian Portuguese: instructions, compass names, distances, times.
import { formatNumber } from '@/core/formatters';
import { normDeg } from '@/features/navigation/geodesy';

/** One step of an OSRM route as the route service delivers it; only these fields are read. */
export interface OsrmStep {
  /**
   * Preferred over ref as the road's name; blank text counts as missing.
   */
  name?: string | null;
  /**
   * May list several road numbers separated by semicolons, of which the first is used.
   */
  ref?: string | null;
  /**
   * Comma-separated places, where the first may carry a road number before a colon.
   */
  destinations?: string | null;
  maneuver?: {
    type?: string | null;
    modifier?: string | null;
    bearing_after?: number | null;
    /**
     * Which exit to take at a roundabout. Zero or missing selects the sentence without a number.
     */
    exit?: number | null;
  } | null;
}

const MODIFIER_PHRASE: Record<string, string> = {
  right: 'à direita',
  left: 'à esquerda',
  'slight right': 'levemente à direita',
  'slight left': 'levemente à esquerda',
  'sharp right': 'acentuadamente à direita',
  'sharp left': 'acentuadamente à esquerda',
  straight: 'em frente',
  uturn: 'o retorno',
};

/**
 * Clockwise from north in steps of 45°. cardinal computes the index, so the order must stay.
 */
const COMPASS = ['norte', 'nordeste', 'leste', 'sudeste', 'sul', 'sudoeste', 'oeste', 'noroeste'] as const;

/**
 * First words that take "na" or "para a". Entries must be lower case, because nameGender lowers
 * the name before comparing. The two-letter entries match road numbers such as "BR-277" once the
 * digits are cut off.
 */
const FEMININE = [
  'rua', 'r.', 'avenida', 'av', 'av.', 'alameda', 'al.', 'rodovia', 'rod.', 'travessa', 'estrada', 'praça',
  'ponte', 'marginal', 'via', 'ladeira', 'servidão', 'rótula', 'rotatória', 'linha', 'vila', 'passarela',
  'galeria', 'rampa', 'trincheira', 'autoestrada', 'estr.', 'br', 'sc', 'pr', 'sp', 'rs', 'rj', 'mg', 'ba',
  'go', 'ms', 'mt', 'es',
];

const MASCULINE = [
  'viaduto', 'túnel', 'largo', 'acesso', 'anel', 'contorno', 'elevado', 'binário', 'trevo', 'caminho', 'beco',
  'parque', 'retorno', 'corredor', 'complexo', 'boulevard', 'bulevar', 'calçadão',
];

type Gender = 'f' | 'm' | null;

/**
 * Keeps "Ruas Unidas" from matching "rua" and "Viaduto" from matching "via": the character after
 * the word must not be an unaccented letter, a digit or an underscore.
 */
function startsWithWord(text: string, word: string): boolean {
  if (!text.startsWith(word)) return false;
  // An abbreviation with its dot stands whatever follows; a word must end where the text's word does.
  if (word.endsWith('.')) return true;
  const next = text.charAt(word.length);
  return next === '' || !/[A-Za-z0-9_]/.test(next);
}

/**
 * Cuts the name at a hyphen followed by a digit, so "BR-277" is compared as "br". The feminine
 * list is tried first, and null means that neither list knows the first word.
 */
export function nameGender(name: string): Gender {
  let text = name.trim();
  const cut = text.search(/-\d/);
  if (cut >= 0) text = text.slice(0, cut);
  text = text.toLowerCase();
  if (FEMININE.some((w) => startsWithWord(text, w))) return 'f';
  if (MASCULINE.some((w) => startsWithWord(text, w))) return 'm';
  return null;
}

/**
 * The result brings its own leading space and is empty without a name, so callers can append it
 * directly to a sentence.
 */
function place(name: string | null): string {
  if (!name) return '';
  const g = nameGender(name);
  return g === 'f' ? ` na ${name}` : g === 'm' ? ` no ${name}` : ` em ${name}`;
}

/**
 * Same contract as place, but for the road or town being headed to.
 */
function target(name: string | null): string {
  if (!name) return '';
  const g = nameGender(name);
  return g === 'f' ? ` para a ${name}` : g === 'm' ? ` para o ${name}` : ` para ${name}`;
}

function roadOf(step: OsrmStep): string | null {
  const name = (step.name ?? '').trim();
  if (name) return name;
  const ref = (step.ref ?? '').split(';')[0].trim();
  return ref || null;
}

/**
 * Reduces slight and sharp turns to the bare side. Straight, uturn and empty modifiers give null,
 * which callers replace with their own wording.
 */
function sideOf(modifier: string): string | null {
  if (modifier.includes('right')) return 'à direita';
  if (modifier.includes('left')) return 'à esquerda';
  return null;
}

/**
 * Takes "Sorocaba" from "SP 280: Sorocaba, Itu": first the part before the comma, then what
 * follows the colon.
 */
function firstDestination(step: OsrmStep): string | null {
  const first = (step.destinations ?? '').split(',')[0].trim();
  const colon = first.indexOf(':');
  const text = colon >= 0 ? first.slice(colon + 1).trimStart() : first;
  return text || null;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function cardinal(bearing: number): string {
  // Halves up: 22.5° is already "nordeste".
  return COMPASS[Math.floor(normDeg(bearing) / 45 + 0.5) % 8];
}

/**
 * Works out road, side and phrase once, then the maneuver type picks the sentence. Missing fields
 * become empty text or null, so a bare step still yields a sentence. A destinationName changes
 * only the arrival text.
 */
export function instructionPt(step: OsrmStep, destinationName?: string | null): string {
  const m = step.maneuver ?? {};
  const type = m.type ?? '';
  const modifier = m.modifier ?? '';
  const phrase = MODIFIER_PHRASE[modifier] ?? '';
  const road = roadOf(step);
  const side = sideOf(modifier);
  const at = place(road);

  switch (type) {
    case 'depart':
      return `Siga para o ${cardinal(m.bearing_after ?? 0)}${at}`;
    case 'arrive':
      if (destinationName) return `Você chegou ao ${destinationName}`;
      if (side === 'à direita') return 'O destino está à sua direita';
      if (side === 'à esquerda') return 'O destino está à sua esquerda';
      return 'Você chegou ao destino';
    case 'turn':
    case 'end of road': {
      // With a lead the sentence already starts with a capital; without one, capitalise raises the
      // verb. That lets both types share the lower-case wording.
      const lead = type === 'end of road' ? 'No fim da via, ' : '';
      if (modifier === 'uturn') return capitalise(`${lead}faça o retorno${at}`);
      if (modifier === 'straight') return capitalise(`${lead}siga em frente${at}`);
      // A missing or unknown modifier has no phrase, so the turn is announced to the right.
      return capitalise(`${lead}vire ${phrase || 'à direita'}${at}`);
    }
    case 'new name':
    case 'continue':
    case 'notification':
    case 'use lane':
      if (modifier === 'uturn') return `Faça o retorno${at}`;
      if (modifier && modifier !== 'straight') {
        // Lane advice gives only the side, without "levemente" and without the road.
        if (type === 'use lane') return `Mantenha-se ${side ?? 'em frente'}`;
        return `Continue ${phrase}${at}`;
      }
      return road ? `Continue${at}` : 'Siga em frente';
    case 'merge':
      return road ? `Entre${at}` : `Mantenha-se ${side ?? 'em frente'}`;
    case 'on ramp':
      // The road comes first here and the destination only fills in for it; the exit below
      // reverses that order.
      return `Pegue o acesso ${side ?? 'em frente'}${target(road ?? firstDestination(step))}`;
    case 'off ramp':
      // The place comes first, so an exit onto "Marginal" with the destination "Sorocaba" is
      // announced as "para Sorocaba".
      return `Pegue a saída ${side ?? 'em frente'}${target(firstDestination(step) ?? road)}`;
    case 'fork':
      return `Na bifurcação, mantenha-se ${side ?? 'em frente'}${at}`;
    case 'roundabout':
    case 'rotary': {
      const exit = m.exit ?? 0;
      if (exit > 0) return `Na rotatória, pegue a ${exit}ª saída${target(road)}`;
      return road ? `Entre na rotatória e siga${target(road)}` : 'Entre na rotatória';
    }
    case 'roundabout turn':
      if (modifier === 'uturn') return `Na rotatória, faça o retorno${at}`;
      return `Na rotatória, vire ${phrase || 'à direita'}${at}`;
    case 'exit roundabout':
    case 'exit rotary':
      return `Saia da rotatória${target(road)}`;
    // Types without a case of their own read as carrying on, with the road if there is one.
    default:
      return road ? `Continue${at}` : 'Siga em frente';
  }
}

// Halves up, as every rounding of the guidance texts.
const roundTo = (value: number, step: number) => Math.floor(value / step + 0.5) * step;

/**
 * Steps grow with distance: 10 m below 100, 50 m below 500, 100 m below 1 km. The band is chosen
 * before rounding, so 999 gives "1000 m". Missing or non-finite input gives empty text, and
 * negative distances show "0 m".
 */
export function formatManeuverDistance(m: number | null | undefined): string {
  if (typeof m !== 'number' || !Number.isFinite(m)) return '';
  if (m < 100) return `${Math.max(0, roundTo(m, 10))} m`;
  if (m < 500) return `${roundTo(m, 50)} m`;
  if (m < 1000) return `${roundTo(m, 100)} m`;
  return `${formatNumber(m / 1000, m < 10000 ? 1 : 0)} km`;
}

export function spokenDistance(m: number): string {
  // The negated test sends NaN here too, where it ends as "10 metros", the smallest distance
  // spoken.
  if (!(m >= 1000)) {
    const rounded = m < 100 ? roundTo(m, 10) : roundTo(m, 50);
    return `${Math.max(10, Number.isFinite(rounded) ? rounded : 10)} metros`;
  }
  // Counts half kilometres: 2600 m gives h = 5, so k = 2 and the odd half adds "e meio".
  const h = Math.floor(m / 500 + 0.5);
  const k = Math.floor(h / 2);
  return `${k} ${k === 1 ? 'quilômetro' : 'quilômetros'}${h % 2 === 1 ? ' e meio' : ''}`;
}

/**
 * Expects an instruction that starts with a capital, as instructionPt returns it, and lowers that
 * letter because the text now stands after a comma.
 */
export function speechAhead(instruction: string, m: number): string {
  return `Em ${spokenDistance(m)}, ${instruction.charAt(0).toLowerCase()}${instruction.slice(1)}`;
}

export function formatRemainingTime(s: number | null | undefined): string {
  if (typeof s !== 'number' || !Number.isFinite(s)) return '—';
  // Rounding to whole minutes comes before the split into hours, so 3570 s becomes 60 and then "1
  // h 00 min". The minimum of 1 keeps "0 min" from appearing.
  const minutes = Math.max(1, Math.floor(s / 60 + 0.5));
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}
