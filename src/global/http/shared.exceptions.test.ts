/*
 * Pins the JSON and text forms of the request failures and the way server replies are decoded into
 * them. Ready-made instances are first compared with both forms. Reply bodies then go through
 * `fromJson`, where a well-formed body must give the expected fields and a malformed one must
 * raise a DecodingException that names the offending key. The tests share no state, so their order
 * does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  BaseValidationException,
  RateLimitedException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';

describe('JSON and text forms', () => {
  // Each row holds an exception, its JSON form and its text. UnauthorizedException keeps its URL
  // out of the text, while a null message of BaseValidationException is still printed, as "null".
  test.each([
    [
      new UnauthorizedException('http://h/x?q=1'),
      { type: 'UnauthorizedException', resource: 'http://h/x?q=1' },
      'UnauthorizedException',
    ],
    [new UnauthenticatedException(), { type: 'UnauthenticatedException' }, 'UnauthenticatedException'],
    [
      new RateLimitedException('slow'),
      { type: 'RateLimitedException', message: 'slow' },
      'RateLimitedException: slow',
    ],
    [
      new UnknownBadRequestException('No additional info provided'),
      { type: 'UnknownBadRequestException', message: 'No additional info provided' },
      'UnknownBadRequestException: No additional info provided',
    ],
    [
      new ServiceUnavailableException(),
      { type: 'ServiceUnavailableException' },
      'ServiceUnavailableException',
    ],
    [
      new UnknownServerException('E1'),
      { type: 'UnknownServerException', message: 'E1' },
      'UnknownServerException: E1',
    ],
    [
      new BaseValidationException(null),
      { type: 'BaseValidationException', message: null },
      'BaseValidationException: null',
    ],
    [
      ServiceProviderErrorException.fromJson({ message: 'down' }),
      { type: 'ServiceProviderErrorException', message: 'down' },
      'ServiceProviderErrorException: down',
    ],
    [new NetworkErrorException(), { type: 'NetworkErrorException' }, 'NetworkErrorException'],
    [
      new TooManyRequestsException('wait'),
      { type: 'TooManyRequestsException', code: 'too_many_requests', message: 'wait' },
      "TooManyRequestsException: 'wait'",
    ],
  ])('%s', (error, json, text) => {
    // `toEqual` ignores key order, so the place of "type" as the first key needs a check of its
    // own.
    expect(Object.keys(error.toJson())[0]).toBe('type');
    expect(error.toJson()).toEqual(json);
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });

  test('a subclass of BaseValidationException reports its own name', () => {
    class KioskOutOfStockException extends BaseValidationException {
      override readonly type: string = 'KioskOutOfStockException';
    }
    // The subclass declares no `fromJson`; the inherited one must construct the class it is called
    // on, not the base.
    const error = KioskOutOfStockException.fromJson({ message: 'gone' });
    expect(error).toBeInstanceOf(KioskOutOfStockException);
    expect(error.toJson()).toEqual({ type: 'KioskOutOfStockException', message: 'gone' });
    expect(String(error)).toBe('KioskOutOfStockException: gone');
  });
});

describe('ValidationException.fromJson', () => {
  test('code only: no message, no fields, singular text', () => {
    const error = ValidationException.fromJson({ error_code: 'bad' });
    expect(error.serverMessage).toBeNull();
    expect(error.fieldsCount).toBe(0);
    // A missing message prints as the word null, and the plural "s" starts at two fields.
    expect(String(error)).toBe('ValidationException (bad): null (0 field)');
  });

  // Fields are counted, not their messages: `b` with an empty list still brings the count to 2. A
  // null "errors" counts like an absent one.
  test.each([
    [{ a: ['x'] }, 1, '(1 field)'],
    [{ a: ['x'], b: [] }, 2, '(2 fields)'],
    [null, 0, '(0 field)'],
  ])('errors %j give %i and "%s"', (errors, count, suffix) => {
    const error = ValidationException.fromJson({ error_code: 'bad', message: 'Check', errors });
    expect(error.fieldsCount).toBe(count);
    expect(String(error)).toBe(`ValidationException (bad): Check ${suffix}`);
  });

  test('the JSON form keeps the whole body and the field errors', () => {
    // `extra` has no property of its own on the exception and survives only through `body`.
    const body = { error_code: 'bad', message: 'Check', errors: { phone: ['short', 'digits'] }, extra: 1 };
    expect(ValidationException.fromJson(body).toJson()).toEqual({
      type: 'ValidationException',
      message: 'Check',
      code: 'bad',
      errors: { phone: ['short', 'digits'] },
      body,
    });
  });

  // The key is that of the innermost bad entry: a wrong list inside "errors" is reported as `a`,
  // while "errors" being a list itself is reported as "errors".
  test.each([
    [{}, 'error_code'],
    [{ error_code: null }, 'error_code'],
    [{ error_code: 7 }, 'error_code'],
    [{ error_code: 'x', message: 3 }, 'message'],
    [{ error_code: 'x', errors: [] }, 'errors'],
    [{ error_code: 'x', errors: { a: 'not a list' } }, 'a'],
    [{ error_code: 'x', errors: { a: [1] } }, 'a'],
  ])('%j is a decoding failure at "%s"', (body, key) => {
    expect(() => ValidationException.fromJson(body)).toThrow(DecodingException);
    expect(() => ValidationException.fromJson(body)).toThrow(expect.objectContaining({ key }) as Error);
  });

  // Null is an accepted message, but a value of another type is refused rather than converted: 12
  // does not become "12".
  test('BaseValidationException.fromJson refuses a message that is a number', () => {
    expect(() => BaseValidationException.fromJson({ message: 12 })).toThrow(DecodingException);
    expect(BaseValidationException.fromJson({ message: null }).serverMessage).toBeNull();
  });
});
