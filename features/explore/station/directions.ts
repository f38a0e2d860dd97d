// Hands a destination to an outside map or ride app: its own links first, then its web page.
import { otherAppTints } from '@/core/theme';
import type { EvIconName } from '@/ui/Icon';
import { haptics } from '@/ui/haptics';
import { toast } from '@/ui/toast';
import { openWebUrl } from '@/services/safe-url';
import { openAppLink } from '@/features/explore/station/app-link';

export interface DirectionsTarget {
  lat: number;
  lng: number;
  name?: string;
  address?: string;
}

export type DirectionsAppId = 'google' | 'waze' | 'apple' | 'uber';

export interface DirectionsApp {
  id: DirectionsAppId;
  label: string;
  icon: EvIconName;
  tint: { light: string; dark: string };
  caption: string;
}

export const DIRECTIONS_APPS: readonly DirectionsApp[] = [
  { id: 'google', label: 'Google Maps', icon: 'google-maps', tint: otherAppTints.google, caption: 'Rota de carro até o posto' },
  { id: 'waze', label: 'Waze', icon: 'waze', tint: otherAppTints.waze, caption: 'Rota de carro até o posto' },
  { id: 'apple', label: 'Apple Maps', icon: 'apple', tint: otherAppTints.apple, caption: 'Rota de carro até o posto' },
  { id: 'uber', label: 'Uber', icon: 'car-side', tint: otherAppTints.uber, caption: 'Pedir uma corrida até o posto' },
];

/** The web pages' hosts; their paths and queries are fixed below. */
export const DIRECTIONS_WEB_HOSTS: Record<DirectionsAppId, string> = {
  google: 'https://www.google.com',
  waze: 'https://www.waze.com',
  apple: 'https://maps.apple.com',
  uber: 'https://m.uber.com',
};

export const DEFAULT_DESTINATION_NAME = 'Eletroposto ZOR Vivudo';

const latLng = (t: DirectionsTarget) => `${String(t.lat)},${String(t.lng)}`;

const dropoff = (t: DirectionsTarget) =>
  `&dropoff[latitude]=${String(t.lat)}&dropoff[longitude]=${String(t.lng)}` +
  `&dropoff[nickname]=${encodeURIComponent(t.name || DEFAULT_DESTINATION_NAME)}`;

/** The app's own links, in the order they are tried; none for an unknown app. */
export function directionsNativeUrl(app: string, t: DirectionsTarget): string[] {
  switch (app) {
    case 'google':
      return [`comgooglemaps://?daddr=${latLng(t)}&directionsmode=driving`, `google.navigation:q=${latLng(t)}`];
    case 'waze':
      return [`waze://?ll=${latLng(t)}&navigate=yes`];
    case 'apple':
      return [`maps://?daddr=${latLng(t)}`];
    case 'uber':
      return [`uber://?action=setPickup&pickup=my_location${dropoff(t)}`];
    default:
      return [];
  }
}

export function directionsWebUrl(app: string, t: DirectionsTarget): string | null {
  switch (app) {
    case 'google':
      return `${DIRECTIONS_WEB_HOSTS.google}/maps/dir/?api=1&destination=${latLng(t)}`;
    case 'waze':
      return `${DIRECTIONS_WEB_HOSTS.waze}/ul?ll=${latLng(t)}&navigate=yes`;
    case 'apple':
      return `${DIRECTIONS_WEB_HOSTS.apple}/?daddr=${latLng(t)}`;
    case 'uber':
      return `${DIRECTIONS_WEB_HOSTS.uber}/ul/?action=setPickup&pickup=my_location${dropoff(t)}`;
    default:
      return null;
  }
}

/** "native" when one of the app's links opened, "web" when its web page did; fails when neither. */
export async function openDirections(target: DirectionsTarget, app: DirectionsAppId = 'google'): Promise<'native' | 'web'> {
  for (const url of directionsNativeUrl(app, target)) {
    try {
      await openAppLink(url);
      return 'native';
    } catch {
      // no app for this link: the next one, then the web page
    }
  }
  const web = directionsWebUrl(app, target);
  if (!web || !(await openWebUrl(web))) throw new Error('Não foi possível abrir o app de rotas');
  return 'web';
}

/** The press action of both surfaces. */
export async function pressDirections(target: DirectionsTarget, app: DirectionsAppId): Promise<void> {
  haptics.tap();
  try {
    await openDirections(target, app);
  } catch {
    toast.error('Não foi possível abrir o app de rotas', 'Tente outro aplicativo.');
  }
}
