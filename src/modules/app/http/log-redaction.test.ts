/*
 * Checks what the logger writes when errors, texts and addresses carry sensitive values. Every
 * test gets its own logger over fake files, triggers a log call and reads the file back through
 * `written`. The table cases pair values that must be gone with values that must remain, so
 * neither leaking nor blanking the whole entry would pass.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ValidationException } from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { FakeAppFiles } from '@/platform/files.platform.ts';
import { UnexpectedResponseException } from '@/modules/app/http/sign-in.exceptions.ts';
import { signInErrorText } from '@/modules/app/sign-in/post-login.ts';

let files: FakeAppFiles;
let logger: AppLogger;

// Fresh files for each test keep one case's entries out of the next one's assertions.
beforeEach(async () => {
  files = new FakeAppFiles();
  logger = AppLogger.configure({ files });
  await logger.start();
});

/**
 * The zero-delay timer lets promise callbacks already queued run before the file is read. A
 * missing file gives '', which the table test rejects.
 */
async function written(): Promise<string> {
  // AppLogger.e does not wait for the write.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return files.files.get(`logs/${logger.fileName}`) ?? '';
}

const t = loadedLanguage('en')!;

describe('the log never holds a secret from a reply, a text or an address', () => {
  // Columns: title, the action that logs, texts that must be absent, texts that must remain. The
  // pin is listed with its quotes, as "4321", so the same digits inside some other number would
  // not fail the case.
  test.each<[string, () => void, readonly string[], readonly string[]]>([
    [
      'a sign-in reply body echoing a token, a code and a password',
      () =>
        signInErrorText(
          t,
          new UnexpectedResponseException(
            409,
            JSON.stringify({
              error_code: 'conflict',
              access_token: 'tok-8f2a91',
              code: '246810',
              password: 'hunter22',
            }),
          ),
        ),
      ['tok-8f2a91', '246810', 'hunter22'],
      ['409', 'conflict'],
    ],
    [
      'an HTML body with a query token',
      () =>
        AppLogger.e('app.login', 'failed', {
          exception: new UnexpectedResponseException(404, '<a href="/cb?access_token=tok-77aa01">x</a>'),
        }),
      ['tok-77aa01'],
      ['404'],
    ],
    [
      'an address carrying a token and a code',
      () =>
        AppLogger.e(
          'web-view',
          'https://example.com/cb?token=tok-5512&code=913355&lang=en and id_token=tok-9090',
          { url: 'https://example.com/cb?state=s&access_token=tok-6611#code=447788' },
        ),
      ['tok-5512', '913355', 'tok-6611', '447788', 'tok-9090'],
      ['lang=en', 'state=s'],
    ],
    [
      'validation fields with a code, an otp, a pin and an access key',
      () =>
        AppLogger.e(
          'app.accounts.binding.phone',
          'failed',
          ValidationException.fromJson({
            error_code: 'invalid_code',
            message: 'Wrong',
            code: '135790',
            otp: '864200',
            pin: '4321',
            access_key: 'key-00ff',
            errors: { verification_code: ['135790 is wrong'] },
          }),
        ),
      ['135790', '864200', '"4321"', 'key-00ff'],
      ['invalid_code', 'Wrong', 'ValidationException'],
    ],
    [
      'a body held as text',
      () => AppLogger.e('x', `reply: {"otp": "557711", "accessToken":"tok-abab", "error_code":"bad_otp"}`),
      ['557711', 'tok-abab'],
      ['bad_otp'],
    ],
  ])('%s', async (_name, fail, secrets, kept) => {
    fail();
    const line = await written();
    // Without this, an empty log would satisfy every absence check below.
    expect(line).not.toBe('');
    for (const secret of secrets) expect(line).not.toContain(secret);
    for (const text of kept) expect(line).toContain(text);
  });

  // Both "shipping" and "opinion" contain the letters "pin", so matching key names by substring
  // alone would hide their values.
  test('words that merely contain a sensitive part stay readable', async () => {
    AppLogger.e('x', 'm', { shipping: 'home', opinion: 'ok', zip: '10001' });
    const line = await written();
    expect(line).toContain('"shipping":"home"');
    expect(line).toContain('"opinion":"ok"');
  });
});
