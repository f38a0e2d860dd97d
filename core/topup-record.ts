// A top-up of the wallet or of one charge, as both backends answer it.

export type TopupStatus = 'PENDING' | 'COMPLETED' | 'EXPIRED' | 'FAILED' | 'CANCELED';
export type TopupPurpose = 'WALLET' | 'SESSION';
export type PaymentProvider = 'abacatepay' | 'sandbox';
export type TopupMethod = 'PIX' | 'CARD';

export interface TopupPix {
  copyPaste: string;
  /** A data URL of a PNG, or null when only the text is known. */
  qrCodeBase64: string | null;
  expiresAt: string;
}

export interface Topup {
  id: string;
  amount: number;
  method: TopupMethod;
  purpose: TopupPurpose;
  status: TopupStatus;
  provider: PaymentProvider;
  devMode: boolean;
  externalId: string | null;
  pix: TopupPix | null;
  checkoutUrl: string | null;
  consumedBySessionId: string | null;
  createdAt: string;
  paidAt: string | null;
  copyPaste: string | null;
  /** As the answer gave it, without a default. */
  expiresAt: string | null;
}

export interface TopupRequest {
  amount: number;
  method: TopupMethod;
  purpose: TopupPurpose;
  cardId?: string;
}

/** How long a Pix charge can be paid. */
export const PIX_TTL_MIN = 30;
