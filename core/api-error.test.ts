import { ApiClientError, DemoNotImplementedError, errorMessage } from '@/core/api-error';

describe('ApiClientError', () => {
  test('carries status, code, message and details and is an Error', () => {
    const e = new ApiClientError(409, 'EMAIL_TAKEN', 'Já existe uma conta com este e-mail.', { a: 1 });
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(ApiClientError);
    expect(e.name).toBe('ApiClientError');
    expect([e.status, e.code, e.message, e.details]).toEqual([
      409,
      'EMAIL_TAKEN',
      'Já existe uma conta com este e-mail.',
      { a: 1 },
    ]);
  });

  test.each([
    [0, 'TIMEOUT', true, false],
    [0, 'NETWORK_ERROR', true, false],
    [401, 'ANY', false, true],
    [401, 'NETWORK_ERROR', true, true],
    [500, 'HTTP_500', false, false],
  ])('status %p code %p: network %p, unauthorized %p', (status, code, network, unauthorized) => {
    const e = new ApiClientError(status, code, 'x');
    expect(e.isNetwork).toBe(network);
    expect(e.isUnauthorized).toBe(unauthorized);
  });

  test('fieldErrors keeps the first message per path and skips incomplete entries', () => {
    const e = new ApiClientError(400, 'VALIDATION', 'x', [
      { path: 'cpf', message: 'CPF inválido.' },
      { path: 'cpf', message: 'segundo' },
      { message: 'sem caminho' },
      { path: 'email', message: '' },
      { path: '', message: 'vazio' },
      null,
      'texto',
      { path: 'constructor', message: 'campo estranho' },
    ]);
    expect(e.fieldErrors).toEqual({ cpf: 'CPF inválido.', constructor: 'campo estranho' });
  });

  test.each([[{ sessionId: 's1' }], [undefined], ['texto']])('fieldErrors of %p is empty', (details) => {
    expect(new ApiClientError(400, 'X', 'x', details).fieldErrors).toEqual({});
  });
});

test('DemoNotImplementedError is a 501 ApiClientError naming the feature', () => {
  const e = new DemoNotImplementedError('Exportar extrato');
  expect(e).toBeInstanceOf(ApiClientError);
  expect(e).toBeInstanceOf(DemoNotImplementedError);
  expect(e.name).toBe('DemoNotImplementedError');
  expect(e.status).toBe(501);
  expect(e.code).toBe('DEMO_NOT_IMPLEMENTED');
  expect(e.message).toBe('"Exportar extrato" ainda não está disponível no modo demonstração.');
});

describe('errorMessage', () => {
  const fallback = 'Algo deu errado. Tente novamente.';
  test.each<[string, unknown, string]>([
    ['an ApiClientError', new ApiClientError(404, 'HTTP_404', 'Não encontrado.'), 'Não encontrado.'],
    ['an ApiClientError with an empty message', new ApiClientError(500, 'X', ''), ''],
    ['another error', new TypeError('falhou'), 'falhou'],
    ['another error with an empty message', new Error(''), fallback],
    ['a text', 'falhou', fallback],
    ['an object with a message', { message: 'falhou' }, fallback],
    ['nothing', undefined, fallback],
  ])('of %s', (_label, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  test('takes a caller fallback', () => {
    expect(errorMessage(null, 'Outro texto.')).toBe('Outro texto.');
  });
});
