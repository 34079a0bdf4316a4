import { AppException } from '@/global/http/json-encodable.ts';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';

/** Status 422 with an error code that has no class of its own. */
export class ValidationErrorException extends AppException {
  override readonly type: string = 'ValidationErrorException';

  readonly code: string;
  readonly fields: ReadonlyMap<string, string>;

  constructor(code: string, message: string, fields: ReadonlyMap<string, string> = new Map()) {
    super(message);
    this.code = code;
    this.fields = new Map(fields);
  }

  /** Built from a 422 body; a body without a text "error_code" fails with `DecodingException`. */
  static fromBody(json: unknown): ValidationErrorException {
    const reader = JsonReader.of(json, 'ValidationErrorException');
    const code = reader.string('error_code');
    const value = reader.json.message;
    const message = value === undefined || value === null ? 'Validation error occurred' : textOf(value);
    const fields = new Map<string, string>();
    const fieldsJson = reader.optionalObject('fields');
    if (fieldsJson !== null)
      for (const [name, item] of Object.entries(fieldsJson)) fields.set(name, textOf(item));
    return new ValidationErrorException(code, message, fields);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message, fields: Object.fromEntries(this.fields) };
  }

  override toString(): string {
    return `ValidationErrorException (${this.code}): ${this.message} (${[...this.fields.keys()].join(', ')})`;
  }
}

/** A reply that cannot be read, or an unexpected status of the auth service. */
export class UnexpectedResponseException extends AppException {
  override readonly type: string = 'UnexpectedResponseException';

  constructor(
    readonly code: number,
    readonly res: string,
  ) {
    super(`${code}`);
  }

  /** The reply's "error_code" when the body is a JSON object holding one as text. */
  get errorCode(): string | null {
    try {
      const body: unknown = JSON.parse(this.res);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      const code = (body as Record<string, unknown>).error_code;
      return typeof code === 'string' ? code : null;
    } catch {
      return null;
    }
  }

  /** The status and the reply's error code; never the body, which may echo a token, code or password. */
  override toJson(): Record<string, unknown> {
    return { type: this.type, code: this.code, error_code: this.errorCode };
  }

  override toString(): string {
    const errorCode = this.errorCode;
    return `UnexpectedResponseException: ${this.code}${errorCode === null ? '' : ` (${errorCode})`}`;
  }
}

/** The back end knows no customer with this contact. */
export class UserDoesNotExistException extends AppException {
  override readonly type: string = 'UserDoesNotExistException';
}

/** The social account or contact belongs to another customer. */
export class CredentialsAlreadyBoundException extends AppException {
  override readonly type: string = 'CredentialsAlreadyBoundException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, code: 'credentials_already_bound', message: this.message };
  }

  override toString(): string {
    return `CredentialsAlreadyBoundException: '${this.message}'`;
  }
}

/** No customer is bound to these credentials. */
export class CredentialsNotBoundException extends AppException {
  override readonly type: string = 'CredentialsNotBoundException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, code: 'credentials_not_bound', message: this.message };
  }

  override toString(): string {
    return `CredentialsNotBoundException: '${this.message}'`;
  }
}

export class ProviderAssociationLimitedException extends AppException {
  override readonly type: string = 'ProviderAssociationLimitedException';
}

export class CredentialsRateLimitedException extends AppException {
  override readonly type: string = 'CredentialsRateLimitedException';
}

export class CustomerNameRequiredException extends AppException {
  override readonly type: string = 'CustomerNameRequiredException';
}

export class FacebookAuthFailedException extends AppException {
  override readonly type: string = 'FacebookAuthFailedException';

  constructor(
    message: string,
    readonly status: string,
  ) {
    super(message);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message, status: this.status };
  }

  override toString(): string {
    return `FacebookAuthFailedException: ${this.message} (${this.status})`;
  }
}

export class LoginCancelledException extends AppException {
  override readonly type: string = 'LoginCancelledException';
}

/** Status 403 in the account service's reply check. */
export class ForbiddenException extends AppException {
  override readonly type: string = 'ForbiddenException';
}

/** Status 404 in the account service's reply check. */
export class NotFoundException extends AppException {
  override readonly type: string = 'NotFoundException';
}

/**
 * The exception of a 422 body from the main API's account endpoints.
 * `messageRequired`: a "bound" code without a text "message" fails instead of using the empty text.
 */
export function accountValidationException(json: unknown, messageRequired: boolean): AppException {
  const reader = JsonReader.of(json, 'AccountValidation');
  const code = reader.has('error_code') ? reader.json.error_code : undefined;
  const message = () =>
    messageRequired ? reader.string('message') : (reader.optionalString('message') ?? '');
  switch (code) {
    case 'credentials_already_bound':
      return new CredentialsAlreadyBoundException(message());
    case 'credentials_not_bound':
      return new CredentialsNotBoundException(message());
    case 'association_limited':
      return new ProviderAssociationLimitedException();
    case 'credential_limited':
      return new CredentialsRateLimitedException();
    default:
      return ValidationErrorException.fromBody(json);
  }
}

/** A JSON value's text form: texts as they are, lists as "[a, b]", objects as "{k: v}". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw new DecodingException('ValidationErrorException', 'fields', 'expected JSON values');
}
