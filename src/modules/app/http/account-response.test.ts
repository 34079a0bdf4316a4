/*
 * Pins down how an HTTP response becomes either a decoded body or a typed exception, and how those
 * exceptions print and serialise. The first group feeds built responses to
 * `assertAndParseResponse`, with tables pairing a status and body with the expected outcome. The
 * later groups build exceptions directly and compare their text and JSON forms, so they need no
 * response.
 */
import { describe, expect, test } from 'vitest';
import {
  RateLimitedException,
  ServiceUnavailableException,
  UnauthenticatedException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { assertAndParseResponse } from '@/modules/app/http/account-response.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsNotBoundException,
  CredentialsRateLimitedException,
  FacebookAuthFailedException,
  ForbiddenException,
  NotFoundException,
  ProviderAssociationLimitedException,
  UnexpectedResponseException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';

const html = '<html><body>Bad gateway</body></html>';
/**
 * A string body is sent exactly as given, which allows HTML, empty or raw JSON text; anything else
 * is serialised. The content type says JSON even for HTML, so the header does not reveal an
 * unreadable body.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

describe('assertAndParseResponse', () => {
  // The status alone does not decide the outcome. A 401 with HTML is an unexpected response, while
  // a 401 with a JSON object is unauthenticated. At 502, 503, 520 and 599 the body makes no
  // difference, and 520 fails as a network error even with valid JSON. For 422 and 429 the
  // `error_code` picks the type, and some codes also need a `message`: `credentials_not_bound`
  // without one is a decoding failure.
  test.each([
    [502, html, NetworkErrorException],
    [503, html, NetworkErrorException],
    [520, '{}', NetworkErrorException],
    [599, '', NetworkErrorException],
    [401, html, UnexpectedResponseException],
    [200, '', UnexpectedResponseException],
    [401, {}, UnauthenticatedException],
    [403, {}, ForbiddenException],
    [404, { message: 'x' }, NotFoundException],
    [500, {}, ServiceUnavailableException],
    [422, { error_code: 'credentials_already_bound', message: 'taken' }, CredentialsAlreadyBoundException],
    [422, { error_code: 'credentials_not_bound', message: 'none' }, CredentialsNotBoundException],
    [422, { error_code: 'association_limited' }, ProviderAssociationLimitedException],
    [422, { error_code: 'credential_limited' }, CredentialsRateLimitedException],
    [422, { error_code: 'invalid_code' }, ValidationErrorException],
    [422, { error_code: 'credentials_not_bound' }, DecodingException],
    [422, { message: 'no code' }, DecodingException],
    [429, { error_code: 'too_many_requests', message: 'slow' }, TooManyRequestsException],
    [429, { error_code: 'other', message: 'later' }, RateLimitedException],
    [429, { error_code: 'too_many_requests' }, DecodingException],
  ])('%d %j throws %o', async (status, body, expected) => {
    await expect(assertAndParseResponse(reply(status, body))).rejects.toBeInstanceOf(expected);
  });

  // Not every error status throws: 400, 409 and 501 hand their body back to the caller, just as
  // 200 does.
  test.each([
    [200, { ok: true }],
    [400, { ok: false }],
    [501, { data: [] }],
    [409, [1, 2]],
    [302, 'null'],
  ])('%d returns the decoded body', async (status, body) => {
    // The string row is raw JSON text, so it is parsed to get the expected value: 'null' has to
    // come back as null.
    await expect(assertAndParseResponse(reply(status, body))).resolves.toEqual(
      typeof body === 'string' ? JSON.parse(body) : body,
    );
  });

  test('an HTML 401 carries the raw body but shows only the status', async () => {
    // Turns the rejection into a value so that several properties of one error can be checked.
    const error = (await assertAndParseResponse(reply(401, `  ${html}\n`)).catch(
      (e: unknown) => e,
    )) as UnexpectedResponseException;
    expect(error.code).toBe(401);
    // The body is kept with its surrounding white space, so it was not trimmed on the way into the
    // exception.
    expect(error.res).toBe(`  ${html}\n`);
    // The text form leaves the HTML out, which keeps a whole page from appearing where the error
    // is printed.
    expect(error.toString()).toBe('UnexpectedResponseException: 401');
    expect(error.toJson()).toEqual({ type: 'UnexpectedResponseException', code: 401, error_code: null });
  });

  test('429 messages are carried', async () => {
    await expect(
      assertAndParseResponse(reply(429, { error_code: 'too_many_requests', message: 'slow' })),
    ).rejects.toThrow('slow');
    // A 429 without any `error_code` still passes its message on.
    await expect(assertAndParseResponse(reply(429, { message: 'later' }))).rejects.toThrow('later');
  });
});

describe('ValidationErrorException', () => {
  test('reads code, message and fields', () => {
    const error = ValidationErrorException.fromBody({
      error_code: 'invalid_code',
      message: 'Wrong code',
      fields: { code: ['The code is wrong', 'Try again'] },
    });
    expect(error.code).toBe('invalid_code');
    expect(error.message).toBe('Wrong code');
    // Field values are stored as text: a list of two messages becomes one string in square
    // brackets.
    expect([...error.fields]).toEqual([['code', '[The code is wrong, Try again]']]);
    // The last parentheses hold the names of the fields, not their messages.
    expect(error.toString()).toBe('ValidationErrorException (invalid_code): Wrong code (code)');
    // The JSON form carries the flattened field texts and has no entry for the code.
    expect(error.toJson()).toEqual({
      type: 'ValidationErrorException',
      message: 'Wrong code',
      fields: { code: '[The code is wrong, Try again]' },
    });
  });

  test('defaults the message and has no fields', () => {
    // A null message falls back to the default text, and missing fields give an empty map instead
    // of a failure.
    const error = ValidationErrorException.fromBody({ error_code: 'invalid_code', message: null });
    expect(error.message).toBe('Validation error occurred');
    expect(error.fields.size).toBe(0);
    // The parentheses for field names stay even when there are none.
    expect(error.toString()).toBe('ValidationErrorException (invalid_code): Validation error occurred ()');
  });

  test('field names are joined in order', () => {
    // Here the message is absent rather than null, and the same default applies.
    const error = ValidationErrorException.fromBody({ error_code: 'x', fields: { a: 1, b: { c: 'd' } } });
    expect(error.toString()).toBe('ValidationErrorException (x): Validation error occurred (a, b)');
    // Nested objects are flattened to text as well, with keys and values unquoted.
    expect(error.fields.get('b')).toBe('{c: d}');
  });
});

describe('exception forms', () => {
  // Each row gives an exception, its JSON form and its text. Types with a message quote it, so an
  // empty one is still visible as ''. The Facebook failure prints its status in parentheses
  // instead, and types without details print only their name.
  test.each([
    [
      new CredentialsAlreadyBoundException('taken'),
      { type: 'CredentialsAlreadyBoundException', code: 'credentials_already_bound', message: 'taken' },
      "CredentialsAlreadyBoundException: 'taken'",
    ],
    [
      new CredentialsNotBoundException(''),
      { type: 'CredentialsNotBoundException', code: 'credentials_not_bound', message: '' },
      "CredentialsNotBoundException: ''",
    ],
    [
      new TooManyRequestsException('slow'),
      { type: 'TooManyRequestsException', code: 'too_many_requests', message: 'slow' },
      "TooManyRequestsException: 'slow'",
    ],
    [
      new FacebookAuthFailedException('User cancelled', 'cancelled'),
      { type: 'FacebookAuthFailedException', message: 'User cancelled', status: 'cancelled' },
      'FacebookAuthFailedException: User cancelled (cancelled)',
    ],
    [new NetworkErrorException(), { type: 'NetworkErrorException' }, 'NetworkErrorException'],
    [new UserDoesNotExistException(), { type: 'UserDoesNotExistException' }, 'UserDoesNotExistException'],
    [
      new ProviderAssociationLimitedException(),
      { type: 'ProviderAssociationLimitedException' },
      'ProviderAssociationLimitedException',
    ],
    [new ForbiddenException(), { type: 'ForbiddenException' }, 'ForbiddenException'],
  ])('%s', (error, json, text) => {
    expect(error.toJson()).toEqual(json);
    // `String` goes through the exception's own `toString`, the form seen when an error is put
    // into a text.
    expect(String(error)).toBe(text);
    // Being real `Error` objects lets general handlers that test for `Error` accept them.
    expect(error).toBeInstanceOf(Error);
  });
});
