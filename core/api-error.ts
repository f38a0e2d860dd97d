/** One entry of a rejected form's details: the field's name and the text to show under it. */
export interface FieldError {
  path: string;
  message: string;
}

/** The one failure type that screens explain to the driver, in both modes. */
export class ApiClientError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'ApiClientError';
    this.status = status;
    this.code = code;
    this.details = details;
    // Keep instanceof working when compiled down to ES5 classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get isNetwork(): boolean {
    return this.code === 'NETWORK_ERROR' || this.code === 'TIMEOUT';
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }

  get fieldErrors(): Record<string, string> {
    const out: Record<string, string> = {};
    if (!Array.isArray(this.details)) return out;
    for (const entry of this.details) {
      if (!entry || typeof entry !== 'object') continue;
      const { path, message } = entry as Partial<FieldError>;
      if (typeof path !== 'string' || !path) continue;
      if (typeof message !== 'string' || !message) continue;
      if (!Object.prototype.hasOwnProperty.call(out, path)) out[path] = message;
    }
    return out;
  }
}

/** A feature that the demo backend does not offer. */
export class DemoNotImplementedError extends ApiClientError {
  constructor(feature: string) {
    super(501, 'DEMO_NOT_IMPLEMENTED', `"${feature}" ainda não está disponível no modo demonstração.`);
    this.name = 'DemoNotImplementedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The one text a screen shows for any failure. */
export function errorMessage(error: unknown, fallback = 'Algo deu errado. Tente novamente.'): string {
  if (error instanceof ApiClientError) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
