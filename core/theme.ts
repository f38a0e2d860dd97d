import type { Availability } from '@/core/records';

export type ThemePreference = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

export const brand = {
  navy: '#0d4468',
  navyDeep: '#072a43',
  navyAbyss: '#041a2b',
  navyNight: '#06131d',
  lime: '#b6db41',
  limeNeon: '#c6f24e',
  limeInk: '#4d6317',
  cyan: '#12a8e0',
  cyanBright: '#3ccbff',
  primary: '#0a72c2',
  white: '#ffffff',
} as const;

export const light = {
  background: '#f6f8fb',
  canvas: '#e8edf2',
  surface: '#ffffff',
  surfaceMuted: '#f3f6f9',
  surfaceRaised: '#ffffff',
  foreground: '#152937',
  mutedForeground: '#5e6d78',
  subtle: '#8a99a6',
  border: '#dde4e9',
  borderStrong: '#bdc9d1',
  navy: '#0d4468',
  navyDeep: '#072a43',
  navyAbyss: '#041a2b',
  primary: '#0a72c2',
  primaryHover: '#0960a3',
  primaryForeground: '#ffffff',
  primarySoft: '#e6f2fb',
  ring: '#0a72c2',
  accent: '#b6db41',
  accentInk: '#4d6317',
  accentSoft: '#f1f7de',
  accentForeground: '#0d2a10',
  glow: '#12a8e0',
  success: '#4e9a2f',
  successSoft: '#ebf5e0',
  warning: '#d6841a',
  warningSoft: '#fcf0df',
  danger: '#cf3b3b',
  dangerSoft: '#faeaea',
  info: '#1f7cb0',
  infoSoft: '#e2eff8',
  dangerForeground: '#ffffff',
  stAvailable: '#4e9a2f',
  stCharging: '#0a72c2',
  stPreparing: '#d6841a',
  stFaulted: '#cf3b3b',
  stUnavailable: '#8a99a6',
  extStation: '#6f5fb0',
  extStationFg: '#ffffff',
  glass: 'rgba(255,255,255,0.72)',
  glassBorder: 'rgba(255,255,255,0.55)',
  overlay: 'rgba(4,26,43,0.42)',
  skeleton: '#e5ebf0',
  skeletonHighlight: '#f3f6f9',
  onBrand: '#ffffff',
  onBrandMuted: '#a9c1d3',
};

export type Palette = { [K in keyof typeof light]: string };
export type ColorRole = keyof Palette;

export const dark: Palette = {
  background: '#06131d',
  canvas: '#0a1822',
  surface: '#0f202c',
  surfaceMuted: '#152a38',
  surfaceRaised: '#12273a',
  foreground: '#e6edf3',
  mutedForeground: '#8ea3b5',
  subtle: '#5d7080',
  border: '#1e3240',
  borderStrong: '#2b4456',
  navy: '#072a43',
  navyDeep: '#072a43',
  navyAbyss: '#041a2b',
  primary: '#2b9bf0',
  primaryHover: '#4aaaf3',
  primaryForeground: '#06131d',
  primarySoft: '#0f3350',
  ring: '#3ccbff',
  accent: '#c6f24e',
  accentInk: '#c6f24e',
  accentSoft: '#26341a',
  accentForeground: '#0d2a10',
  glow: '#3ccbff',
  success: '#7abc4e',
  successSoft: '#26351d',
  warning: '#eca33c',
  warningSoft: '#3d2c14',
  danger: '#e06464',
  dangerSoft: '#451717',
  info: '#62a8da',
  infoSoft: '#182c39',
  dangerForeground: '#06131d',
  stAvailable: '#7abc4e',
  stCharging: '#3ccbff',
  stPreparing: '#eca33c',
  stFaulted: '#e06464',
  stUnavailable: '#5d7080',
  extStation: '#a493e6',
  extStationFg: '#160f2e',
  glass: 'rgba(6,19,29,0.62)',
  glassBorder: 'rgba(255,255,255,0.08)',
  overlay: 'rgba(0,6,12,0.6)',
  skeleton: '#152a38',
  skeletonHighlight: '#1e3240',
  onBrand: '#ffffff',
  onBrandMuted: '#8fb0c8',
};

export const palettes: Record<ColorScheme, Palette> = { light, dark };

export const radii = {
  xs: 3,
  sm: 5,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 20,
  '3xl': 28,
  pill: 999,
} as const;

export const space = {
  '0': 0,
  '0.5': 2,
  '1': 4,
  '1.5': 6,
  '2': 8,
  '2.5': 10,
  '3': 12,
  '4': 16,
  '5': 20,
  '6': 24,
  '7': 28,
  '8': 32,
  '10': 40,
  '12': 48,
  '16': 64,
} as const;

export const GUTTER = 16;

export type ShadowSet = {
  xs: string;
  sm: string;
  md: string;
  lg: string;
  glow: string;
  glowAccent: string;
};

export const shadows: Record<ColorScheme, ShadowSet> = {
  light: {
    xs: '0px 1px 2px rgba(9,40,63,0.05), 0px 1px 3px rgba(9,40,63,0.04)',
    sm: '0px 2px 4px rgba(9,40,63,0.05), 0px 6px 16px -6px rgba(9,40,63,0.08)',
    md: '0px 6px 20px -8px rgba(9,40,63,0.14), 0px 2px 6px -2px rgba(9,40,63,0.06)',
    lg: '0px 16px 40px -14px rgba(9,40,63,0.20), 0px 4px 12px -6px rgba(9,40,63,0.08)',
    glow: '0px 0px 0px 1px rgba(60,203,255,0.35), 0px 0px 24px rgba(60,203,255,0.25)',
    glowAccent: '0px 0px 0px 1px rgba(182,219,65,0.45), 0px 0px 22px rgba(182,219,65,0.30)',
  },
  dark: {
    xs: '0px 1px 2px rgba(0,0,0,0.30)',
    sm: '0px 2px 6px rgba(0,0,0,0.35), 0px 8px 24px -10px rgba(0,0,0,0.5)',
    md: '0px 10px 30px -10px rgba(0,0,0,0.6)',
    lg: '0px 24px 64px rgba(2,12,20,0.55), 0px 4px 16px rgba(2,12,20,0.35)',
    glow: '0px 0px 0px 1px rgba(60,203,255,0.40), 0px 0px 28px rgba(60,203,255,0.35)',
    glowAccent: '0px 0px 0px 1px rgba(198,242,78,0.45), 0px 0px 26px rgba(198,242,78,0.32)',
  },
};

export const gradients = {
  hero: ['#0d3f63', '#072a43', '#041a2b'],
  heroLight: ['#f7fbff', '#eaf3fb', '#dcebf7'],
  energy: ['#b6db41', '#3ccbff'],
  energyDark: ['#c6f24e', '#3ccbff'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

/**
 * Colours of drawings that look alike in either theme and play no part in the palettes: the
 * welcome's map art, the QR codes' ink, the licence plate, the dock and the session island, and
 * the few marks drawn on the dark chrome.
 */
export const fixedColors = {
  qrInk: '#0d2433',
  receiptQrInk: '#0d2a3d',
  mapArt: {
    dark: { ground: '#0d1b26', water: '#0b2536', road: '#1b3040', pinRing: brand.navyNight },
    light: { ground: '#eef2f5', water: '#d6e9f5', road: brand.white, pinRing: brand.white },
    pinShadow: '#09283f',
  },
  plate: { border: '#1b2a36', band: '#1d4f9e', text: '#111b22' },
  island: '#03111c',
  dockDark: '#0d1f2c',
  /** Light text on the dark chrome. */
  mist: '#e8f0f6',
  /** A favourite's heart and a failed charge's mark on the dark chrome. */
  alert: '#ff8a8a',
  failureHalo: dark.danger,
  unread: '#ff7a6b',
  slideTrackDark: '#0b2b44',
  timelineLight: '#8fb52a',
  accentButtonInk: '#0b2a1a',
  pixCaption: '#475569',
} as const;

const CARD_GRADIENTS: Record<string, readonly [string, string, string]> = {
  Visa: ['#1a2a8a', '#1f4fc2', '#2f7de0'],
  Mastercard: ['#151515', '#2b2b2b', '#454545'],
  Elo: ['#0b0b0b', '#1f1f1f', '#353535'],
  Amex: ['#16608f', '#2382bd', '#4fb0e0'],
  Hipercard: ['#7c0b10', '#b3161d', '#d8333a'],
  Diners: ['#1d3c5a', '#2c5a84', '#4a7fae'],
  Discover: ['#2b2b2b', '#4a3a2a', '#e5772a'],
};

/** The payment cards as they are printed: each network's face, its mark's colours and the chip. */
export const cardFaces = {
  gradients: CARD_GRADIENTS,
  unknown: [gradients.hero[0], brand.navyDeep, brand.navyAbyss] as const,
  mastercardDiscs: ['#eb001b', '#f79e1b'] as const,
  eloDots: ['#ffcb05', '#00a4e0', '#ef4123'] as const,
  chip: ['#f3dc8f', '#d4ad4f', '#f0d27c'] as const,
  chipLine: '#3c2800',
  shadow: '#000000',
};

/** The printed documents' own greys (the receipt and the statement), beside the light palette. */
export const documentColors = {
  /** Small text on the navy band. */
  onBand: '#a9c1d3',
  rule: '#dbe3ea',
  rowRule: '#eef2f5',
  label: '#5b6b78',
} as const;

/** The station map's own colours per theme, beside the palette's (tiles, clusters, the route). */
export const mapColors = {
  light: {
    background: '#f2f3f0',
    cluster: brand.navy,
    accent: brand.lime,
    stroke: brand.white,
    route: light.primary,
    routeCasing: brand.navy,
    extSoft: '#ece9f6',
    attribution: '#4b5b68',
  },
  dark: {
    background: '#0e1419',
    cluster: '#12406a',
    accent: brand.limeNeon,
    stroke: brand.navyNight,
    route: '#3ba6f5',
    routeCasing: '#0b2c47',
    extSoft: '#2a2440',
    attribution: dark.mutedForeground,
  },
} as const satisfies Record<ColorScheme, Record<string, string>>;

/** The other apps' own marks where the driver picks one for directions, per theme. */
export const otherAppTints = {
  google: { light: '#1a73e8', dark: '#1a73e8' },
  waze: { light: '#0b8fc4', dark: '#5ccdf6' },
  apple: { light: light.foreground, dark: dark.foreground },
  uber: { light: '#000000', dark: dark.foreground },
} as const;

/** Cubic Bézier control points x1, y1, x2, y2. */
export const easing = {
  enter: [0.22, 1, 0.36, 1],
  enterAlt: [0.16, 1, 0.3, 1],
  exit: [0.76, 0, 0.24, 1],
} as const;

/** Motion lengths, in milliseconds. */
export const durations = {
  fast: 150,
  base: 200,
  slow: 320,
  sheet: 280,
} as const;

export type FontWeightName = 'regular' | 'medium' | 'semibold' | 'bold';

// Family names double as the keys under which the faces are registered, and (on Android, where the
// build embeds them) as the names of their files.
export const fonts = {
  sans: {
    regular: 'IBMPlexSans_400Regular',
    medium: 'IBMPlexSans_500Medium',
    semibold: 'IBMPlexSans_600SemiBold',
    bold: 'IBMPlexSans_700Bold',
  },
  mono: {
    regular: 'IBMPlexMono_400Regular',
    medium: 'IBMPlexMono_500Medium',
    semibold: 'IBMPlexMono_600SemiBold',
  },
} as const;

/**
 * The face of a family by weight name. Mono has no bold face: bold mono text
 * takes the mono semibold face so figures keep their tabular digits.
 */
export function fontFamilyFor(weight: FontWeightName, mono: boolean): string {
  if (!mono) return fonts.sans[weight] ?? fonts.sans.regular;
  if (weight === 'bold') return fonts.mono.semibold;
  return fonts.mono[weight] ?? fonts.mono.regular;
}

/** "#rrggbb" with an opacity as "rgba(r,g,b,a)"; any other text unchanged. */
export function alpha(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  // Six characters that are not all hex digits would give NaN channels.
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return color;
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${String(opacity)})`;
}

export function availabilityColor(palette: Palette, availability: Availability | string): string {
  if (availability === 'available') return palette.stAvailable;
  if (availability === 'busy') return palette.stCharging;
  return palette.stUnavailable;
}

/** Proportional design-system size: nearest whole number, halves up, then the minimum. */
export function roundSize(value: number, min = 0): number {
  // The epsilon keeps halves that float arithmetic lands just below .5 rounding up.
  return Math.max(min, Math.floor(value + 0.5 + 1e-9));
}
