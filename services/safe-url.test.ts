import { Linking } from 'react-native';

import { openWebUrl, safeWebUrl } from '@/services/safe-url';

test.each([
  ['https://www.openstreetmap.org/node/123', 'https://www.openstreetmap.org/node/123'],
  ['  HTTP://example.com  ', 'HTTP://example.com'],
  ['http://10.0.0.2:8080/a?b=c#d', 'http://10.0.0.2:8080/a?b=c#d'],
  ['javascript:alert(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///data/data/app/secret', null],
  ['virozedur://c/ZOR-1', null],
  ['tel:+5541999999999', null],
  ['//example.com', null],
  ['https://', null],
  ['https:// evil.com', null],
  ['java\nscript:alert(1)', null],
  ['https://exa\tmple.com', null],
  [42, null],
  [undefined, null],
])('safeWebUrl(%p) = %p', (link, expected) => {
  expect(safeWebUrl(link)).toBe(expected);
});

describe('openWebUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test('opens a web page and ignores every other scheme', async () => {
    await expect(openWebUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openWebUrl('https://ocm.example/poi/1')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['https://ocm.example/poi/1']]);
  });

  test('a failing opener is not a failure', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openWebUrl('https://a.example')).resolves.toBe(false);
  });
});
