// The Pix "copia e cola" text of a demo top-up: a complete BR Code (EMV payload) with its CRC.

/** Receiver's Pix key written into every demo code (a random-type key). */
export const DEMO_PIX_KEY = '3c8e1a57-92bd-4f06-b7e4-5d19a0c6f28b';

export const PIX_MERCHANT_NAME = 'ZOR VIVUDO';
export const PIX_MERCHANT_CITY = 'CURITIBA';
export const PIX_WALLET_DESCRIPTION = 'Recarga carteira ZOR Vivudo';
export const PIX_SESSION_DESCRIPTION = 'Recarga de veiculo ZOR Vivudo';

const TXID_ALPHABET = '0123456789ABCDEF';
const TXID_LENGTH = 25;
const TXID_PREFIX = 'ZOR';

/** One EMV field: id, two-digit length, value. */
function field(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE over one byte per character. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= (text.charCodeAt(i) & 0xff) << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The BR Code for an amount in reais (already in cents), a transaction id and a description. */
export function buildDemoPixCode(amount: number, txid: string, description: string): string {
  const account =
    field('00', 'br.gov.bcb.pix') + field('01', DEMO_PIX_KEY) + field('02', description.slice(0, 40));
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    field('54', amount.toFixed(2)) +
    field('58', 'BR') +
    field('59', PIX_MERCHANT_NAME) +
    field('60', PIX_MERCHANT_CITY) +
    field('62', field('05', txid)) +
    '6304';
  return body + crc16(body);
}

/** "ZOR" and 22 random upper-case hexadecimal digits. */
export function newTxid(): string {
  let id = TXID_PREFIX;
  while (id.length < TXID_LENGTH) id += TXID_ALPHABET[Math.floor(Math.random() * TXID_ALPHABET.length)];
  return id;
}
