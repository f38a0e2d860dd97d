import { connectorQrUrl, parseConnectorCode } from '@/core/connector-codes';

describe('parseConnectorCode', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['a web link of any host, query ignored', 'https://example.org/c/zor-cwb-001-a-1?src=qr', 'ZOR-CWB-001-A-1'],
    ['an upper-case link with a port and a further path', 'HTTPS://x.test:8080/C/ZOR-CWB-001-A-1/extra', 'ZOR-CWB-001-A-1'],
    ['a plain http link, fragment ignored', 'http://10.0.0.2/c/abc#top', 'ABC'],
    ['the app scheme', 'virozedur://c/zor-cwb-001-1', 'ZOR-CWB-001-1'],
    ['the app scheme in capitals', 'VIROZEDUR://C/zor-cwb-001-1', 'ZOR-CWB-001-1'],
    ['the app scheme with one slash is taken whole', 'virozedur:/c/ZOR-CWB-001-1', null],
    ['a link trimmed at both ends', '  https://h/c/zor-1-a \n', 'ZOR-1-A'],
    ['a link ends its code at whitespace', 'https://h/c/ABC DEF', 'ABC'],
    ['a bare code is trimmed and upper-cased', '  zor-cwb-001-1  ', 'ZOR-CWB-001-1'],
    ['inner whitespace is deleted', 'ZOR CWB 001 1', 'ZORCWB0011'],
    ['Unicode whitespace (no-break, NEL, line separator) counts', '\u00A0zor\u2028cwb\u0085001\u3000', 'ZORCWB001'],
    ['a link code part is percent-decoded', 'https://h/c/ZOR%2DCWB%2D001%2D1', 'ZOR-CWB-001-1'],
    ['a decoded space is deleted', 'https://h/c/zor%20abc', 'ZORABC'],
    ['a bare code is not decoded', 'ZOR%2DCWB', null],
    ['a malformed escape gives no code', 'https://h/c/%ZZ', null],
    ['a lone "%" gives no code', 'https://h/c/ABC%', null],
    ['escapes that are not UTF-8 give no code', 'https://h/c/ABC%C3', null],
    ['"+" stays a "+" and fails the pattern', 'https://h/c/AB+C', null],
    ['a decoded "/" fails the pattern', 'https://h/c/ABC%2FDEF', null],
    ['the path must begin with /c/', 'https://h/x/c/ZOR-CWB-001-1', null],
    ['another scheme is not a link', 'ftp://h/c/ABC', null],
    ['a link without a code part', 'https://h/c/', null],
    ['full Unicode upper-casing', 'straße', 'STRASSE'],
    ['two characters are too few', 'AB', null],
    ['three characters are enough', 'ABC', 'ABC'],
    ['64 characters are allowed', 'A'.repeat(64), 'A'.repeat(64)],
    ['65 characters are too many', 'A'.repeat(65), null],
    ['a leading hyphen is refused', '-ABC', null],
    ['a leading underscore is refused', '_ABC', null],
    ['a dot is refused', 'ZOR.CWB', null],
    ['underscores inside are allowed', 'a_b-c', 'A_B-C'],
    ['empty text', '', null],
    ['spaces only', '   ', null],
    ['absent text', undefined, null],
    ['null', null, null],
  ])('%s', (_name, text, expected) => {
    expect(parseConnectorCode(text)).toBe(expected);
  });

  test('a non-ASCII letter cannot pose as the link scheme', () => {
    // "ſ" upper-cases to "S"; it must not open the link form.
    expect(parseConnectorCode('httpſ://h/c/ABC')).toBeNull();
  });
});

describe('connectorQrUrl', () => {
  test('appends the code unchanged to the public site', () => {
    expect(connectorQrUrl('ZOR-CWB-001-A-1')).toBe('https://zorvivudo.com.br/c/ZOR-CWB-001-A-1');
  });

  test('a public site with trailing slashes gives exactly one "/" before "c/"', () => {
    jest.isolateModules(() => {
      jest.doMock('@/core/build-settings', () => ({ PUBLIC_SITE_URL: 'https://example.org//' }));
      const { connectorQrUrl: qr } = require('@/core/connector-codes') as typeof import('@/core/connector-codes');
      expect(qr('ABC')).toBe('https://example.org/c/ABC');
    });
  });

  test('its link parses back to the same code', () => {
    expect(parseConnectorCode(connectorQrUrl('ZOR-JOI-003-1'))).toBe('ZOR-JOI-003-1');
  });
});
