/*
 * Defines the exceptions that stand for refused or failed requests, each with a stable `type` name
 * that leads its JSON form. Classes that carry more than the name override `toJson`, and where the
 * text should show it too, `toString`. The two validation families are built from a reply body
 * through `fromJson`, which reads with a JsonReader and lets its decoding failure pass to the
 * caller. They keep the server's message apart from the Error's own `message`, because only the
 * former can be null.
 */
import { AppException } from '@/global/http/json-encodable.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';

export const noAdditionalInfo = 'No additional info provided';

/** Status 403; the resource is the full request URL. */
export class UnauthorizedException extends AppException {
  override readonly type: string = 'UnauthorizedException';

  /**
   * The URL stays in its own field and reaches the JSON form only; the text form remains the bare
   * class name.
   */
  constructor(readonly resource: string) {
    super('');
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, resource: this.resource };
  }
}

export class UnauthenticatedException extends AppException {
  override readonly type: string = 'UnauthenticatedException';
}

/**
 * The inherited forms show the type alone, so both are overridden here to add the message.
 */
export class RateLimitedException extends AppException {
  override readonly type: string = 'RateLimitedException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message };
  }

  override toString(): string {
    return `RateLimitedException: ${this.message}`;
  }
}

export class UnknownBadRequestException extends AppException {
  override readonly type: string = 'UnknownBadRequestException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message };
  }

  override toString(): string {
    return `UnknownBadRequestException: ${this.message}`;
  }
}

export class ServiceUnavailableException extends AppException {
  override readonly type: string = 'ServiceUnavailableException';
}

export class UnknownServerException extends AppException {
  override readonly type: string = 'UnknownServerException';

  /**
   * The code doubles as the Error's message, and the JSON form carries it under "message": `E1`
   * gives { type, message: 'E1' }.
   */
  constructor(readonly errorCode: string) {
    super(errorCode);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.errorCode };
  }

  override toString(): string {
    return `UnknownServerException: ${this.errorCode}`;
  }
}

/**
 * An absent or null message gives null; a value of another type, such as 12, raises a
 * DecodingException.
 */
function readOptionalMessage(reader: JsonReader): string | null {
  return reader.optionalString('message');
}

/** Status 422 with a code other than "validation_error". */
export class ValidationException extends AppException {
  override readonly type: string = 'ValidationException';

  readonly code: string;
  /**
   * The whole reply, including keys that no property here stands for.
   */
  readonly body: JsonObject;
  /** The reply's "message"; null when absent. */
  readonly serverMessage: string | null;
  /**
   * Messages by field name; a field whose list is empty still has an entry.
   */
  readonly errors: ReadonlyMap<string, readonly string[]>;

  constructor(
    code: string,
    body: JsonObject,
    serverMessage: string | null,
    errors: ReadonlyMap<string, readonly string[]>,
  ) {
    // An Error's message is a string, so null becomes '' here and `serverMessage` keeps the
    // difference.
    super(serverMessage ?? '');
    this.code = code;
    this.body = body;
    this.serverMessage = serverMessage;
    this.errors = errors;
  }

  static fromJson(json: unknown): ValidationException {
    const reader = JsonReader.of(json, 'ValidationException');
    // The one required key: absent, null or not a string, it ends the decoding with an exception.
    const code = reader.string('error_code');
    const message = readOptionalMessage(reader);
    const errors = new Map<string, readonly string[]>();
    const errorsJson = reader.optionalObject('errors');
    if (errorsJson !== null) {
      // A second reader over the inner object makes a bad list fail under its own field name
      // instead of under "errors".
      const errorsReader = new JsonReader(errorsJson, 'ValidationException.errors');
      for (const field of Object.keys(errorsJson)) errors.set(field, errorsReader.stringList(field));
    }
    return new ValidationException(code, reader.json, message, errors);
  }

  /**
   * Counts fields, not messages: { phone: ['short', 'digits'] } gives 1.
   */
  get fieldsCount(): number {
    return this.errors.size;
  }

  /**
   * The map is turned into a plain object because JSON.stringify writes a Map as {}.
   */
  override toJson(): Record<string, unknown> {
    return {
      type: this.type,
      message: this.serverMessage,
      code: this.code,
      errors: Object.fromEntries(this.errors),
      body: this.body,
    };
  }

  override toString(): string {
    const count = this.fieldsCount;
    return `ValidationException (${this.code}): ${this.serverMessage ?? 'null'} (${count} field${count >= 2 ? 's' : ''})`;
  }
}

/** Base of the service-specific validation failures; subclasses report their own class name. */
export class BaseValidationException extends AppException {
  /**
   * Typed as `string` rather than as the literal, so that a subclass can override it with another
   * name.
   */
  override readonly type: string = 'BaseValidationException';

  /** The reply's "message"; null when absent. */
  readonly serverMessage: string | null;

  constructor(serverMessage: string | null = null) {
    super(serverMessage ?? '');
    this.serverMessage = serverMessage;
  }

  /** Builds the class it is called on: `ServiceProviderErrorException.fromJson(body)`. */
  static fromJson<T extends BaseValidationException>(
    this: new (message: string | null) => T,
    json: unknown,
  ): T {
    const reader = JsonReader.of(json, 'BaseValidationException');
    // `this` is the class that `fromJson` was called on, so a subclass constructor must keep
    // taking the message as its argument.
    return new this(readOptionalMessage(reader));
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.serverMessage };
  }

  /**
   * Uses `this.type`, so subclasses print their own name without overriding this method.
   */
  override toString(): string {
    return `${this.type}: ${this.serverMessage ?? 'null'}`;
  }
}

export class ServiceProviderErrorException extends BaseValidationException {
  override readonly type: string = 'ServiceProviderErrorException';
}
