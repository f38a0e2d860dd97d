// The Settings screen's fixed choices and texts.
import type { RealtimeStatus } from '@/core/realtime';
import type { SessionMode } from '@/core/session-store';
import type { ThemePreference } from '@/core/theme';

/**
 * as const keeps each value as its literal type, so the chosen segment can be passed on as a theme
 * preference.
 */
export const THEME_SEGMENTS = [
  { value: 'system', label: 'Sistema', icon: 'phone-portrait-outline' },
  { value: 'light', label: 'Claro', icon: 'sunny-outline' },
  { value: 'dark', label: 'Escuro', icon: 'moon-outline' },
] as const;

/**
 * Record over ThemePreference makes a new preference fail to compile until it has a caption.
 */
export const THEME_CAPTION: Record<ThemePreference, string> = {
  system: 'Segue o tema do celular.',
  light: 'Padrão do ZOR Vivudo.',
  dark: 'Navy escuro, mais confortável à noite.',
};

/**
 * These values are what useModeSwitch's choose accepts; it ignores any string other than 'remote'
 * and 'demo'.
 */
export const MODE_SEGMENTS = [
  { value: 'remote', label: 'Minha conta', icon: 'person-outline' },
  { value: 'demo', label: 'Demonstração', icon: 'flash-outline' },
] as const;

/**
 * Keyed by the mode being entered, not the one being left: demo holds the question asked on the
 * way into the demo.
 */
export const MODE_CONFIRM: Record<SessionMode, { title: string; description: string; confirm: string }> = {
  demo: {
    title: 'Entrar no modo demonstração?',
    description:
      'Você sai da conta do servidor e entra como motorista de teste, com postos, carteira e recarga simulados no aparelho.',
    confirm: 'Entrar na demonstração',
  },
  remote: {
    title: 'Usar a API real?',
    description: 'Os dados de teste são apagados e você entra com sua conta do servidor ZOR Vivudo.',
    confirm: 'Ir para o login',
  },
};

/**
 * role is a name for a colour, not a colour value.
 */
type StatusLook = { text: string; role: 'stUnavailable' | 'warning' | 'stAvailable'; pulse: boolean };

/**
 * Only open pulses; idle and closed share a role and differ by their text. The freeze is shallow,
 * so the inner entries are protected by type only as far as Readonly reaches.
 */
export const REALTIME_STATUS_LABEL: Readonly<Record<RealtimeStatus, StatusLook>> = Object.freeze({
  idle: { text: 'Tempo real inativo', role: 'stUnavailable', pulse: false },
  connecting: { text: 'Conectando ao tempo real…', role: 'warning', pulse: false },
  open: { text: 'Tempo real conectado', role: 'stAvailable', pulse: true },
  closed: { text: 'Tempo real desconectado — tentando de novo', role: 'stUnavailable', pulse: false },
});
