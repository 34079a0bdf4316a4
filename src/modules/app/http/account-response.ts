/*
 * Turns an HTTP reply into decoded JSON or a thrown exception, testing the network-error statuses
 * first, then whether the text parses, then the remaining statuses.
 */
import { isNetworkErrorStatus } from '@/global/http/base.service.ts';
import {
  RateLimitedException,
  ServiceUnavailableException,
  UnauthenticatedException,
} from '@/global/http/shared.exceptions.ts';
import { checkedJsonValue, JsonReader } from '@/global/util/json-reader.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import {
  accountValidationException,
  ForbiddenException,
  NotFoundException,
  UnexpectedResponseException,
} from '@/modules/app/http/sign-in.exceptions.ts';

/**
 * The reply check of the account service: the decoded body, or the exception of its status.
 * Statuses without an exception of their own (400 and 501 among them) return the body.
 */
export async function assertAndParseResponse(response: Response): Promise<unknown> {
  const { status } = response;
  // Comes before the body is read, so a 503 carrying an HTML page counts as a network error and
  // its text is not parsed.
  if (isNetworkErrorStatus(status)) throw new NetworkErrorException();
  const raw = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(raw) as unknown;
  } catch {
    // Parsing precedes the switch, so a 401 with an HTML body ends here and not as
    // UnauthenticatedException.
    throw new UnexpectedResponseException(status, raw);
  }
  switch (status) {
    case 401:
      throw new UnauthenticatedException();
    case 403:
      throw new ForbiddenException();
    case 404:
      throw new NotFoundException();
    case 422:
      throw accountValidationException(body, true);
    case 429: {
      // Both 429 outcomes carry the message, so it is read before error_code picks the class.
      const reader = JsonReader.of(body, 'RateLimit');
      const message = reader.string('message');
      throw reader.json.error_code === 'too_many_requests'
        ? new TooManyRequestsException(message)
        : new RateLimitedException(message);
    }
    case 500:
      throw new ServiceUnavailableException();
    default:
      return checkedJsonValue(body, 'HttpReply');
  }
}
