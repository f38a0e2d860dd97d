// A top-up of the wallet or of one charge, as both backends answer it.

export const TOPUP_STATUSES = ['PENDING', 'COMPLETED', 'EXPIRED', 'FAILED', 'CANCELED'] as const;
export type TopupStatus = (typeof TOPUP_STATUSES)[number];

export const TOPUP_PURPOSES = ['WALLET', 'SESSION'] as const;
export type TopupPurpose = (typeof TOPUP_PURPOSES)[number];

export const PAYMENT_PROVIDERS = ['abacatepay', 'sandbox'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

export const TOPUP_METHODS = ['PIX', 'CARD'] as const;
export type TopupMethod = (typeof TOPUP_METHODS)[number];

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
