// What the station screen works out from a site record and the driver: its tone, the discount
// banner, the footer's start button, the share text and the amenity icons.
import { PUBLIC_SITE_URL } from '@/core/build-settings';
import { formatKw } from '@/core/formatters';
import { bestAvailableConnector, isRideshareDiscount, type DriverProfile } from '@/core/price-views';
import type { Connector, Discount, Site } from '@/core/records';
import type { IconName } from '@/ui/Icon';

export const AMENITY_ICONS: Readonly<Record<string, IconName>> = {
  'Wi-Fi': 'wifi',
  Café: 'cafe-outline',
  Banheiro: 'water-outline',
  'Segurança 24h': 'shield-checkmark-outline',
  Coberto: 'umbrella-outline',
  Shopping: 'bag-handle-outline',
  Restaurante: 'restaurant-outline',
  'Área verde': 'leaf-outline',
  'Loja de conveniência': 'storefront-outline',
  'Vista para o mar': 'boat-outline',
  Acessível: 'accessibility-outline',
};

export function amenityIcon(amenity: string): IconName {
  return Object.prototype.hasOwnProperty.call(AMENITY_ICONS, amenity) ? AMENITY_ICONS[amenity] : 'checkmark-circle-outline';
}

export type SiteTone = 'available' | 'charging' | 'unavailable';

export function siteTone(site: Pick<Site, 'status' | 'counts'>): SiteTone {
  if (site.status !== 'ACTIVE' || !site.counts) return 'unavailable';
  if (site.counts.available > 0) return 'available';
  if (site.counts.busy > 0) return 'charging';
  return 'unavailable';
}

/** "<district> · <city>/<state>", each part only when given. */
export function sitePlace(site: Pick<Site, 'district' | 'city' | 'state'>): string {
  const cityState = [site.city, site.state].filter((p) => !!p).join('/');
  return [site.district, cityState].filter((p) => !!p).join(' · ');
}

export interface DiscountBanner {
  icon: IconName;
  title: string;
  caption: string;
}

export function discountBanner(discounts: readonly Discount[] | null | undefined, user: DriverProfile): DiscountBanner | null {
  const list = discounts ?? [];
  const rideshare = user?.isRideshareDriver === true && list.some(isRideshareDiscount);
  const other = list.find((d) => !isRideshareDiscount(d));
  if (rideshare) {
    const extra = other?.name ? ` · ${other.name}` : '';
    return {
      icon: 'car-sport',
      title: 'Desconto de motorista de app',
      caption: `5% de desconto na recarga rápida DC${extra}. Aplicamos o maior desconto automaticamente.`,
    };
  }
  if (!other) return null;
  return { icon: 'pricetag', title: other.name || 'Desconto', caption: 'Aplicado automaticamente no preço do kWh.' };
}

export type FooterButton =
  | { kind: 'charge'; title: string; connector: Connector }
  | { kind: 'unavailable'; title: string };

/** The footer starts on the most powerful free connector of a connected charger. */
export function footerButton(site: Pick<Site, 'status' | 'chargePoints'>): FooterButton {
  const pick = bestAvailableConnector(site);
  if (pick) return { kind: 'charge', title: `Recarregar agora · ${formatKw(pick.connector.maxPowerKw)}`, connector: pick.connector };
  return {
    kind: 'unavailable',
    title: site.status !== 'ACTIVE' ? 'Posto indisponível no momento' : 'Todas as tomadas estão ocupadas',
  };
}

/** The share message; the slug is one encoded path segment of the public page. */
export function shareMessage(
  site: Pick<Site, 'name' | 'address' | 'city' | 'state' | 'slug'>,
  publicSite: string = PUBLIC_SITE_URL,
): string {
  return (
    `${site.name} — ${site.address}, ${site.city}/${site.state}. ` +
    `Recarregue com o ZOR Vivudo: ${publicSite}/postos/${encodeURIComponent(site.slug)}`
  );
}

/** Where the charge route goes, for a connector of this site. */
export function chargeRoute(connectorId: string, siteId: string) {
  return { pathname: '/charge/start', params: { connectorId, siteId } } as const;
}
