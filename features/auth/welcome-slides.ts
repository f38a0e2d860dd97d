import type { ComponentType } from 'react';

import { LiveArt } from '@/features/auth/LiveArt';
import { MapArt } from '@/features/auth/MapArt';
import { QrArt } from '@/features/auth/QrArt';

export interface WelcomeSlide {
  key: string;
  art: ComponentType;
  pre: string;
  hl: string;
  post: string;
  body: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    key: 'find',
    art: MapArt,
    pre: 'Encontre',
    hl: 'energia',
    post: 'perto de você',
    body: 'Eletropostos no mapa com disponibilidade em tempo real, potência, conector e preço.',
  },
  {
    key: 'connect',
    art: QrArt,
    pre: 'Aponte,',
    hl: 'conecte',
    post: 'e carregue',
    body: 'Escaneie o QR do carregador e pague com saldo, Pix ou cartão — o que sobrar vira saldo.',
  },
  {
    key: 'live',
    art: LiveArt,
    pre: 'Acompanhe cada',
    hl: 'kWh',
    post: 'ao vivo',
    body: 'Potência, bateria e custo atualizando na tela. Recibo e cashback no fim da recarga.',
  },
];

export const AUTO_ADVANCE_MS = 5200;
export const MAX_PAGE_WIDTH = 560;

/** The page a settled offset shows, held to the pages that exist. */
export function pageAt(offset: number, pageWidth: number, count: number = WELCOME_SLIDES.length): number {
  if (!(pageWidth > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}
