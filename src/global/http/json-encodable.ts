/** An object that renders itself as a JSON object, whose "type" names its class. */
export interface JsonEncodable {
  toJson(): Record<string, unknown>;
}

export function isJsonEncodable(value: unknown): value is JsonEncodable {
  return (
    typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function'
  );
}

/** Base of the app's exceptions: an `Error` with a JSON form and a text form. */
export abstract class AppException extends Error implements JsonEncodable {
  constructor(message = '', options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }

  /** The class name, written out so that it survives minification; every subclass sets its own. */
  readonly type: string = 'AppException';

  toJson(): Record<string, unknown> {
    return { type: this.type };
  }

  override toString(): string {
    return this.type;
  }
}

/**
 * Whether a failure is one of the app's exceptions, which screens report; anything else (a plain
 * `Error`, a `TypeError`, a thrown value) is a program error that screens pass on unhandled.
 */
export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
