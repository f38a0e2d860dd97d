import { brand } from '@/core/theme';

export const SCAN_HALF_MS = 1800;
export const SCAN_TRAVEL = 150;
export const SCAN_REST_TOP = 20;

export const SCAN_GLOW = { dark: brand.cyanBright, light: brand.cyan } as const;
