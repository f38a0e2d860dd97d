// The sign-in forms' rules: what each field must hold, how a failure lands on the form,
// how a password is rated and how the driver is greeted.
import { ApiClientError, errorMessage } from '@/core/api-error';
import { isValidCpf, isValidEmail, onlyDigits } from '@/core/formatters';

export interface LoginErrors {
  email?: string;
  password?: string;
  form?: string;
  network?: boolean;
}

export interface RegisterForm {
  name: string;
  email: string;
  cpf: string;
  phone: string;
  password: string;
}

export type RegisterField = keyof RegisterForm;

export type RegisterErrors = Partial<Record<RegisterField | 'form', string>>;

export interface PasswordStrength {
  score: 0 | 1 | 2 | 3;
  label: string;
}

export const REGISTER_FIELDS: readonly RegisterField[] = ['name', 'email', 'cpf', 'phone', 'password'];

export const EMPTY_REGISTER_FORM: RegisterForm = { name: '', email: '', cpf: '', phone: '', password: '' };

export const PASSWORD_MIN_LENGTH = 8;

const STRENGTH_LABELS = ['Fraca', 'Razoável', 'Boa', 'Forte'] as const;

export function validateLogin(email: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (!isValidEmail(email)) errors.email = 'Informe um e-mail válido';
  // Spaces count as a password: only an empty field is refused.
  if (password.length === 0) errors.password = 'Informe sua senha';
  return errors;
}

/** The failure of a sign-in as the login form shows it: a card, with the way out when offline. */
export function loginFailureErrors(error: unknown): LoginErrors {
  return {
    form: errorMessage(error),
    network: error instanceof ApiClientError && error.isNetwork,
  };
}

export function validateRegister(form: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  if (form.name.trim().split(/\s+/).filter(Boolean).length < 2) errors.name = 'Informe nome e sobrenome';
  if (!isValidEmail(form.email)) errors.email = 'Informe um e-mail válido';
  if (form.cpf !== '' && !isValidCpf(form.cpf)) errors.cpf = 'CPF inválido';
  if (form.phone !== '' && onlyDigits(form.phone).length < 10) errors.phone = 'Telefone incompleto';
  if (form.password.length < PASSWORD_MIN_LENGTH) errors.password = 'Mínimo de 8 caracteres';
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some(Boolean);
}

/** Server field errors under their fields; a taken e-mail also under the e-mail field. */
export function registerFailureErrors(error: unknown): RegisterErrors {
  const errors: RegisterErrors = {};
  if (error instanceof ApiClientError) {
    const fields = error.fieldErrors;
    for (const field of REGISTER_FIELDS) {
      if (fields[field]) errors[field] = fields[field];
    }
    if (!errors.email && error.status === 409) errors.email = error.message;
  }
  errors.form = errorMessage(error);
  return errors;
}

export function passwordStrength(password: string): PasswordStrength {
  let score = 0;
  if (password.length >= PASSWORD_MIN_LENGTH) score += 1;
  if (/[A-Z]/.test(password) && /[a-z]/.test(password)) score += 1;
  if (/[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password)) score += 1;
  return { score: score as PasswordStrength['score'], label: STRENGTH_LABELS[score] };
}

/** The name up to its first space, the whole name when it has none. */
export function greetingName(name: string | null | undefined): string {
  const text = name ?? '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

