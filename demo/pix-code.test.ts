/*
 * Checks the payment text by taking it apart again with a small reader of its own, so that
 * declared lengths are held against the actual characters. The same reader is applied a second
 * time to the values of fields 26 and 62, which hold fields themselves. The checksum is tested
 * against known results and then recomputed over built codes, and the random transaction ids are
 * tested for shape and repeats.
 */
import { buildDemoPixCode, crc16, DEMO_PIX_KEY, newTxid } from '@/demo/pix-code';

type Tlv = { id: string; length: number; value: string };

/** Reads EMV fields back: two-digit id, two-digit length, value; fails on any leftover. */
function parseTlv(text: string): Tlv[] {
  const fields: Tlv[] = [];
  let at = 0;
  while (at < text.length) {
    const id = text.slice(at, at + 2);
    const lengthText = text.slice(at + 2, at + 4);
    if (!/^\d{2}$/.test(id) || !/^\d{2}$/.test(lengthText)) throw new Error(`bad field at ${at}`);
    const length = Number(lengthText);
    const value = text.slice(at + 4, at + 4 + length);
    // slice stops quietly at the end of the text, so a length that claims too much shows only
    // here.
    if (value.length !== length) throw new Error(`short field ${id}`);
    fields.push({ id, length, value });
    at += 4 + length;
  }
  return fields;
}

/**
 * 25 characters, as newTxid makes them: the prefix and 22 hexadecimal digits.
 */
const TXID = 'ZOR0123456789ABCDEF012345';

test('the CRC is CRC-16/CCITT-FALSE', () => {
  // 29B1 is the well-known check value of this CRC variant for these nine digits; empty text
  // leaves the starting value 0xFFFF.
  expect(crc16('123456789')).toBe('29B1');
  expect(crc16('')).toBe('FFFF');
});

test('a wallet top-up of R$ 25 parses back field by field, and its CRC checks out', () => {
  const code = buildDemoPixCode(25, TXID, 'Recarga carteira ZOR Vivudo');
  const fields = parseTlv(code);
  expect(fields.map((f) => f.id)).toEqual(['00', '01', '26', '52', '53', '54', '58', '59', '60', '62', '63']);
  const byId = Object.fromEntries(fields.map((f) => [f.id, f]));
  expect(byId['00'].value).toBe('01');
  expect(byId['01'].value).toBe('12');
  // Each inner field adds four characters of id and length to its value: 18 + 40 + 31 = 89.
  expect(byId['26'].length).toBe(89);
  expect(parseTlv(byId['26'].value)).toEqual([
    { id: '00', length: 14, value: 'br.gov.bcb.pix' },
    { id: '01', length: 36, value: DEMO_PIX_KEY },
    { id: '02', length: 27, value: 'Recarga carteira ZOR Vivudo' },
  ]);
  expect(byId['52'].value).toBe('0000');
  expect(byId['53'].value).toBe('986');
  expect(byId['54'].value).toBe('25.00');
  expect(byId['58'].value).toBe('BR');
  expect(byId['59'].value).toBe('ZOR VIVUDO');
  expect(byId['60'].value).toBe('CURITIBA');
  expect(byId['62'].length).toBe(29);
  expect(parseTlv(byId['62'].value)).toEqual([{ id: '05', length: 25, value: TXID }]);
  expect(byId['63'].length).toBe(4);
  expect(code.startsWith(`000201010212268900` + '14br.gov.bcb.pix0136' + DEMO_PIX_KEY)).toBe(true);
  expect(code).toContain('52040000' + '5303986' + '540525.00' + '5802BR' + '5910ZOR VIVUDO' + '6008CURITIBA');
  // The checksum covers its own id and length, 6304, but not its four digits.
  expect(byId['63'].value).toBe(crc16(code.slice(0, -4)));
  expect(code.slice(-8, -4)).toBe('6304');
});

test.each([
  [2000, '07', '2000.00'],
  [5, '04', '5.00'],
  [12.3, '05', '12.30'],
])('an amount of %p is written with length %p as %p', (amount, length, value) => {
  const code = buildDemoPixCode(amount, TXID, 'Recarga carteira ZOR Vivudo');
  const field = parseTlv(code).find((f) => f.id === '54')!;
  expect(String(field.length).padStart(2, '0')).toBe(length);
  expect(field.value).toBe(value);
});

test('a session top-up carries the unaccented description in a 91-character account field', () => {
  const code = buildDemoPixCode(40, TXID, 'Recarga de veiculo ZOR Vivudo');
  const account = parseTlv(code).find((f) => f.id === '26')!;
  // Two characters more than the wallet text's 89, since the description has 29 instead of 27.
  expect(account.length).toBe(91);
  expect(account.value.endsWith('0229Recarga de veiculo ZOR Vivudo')).toBe(true);
});

test('a checksum below 0x1000 keeps its leading zero', () => {
  // Vary the transaction id until the checksum falls low enough.
  let found: string | null = null;
  // About one checksum in sixteen is below 0x1000, so 5000 tries are ample.
  for (let n = 0; n < 5000 && !found; n++) {
    const txid = `ZOR${n.toString(16).toUpperCase().padStart(22, '0')}`;
    const code = buildDemoPixCode(25, txid, 'Recarga carteira ZOR Vivudo');
    if (parseInt(code.slice(-4), 16) < 0x1000) found = code;
  }
  expect(found).not.toBeNull();
  expect(found!.slice(-4)).toMatch(/^0[0-9A-F]{3}$/);
  expect(crc16(found!.slice(0, -4))).toBe(found!.slice(-4));
});

test('transaction ids are "ZOR" and 22 upper-case hexadecimal digits', () => {
  const ids = Array.from({ length: 200 }, newTxid);
  for (const id of ids) expect(id).toMatch(/^ZOR[0-9A-F]{22}$/);
  expect(new Set(ids).size).toBe(200);
});
