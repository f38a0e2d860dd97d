import { ApiClientError } from '@/core/api-error';
import {
  EMPTY_REGISTER_FORM,
  greetingName,
  loginFailureErrors,
  passwordStrength,
  registerFailureErrors,
  validateLogin,
  validateRegister,
} from '@/features/auth/auth-forms';

describe('login checks', () => {
  test.each([
    ['  motorista@zor.com.br  ', undefined],
    ['ana@x.y', 'Informe um e-mail válido'],
    ['ana@zorvivudo', 'Informe um e-mail válido'],
    ['', 'Informe um e-mail válido'],
  ])('e-mail %p → %p', (email, message) => {
    expect(validateLogin(email, 'x').email).toBe(message);
  });

  test('both empty fields are refused at once; a password of spaces passes', () => {
    expect(validateLogin('', '')).toEqual({ email: 'Informe um e-mail válido', password: 'Informe sua senha' });
    expect(validateLogin('a@b.com', '   ')).toEqual({});
  });

  test('only a transport failure offers the way out', () => {
    expect(loginFailureErrors(new ApiClientError(0, 'TIMEOUT', 'O servidor demorou para responder. Tente novamente.'))).toEqual({
      form: 'O servidor demorou para responder. Tente novamente.',
      network: true,
    });
    expect(loginFailureErrors(new ApiClientError(401, 'INVALID_CREDENTIALS', 'E-mail ou senha incorretos.'))).toEqual({
      form: 'E-mail ou senha incorretos.',
      network: false,
    });
    expect(loginFailureErrors('boom')).toEqual({ form: 'Algo deu errado. Tente novamente.', network: false });
  });
});

describe('register checks', () => {
  const good = {
    ...EMPTY_REGISTER_FORM,
    name: '  Ana   Souza ',
    email: 'ana@zorvivudo.com.br',
    password: 'abcdefgh',
  };

  test('a complete form with optional fields left empty passes', () => {
    expect(validateRegister(good)).toEqual({});
  });

  test.each([
    ['name', 'Ana', 'Informe nome e sobrenome'],
    ['cpf', '529.982.247-2', 'CPF inválido'],
    ['cpf', '111.111.111-11', 'CPF inválido'],
    ['phone', '(41) 9999-999', 'Telefone incompleto'],
    ['password', '1!ab', 'Mínimo de 8 caracteres'],
  ] as const)('%s %p → %p', (field, value, message) => {
    expect(validateRegister({ ...good, [field]: value })).toEqual({ [field]: message });
  });

  test.each([['529.982.247-25'], ['(41) 9999-9999'], ['(41) 99999-9999']])('%p is accepted', (value) => {
    const field = value.startsWith('(') ? 'phone' : 'cpf';
    expect(validateRegister({ ...good, [field]: value })).toEqual({});
  });

  test('all five checks fail together', () => {
    expect(Object.keys(validateRegister({ name: 'Ana', email: 'x', cpf: '123', phone: '41', password: '' }))).toEqual([
      'name',
      'email',
      'cpf',
      'phone',
      'password',
    ]);
  });

  test('server field errors land under their fields, a taken e-mail under the e-mail too', () => {
    const invalid = new ApiClientError(400, 'VALIDATION_ERROR', 'CPF inválido.', [
      { path: 'cpf', message: 'CPF inválido' },
      { path: 'cpf', message: 'segunda' },
      { path: 'other', message: 'ignorada' },
    ]);
    expect(registerFailureErrors(invalid)).toEqual({ cpf: 'CPF inválido', form: 'CPF inválido.' });
    const taken = new ApiClientError(409, 'EMAIL_TAKEN', 'Já existe uma conta com este e-mail.');
    expect(registerFailureErrors(taken)).toEqual({
      email: 'Já existe uma conta com este e-mail.',
      form: 'Já existe uma conta com este e-mail.',
    });
    expect(registerFailureErrors(new Error(''))).toEqual({ form: 'Algo deu errado. Tente novamente.' });
  });
});

test.each([
  ['', 0, 'Fraca'],
  ['abcdefgh', 1, 'Razoável'],
  ['abcdEFGH', 2, 'Boa'],
  ['abcdEF1!', 3, 'Forte'],
  ['1!', 1, 'Razoável'],
  ['senha 1 ok', 2, 'Boa'],
  ['áéíóúçãõ', 1, 'Razoável'],
])('password %p scores %p (%p)', (password, score, label) => {
  expect(passwordStrength(password)).toEqual({ score, label });
});

test.each([
  ['Ana Maria Souza', 'Ana'],
  ['Motorista', 'Motorista'],
])('%p is greeted as %p', (name, first) => {
  expect(greetingName(name)).toBe(first);
});
