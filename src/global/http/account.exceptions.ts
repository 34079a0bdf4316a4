import { AppException } from '@/global/http/json-encodable.ts';
import { JsonReader } from '@/global/util/json-reader.ts';

/** Status 502, 503 or above 519, or no connection at all. */
export class NetworkErrorException extends AppException {
  override readonly type: string = 'NetworkErrorException';
}

/**
 * A connection failure: the mapped exception, or the platform's `TypeError` that some requests pass on
 * as it is (the account service, the public endpoints, the storage upload).
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkErrorException || error instanceof TypeError;
}

/** Status 429 with "error_code" "too_many_requests". */
export class TooManyRequestsException extends AppException {
  override readonly type: string = 'TooManyRequestsException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, code: 'too_many_requests', message: this.message };
  }

  override toString(): string {
    return `TooManyRequestsException: '${this.message}'`;
  }
}

/** "contact_verification_required": the contacts the customer has to verify first. */
export class ContactVerificationRequiredException extends AppException {
  override readonly type: string = 'ContactVerificationRequiredException';
  readonly fields: readonly string[];

  constructor(fields: readonly string[] = []) {
    super(`[${fields.join(', ')}]`);
    this.fields = Object.freeze([...fields]);
  }

  static fromJson(this: void, json: unknown): ContactVerificationRequiredException {
    const list = JsonReader.of(json, 'ContactVerificationRequiredException').list('fields');
    return new ContactVerificationRequiredException(
      list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))),
    );
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, medium: [...this.fields] };
  }

  override toString(): string {
    return `ContactVerificationRequiredException: [${this.fields.join(', ')}]`;
  }
}
