import { AppException } from '@/global/http/json-encodable';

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
