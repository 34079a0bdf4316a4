/*
 * Checks the diagnostic log against an in-memory file store, with a settable clock and a short
 * queue of ULIDs, so that names, timestamps and whole lines can be compared exactly. A test
 * usually builds a logger, starts it, logs something and inspects the stored text. The reading
 * tests go the other way and plant text in the log file before parsing it. Starting matters: until
 * then lines wait in memory and no file exists. The store, clock and queue are shared by the tests
 * and rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeAppFiles } from '@/platform/files.platform.ts';
import {
  AppLogger,
  LogEntry,
  LogFileNotFoundException,
  LogSeverity,
  logSeverityText,
} from '@/global/util/app-logger.ts';
import { UnknownServerException, ValidationException } from '@/global/http/shared.exceptions.ts';
import { AccessToken, AuthenticationInfo } from '@/providers/authentication-info.model.ts';
import { appConfig, configCredentials } from '@/config/app-config.ts';

let files: FakeAppFiles;
/**
 * The logger reads this through a closure, so a test that assigns a new time also moves the clock
 * of a logger already built.
 */
let now: Date;
let ids: string[];

/**
 * `configure` replaces the shared instance, so the static `AppLogger.i` and `AppLogger.e` write
 * through the logger built last.
 */
function logger(secrets: string[] = []) {
  return AppLogger.configure({
    files,
    now: () => now,
    // The constructor takes one id per logger. Once both queued ids are used, the fallback repeats
    // the first, so a third logger in the same second would share the first one's file name.
    newUlid: () => ids.shift() ?? '01ARZ3NDEKTSV4RRFFQ69G5FAV',
    secrets,
  });
}

/**
 * Trimming removes the final newline, which would otherwise leave an empty last piece. For a
 * missing or empty file `JSON.parse('')` throws.
 */
const lines = (path: string) =>
  (files.files.get(path) ?? '')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

beforeEach(() => {
  files = new FakeAppFiles();
  // Months count from zero, so 11 is December. This is local time, as in the log's own format, so
  // the expected texts hold in any time zone.
  now = new Date(2026, 11, 20, 6, 4, 37, 123);
  ids = ['01ARZ3NDEKTSV4RRFFQ69G5FAV', '01ARZ3NDEKTSV4RRFFQ69G5FAW'];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('file naming and start', () => {
  test('the name is the start time and the last 16 ULID characters; start creates the folder and an empty file', async () => {
    const log = logger();
    // The first 18 characters are the date, time and hyphen. The last 16 of the ULID are its
    // random part, here TSV4RRFFQ69G5FAV.
    expect(log.fileName).toBe(
      '2026-12-20T060437-KTSV4RRFFQ69G5FAV'.slice(0, 18) + '01ARZ3NDEKTSV4RRFFQ69G5FAV'.slice(-16) + '.log',
    );
    expect(log.fileName).toMatch(/^2026-12-20T060437-[0-9A-Z]{16}\.log$/);
    expect(await log.start()).toBe(log.fileName);
    expect(files.files.get(`logs/${log.fileName}`)).toBe('');
  });

  test('two starts in the same second get different names', () => {
    // The clock stands still between the two calls, so only the ULIDs, ending in V and W, can tell
    // the names apart.
    expect(logger().fileName).not.toBe(logger().fileName);
  });

  test('AppLogger.instance is one object until it is configured again', () => {
    const first = logger();
    expect(AppLogger.instance).toBe(first);
    expect(AppLogger.instance).toBe(AppLogger.instance);
  });
});

describe('rotation', () => {
  test('files from before the day seven days ago are deleted; later ones and other names are kept', async () => {
    // The cut-off is midnight seven days back, 13 December 00:00, whatever the hour now. The file
    // of the 12th at 23:59:59 goes, and the one of the 13th at 00:00:00 stays because its day is
    // not before the cut-off.
    now = new Date(2026, 11, 20, 10, 0);
    await files.createDirectory('logs');
    for (const name of [
      '2026-12-12T235959-AAAAAAAAAAAAAAAA.log',
      '2026-12-13T000000-BBBBBBBBBBBBBBBB.log',
      '2026-12-19T120000-CCCCCCCCCCCCCCCC.log',
      'notes.txt',
    ]) {
      await files.writeText(`logs/${name}`, '');
    }
    // `getLogFileNames` leaves directories out, so this one does not count among the five names
    // below: four planted files and this run's own.
    await files.createDirectory('logs/2000-01-01-folder');
    const log = logger();
    await log.start();
    // Start-up asks for the deletion once the first page is on screen, not in start.
    expect(await log.getLogFileNames()).toHaveLength(5);
    await log.deleteOldLogFiles();
    // Names are sorted as text and reversed, which puts newer dates first. Letters sort after
    // digits, so notes.txt leads the list.
    expect(await log.getLogFileNames()).toEqual([
      'notes.txt',
      log.fileName,
      '2026-12-19T120000-CCCCCCCCCCCCCCCC.log',
      '2026-12-13T000000-BBBBBBBBBBBBBBBB.log',
    ]);
  });

  test('a failed deletion is printed and never reaches the caller', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = logger();
    // The logger was never started, so the log folder does not exist and listing it fails.
    await expect(log.deleteOldLogFiles()).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^Error deleting old log files: /));
  });
});

describe('writing', () => {
  test('an info call without message or data writes "msg" "" and "d" null, keys in order', async () => {
    const log = logger();
    await log.start();
    await log.log('app.startup', LogSeverity.info, undefined, undefined);
    const raw = files.files.get(`logs/${log.fileName}`)!;
    // Compared as raw text, because parsed objects would not show a change in key order or a
    // missing newline.
    expect(raw).toBe(
      '{"v":1,"ts":"2026-12-20T06:04:37.123","sev":"info","evt":"app.startup","msg":"","d":null}\n',
    );
  });

  test('AppLogger.i and AppLogger.e write in the background', async () => {
    const log = logger();
    await log.start();
    AppLogger.i('a.b', 'hello', { n: 1 });
    AppLogger.e('a.c', 'failed', { exception: new UnknownServerException('E42') });
    // `i` and `e` return nothing to await, so this polls. While the file is still empty `lines`
    // throws, which `waitFor` takes as not ready yet.
    await vi.waitFor(() => expect(lines(`logs/${log.fileName}`)).toHaveLength(2));
    const [info, error] = lines(`logs/${log.fileName}`);
    expect(info).toMatchObject({ sev: 'info', evt: 'a.b', msg: 'hello', d: { n: 1 } });
    expect(error).toMatchObject({
      sev: 'error',
      d: { exception: { type: 'UnknownServerException', message: 'E42' } },
    });
  });

  // The rows take different branches of the encoder. A plain `Error` becomes its name in brackets
  // plus its text, hence TypeError twice. `Point` has no `toString` of its own, so its fields are
  // written.
  test.each([
    [
      'an app exception',
      { exception: new UnknownServerException('E1') },
      { exception: { type: 'UnknownServerException', message: 'E1' } },
    ],
    ['another exception', new TypeError('Failed to fetch'), '[TypeError] TypeError: Failed to fetch'],
    ['an object with toJson', { toJson: () => ({ count: 2 }) }, { count: 2 }],
    [
      'a class instance with fields only',
      new (class Point {
        x = 1;
        y = 2;
      })(),
      { x: 1, y: 2 },
    ],
    ['a map and a date', new Map([['at', new Date(2026, 0, 2, 3, 4, 5)]]), { at: '2026-01-02T03:04:05.000' }],
    ['a list', [1, 'two', null], [1, 'two', null]],
  ])('data: %s', async (_name, data, expected) => {
    const log = logger();
    await log.start();
    await log.log('x', LogSeverity.info, 'm', data);
    expect(lines(`logs/${log.fileName}`)[0]!.d).toEqual(expected);
  });

  test('lines logged before start are written at start, in order, before the later ones', async () => {
    const log = logger();
    await log.log('x', LogSeverity.info, 'first', null);
    await log.log('x', LogSeverity.info, 'second', null);
    // The two lines are held in memory. `start` creates the file, appends them joined, and from
    // then on entries go straight to the file.
    expect(files.files.has(`logs/${log.fileName}`)).toBe(false);
    await log.start();
    await log.log('x', LogSeverity.info, 'third', null);
    expect(lines(`logs/${log.fileName}`).map((line) => line.msg)).toEqual(['first', 'second', 'third']);
  });

  test('a write failure is printed and never reaches the caller', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = logger();
    await log.start();
    // The logger checks that its file exists before each append, so a deleted file is reported
    // rather than created again.
    await files.delete(`logs/${log.fileName}`);
    await log.log('x', LogSeverity.info, 'file gone', null);
    expect(printed).toHaveBeenCalledWith(`Error writing log: LogFileNotFoundException: logs/${log.fileName}`);
    // The file is put back first, so the existence check passes and the next failure comes from
    // the write itself.
    await files.writeText(`logs/${log.fileName}`, '');
    files.failWrites = new Error('disk full');
    await expect(log.log('x', LogSeverity.error, 'm', null)).resolves.toBeUndefined();
    expect(printed).toHaveBeenLastCalledWith('Error writing log: Error: disk full');
  });
});

describe('secrets never reach the log', () => {
  test('sensitive keys, bearer tokens, credentials and token records are hidden', async () => {
    const log = logger(['sandbox-session-secret-1']);
    await log.start();
    const token = new AccessToken('eyJ.real.token', null);
    // The values meet different rules. `headers`, `body`, `token` and `tokens` exercise hiding by
    // key name, while `free` relies on the bearer pattern and `note` on the text of the secret
    // passed to `logger`, as neither of those keys is sensitive.
    await log.log(
      'auth.debug',
      LogSeverity.error,
      'sent Bearer eyJ.real.token with sandbox-session-secret-1',
      {
        headers: { Authorization: 'Bearer eyJ.real.token', Accept: 'application/json' },
        body: {
          password: 'hunter22',
          client_secret: 'abc',
          access_token: 'tok',
          note: 'key=sandbox-session-secret-1',
        },
        token,
        tokens: new AuthenticationInfo(new Map([['core', token]])),
        free: 'Bearer eyJ.real.token',
        exception: ValidationException.fromJson({ error_code: 'bad', password: 'p4ss' }),
      },
    );
    const raw = files.files.get(`logs/${log.fileName}`)!;
    // The short values are searched with their quotes, since a bare tok would also match inside
    // the key access_token.
    for (const secret of [
      'eyJ.real.token',
      'hunter22',
      'sandbox-session-secret-1',
      'p4ss',
      '"tok"',
      '"abc"',
    ]) {
      expect(raw).not.toContain(secret);
    }
    const [line] = lines(`logs/${log.fileName}`);
    expect(line).toMatchObject({
      msg: 'sent Bearer [REDACTED] with [REDACTED]',
      d: {
        headers: { Authorization: '[REDACTED]', Accept: 'application/json' },
        body: { note: 'key=[REDACTED]' },
      },
    });
  });

  test('the configured credentials are among the hidden texts', async () => {
    const credentials = configCredentials(appConfig);
    // With an empty list the loop at the end would pass without checking anything.
    expect(credentials.length).toBeGreaterThan(0);
    const log = logger();
    await log.start();
    // Neither `value` nor `list` is a sensitive key, so the hiding has to come from scrubbing the
    // texts.
    await log.log('x', LogSeverity.info, 'm', { value: credentials[0], list: [...credentials] });
    const raw = files.files.get(`logs/${log.fileName}`)!;
    for (const credential of credentials) expect(raw).not.toContain(credential);
  });
});

describe('reading', () => {
  // Overwrites the started file directly in the store, past the logger's own writer, so that
  // malformed text can be read.
  async function withFile(text: string) {
    const log = logger();
    await log.start();
    files.files.set(`logs/${log.fileName}`, text);
    return log;
  }

  const good = (evt: string) =>
    JSON.stringify({ v: 1, ts: '2026-12-20T06:04:37.123', sev: 'info', evt, msg: '', d: null });

  test('entries are read in file order; an undecodable line is the placeholder', async () => {
    const log = await withFile(`${good('a')}\nnot json\n${good('c')}\n`);
    const entries = await log.read(log.fileName);
    expect(entries.map((entry) => entry.event)).toEqual(['a', 'log.invalid', 'c']);
    expect(entries[1]).toBe(LogEntry.invalid);
    expect(
      entries[0]!.equals(
        new LogEntry(1, new Date(2026, 11, 20, 6, 4, 37, 123), LogSeverity.info, 'a', '', null),
      ),
    ).toBe(true);
  });

  // Leaving out `d` is allowed and reads as null, so these object rows fail for the reason in
  // their label; the missing field is `msg`.
  test.each([
    ['a number', '42'],
    ['a missing field', JSON.stringify({ v: 1, ts: '2026-12-20T06:04:37', sev: 'info', evt: 'x' })],
    [
      'a wrongly typed field',
      JSON.stringify({ v: '1', ts: '2026-12-20T06:04:37', sev: 'info', evt: 'x', msg: '' }),
    ],
    [
      'an unknown severity',
      JSON.stringify({ v: 1, ts: '2026-12-20T06:04:37', sev: 'loud', evt: 'x', msg: '' }),
    ],
    ['a bad time', JSON.stringify({ v: 1, ts: 'yesterday', sev: 'info', evt: 'x', msg: '' })],
  ])('a JSON line with %s becomes the placeholder instead of failing the read', async (_name, line) => {
    const log = await withFile(`${good('a')}\n${line}\n${good('c')}`);
    const entries = await log.read(log.fileName);
    expect(entries.map((entry) => entry.event)).toEqual(['a', 'log.invalid', 'c']);
  });

  // The text is trimmed before it is split, so blank lines alone give an empty list and not
  // placeholders.
  test.each(['', '\n\n\n', '  \n '])('the text %j reads as no entries', async (text) => {
    const log = await withFile(text);
    expect(await log.read(log.fileName)).toEqual([]);
  });

  test('a written entry reads back equal, data included', async () => {
    const log = logger();
    await log.start();
    await log.log('round.trip', LogSeverity.error, 'm', { a: [1, { b: true }] });
    const [entry] = await log.read(log.fileName);
    expect(
      entry!.equals(new LogEntry(1, now, LogSeverity.error, 'round.trip', 'm', { a: [1, { b: true }] })),
    ).toBe(true);
    // Differs only in a nested boolean, which shows that `equals` compares the data in depth.
    expect(
      entry!.equals(new LogEntry(1, now, LogSeverity.error, 'round.trip', 'm', { a: [1, { b: false }] })),
    ).toBe(false);
  });

  test('a missing file fails with LogFileNotFoundException for read and raw content', async () => {
    const log = logger();
    await log.start();
    await expect(log.read('gone.log')).rejects.toBeInstanceOf(LogFileNotFoundException);
    // `toThrow` with a string looks for it within the message, which is the path including the
    // folder.
    await expect(log.getRawContent('gone.log')).rejects.toThrow('logs/gone.log');
    expect(String(new LogFileNotFoundException('logs/x'))).toBe('LogFileNotFoundException: logs/x');
  });

  test('the placeholder and text forms', () => {
    // Version 0 sets the placeholder apart from written entries, which carry 1.
    expect(LogEntry.invalid.toJson()).toEqual({
      v: 0,
      ts: '1900-01-01T00:00:00.000',
      sev: 'fatal',
      evt: 'log.invalid',
      msg: 'Cannot decode log entry',
      d: null,
    });
    expect(logSeverityText(LogSeverity.warning)).toBe('LogSeverity.warning');
    expect(String(LogEntry.invalid)).toBe(
      'LogEntry(v: 0, timestamp: 1900-01-01T00:00:00.000, severity: LogSeverity.fatal, event: log.invalid, message: Cannot decode log entry, data: null)',
    );
  });
});
