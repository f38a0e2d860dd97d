// Each test loads fresh modules so that the build settings can differ.
function load(opts: { store?: boolean; raw?: string; stored?: Record<string, string> } = {}) {
  jest.resetModules();
  const data = new Map<string, string>(Object.entries(opts.stored ?? {}));
  const secureStore = {
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
  };
  jest.doMock('@/core/secure-store', () => ({ secureStore }));
  jest.doMock('@/core/build-settings', () => ({
    RAW_DEFAULT_API_URL: opts.raw ?? 'https://zorvivudo.com.br',
    IS_STORE_BUILD: opts.store ?? false,
  }));
  const config = require('@/core/api-config') as typeof import('@/core/api-config');
  return { config, data, secureStore };
}

describe('URL rules', () => {
  const { config } = load();

  test.each([
    ['  192.168.0.10:3501/api/v1/  ', 'http://192.168.0.10:3501'],
    ['HTTPS://API.EXEMPLO.COM.BR/API/V1', 'HTTPS://API.EXEMPLO.COM.BR'],
    ['https://zorvivudo.com.br///', 'https://zorvivudo.com.br'],
    ['http://host/api/v1/api/v1', 'http://host/api/v1'],
    ['http://host/api/v1///', 'http://host'],
    ['http://h//api/v1', 'http://h'],
    ['http://h/base//api/v1/', 'http://h/base'],
    ['HtTp://host', 'HtTp://host'],
    ['ftp://host', 'http://ftp://host'],
    ['', ''],
    ['   ', ''],
  ])('normalizeBaseUrl(%p) = %p', (text, expected) => {
    expect(config.normalizeBaseUrl(text)).toBe(expected);
  });

  test.each([
    ['10.0.0.2:3501', true],
    ['https://zorvivudo.com.br', true],
    ['localhost', true],
    ['http://', false],
    ['', false],
    ['http://my host:3501', false],
    ['http://host:99999', false],
  ])('isValidBaseUrl(%p) = %p', (text, expected) => {
    expect(config.isValidBaseUrl(text)).toBe(expected);
  });

  test.each([
    ['https://api.exemplo.com.br:8443', 'wss://api.exemplo.com.br:8443/ws'],
    ['http://10.0.0.2:3501', 'ws://10.0.0.2:3501/ws'],
    ['HTTPS://HOST', 'wsS://HOST/ws'],
  ])('wsUrlFromBase(%p) = %p', (base, expected) => {
    expect(config.wsUrlFromBase(base)).toBe(expected);
  });

  test('the default URL is the build setting normalised; tools are off by default', () => {
    const { config: c } = load({ raw: ' https://zorvivudo.com.br/api/v1/ ' });
    expect(c.DEFAULT_API_URL).toBe('https://zorvivudo.com.br');
    expect(c.getBaseUrl()).toBe('https://zorvivudo.com.br');
    expect(c.DEV_TOOLS_DEFAULT).toBe(false);
    expect(c.useDevTools.getState().enabled).toBe(false);
  });
});

describe('hydrate', () => {
  test('a store build ignores the stored flag and deletes a stored URL', async () => {
    const { config, data } = load({
      store: true,
      stored: { 'zor.devTools': '1', 'zor.apiUrl': 'http://10.0.0.2:3501' },
    });
    expect(await config.readDevToolsFlag()).toBe(false);
    await config.useApiConfig.getState().hydrate();
    expect(config.useDevTools.getState().enabled).toBe(false);
    expect(config.useApiConfig.getState()).toMatchObject({ baseUrl: 'https://zorvivudo.com.br', hydrated: true });
    expect(data.has('zor.apiUrl')).toBe(false);
  });

  test('tools on and a stored URL with a blank in the host: default URL, the text stays', async () => {
    const { config, data } = load({ stored: { 'zor.devTools': '1', 'zor.apiUrl': 'http://meu host:3501' } });
    await config.useApiConfig.getState().hydrate();
    expect(config.useDevTools.getState().enabled).toBe(true);
    expect(config.getBaseUrl()).toBe('https://zorvivudo.com.br');
    expect(data.get('zor.apiUrl')).toBe('http://meu host:3501');
  });

  test('tools on and a valid stored URL: that URL, normalised', async () => {
    const { config } = load({ stored: { 'zor.devTools': '1', 'zor.apiUrl': '10.0.0.2:3501/' } });
    await config.useApiConfig.getState().hydrate();
    expect(config.getBaseUrl()).toBe('http://10.0.0.2:3501');
  });

  test.each([['0'], ['true'], [undefined]])('flag %p: tools off and a stored URL is removed', async (flag) => {
    const stored: Record<string, string> = { 'zor.apiUrl': 'http://10.0.0.2:3501' };
    if (flag !== undefined) stored['zor.devTools'] = flag;
    const { config, data } = load({ stored });
    expect(await config.readDevToolsFlag()).toBe(false);
    await config.useApiConfig.getState().hydrate();
    expect(config.getBaseUrl()).toBe('https://zorvivudo.com.br');
    expect(data.has('zor.apiUrl')).toBe(false);
  });

  test('failed reads count as nothing stored', async () => {
    const { config, secureStore } = load({ stored: { 'zor.devTools': '1', 'zor.apiUrl': 'http://10.0.0.2' } });
    secureStore.getItem.mockRejectedValue(new Error('keystore'));
    await config.useApiConfig.getState().hydrate();
    expect(config.useDevTools.getState().enabled).toBe(false);
    expect(config.useApiConfig.getState()).toMatchObject({ baseUrl: 'https://zorvivudo.com.br', hydrated: true });
  });
});

test('setBaseUrl stores and uses the normalised URL; resetBaseUrl restores the default', async () => {
  const { config, data } = load();
  await config.useApiConfig.getState().setBaseUrl('  http://10.0.0.2:3501///  ');
  expect(config.getBaseUrl()).toBe('http://10.0.0.2:3501');
  expect(data.get('zor.apiUrl')).toBe('http://10.0.0.2:3501');
  await config.useApiConfig.getState().resetBaseUrl();
  expect(config.getBaseUrl()).toBe('https://zorvivudo.com.br');
  expect(data.has('zor.apiUrl')).toBe(false);
});

test('setEnabled writes "1" when on and removes the key when off', async () => {
  const { config, data } = load();
  await config.useDevTools.getState().setEnabled(true);
  expect(config.useDevTools.getState().enabled).toBe(true);
  expect(data.get('zor.devTools')).toBe('1');
  expect(await config.readDevToolsFlag()).toBe(true);
  expect(config.getBaseUrl()).toBe('https://zorvivudo.com.br');
  await config.useDevTools.getState().setEnabled(false);
  expect(config.useDevTools.getState().enabled).toBe(false);
  expect(data.has('zor.devTools')).toBe(false);
});
