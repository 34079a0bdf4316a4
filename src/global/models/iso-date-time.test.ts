/*
 * Pins which date texts `IsoDateTime` accepts, then follows a bad date into the code that relies
 * on it. The first table must be refused both by `tryParse` and by a reader, and the second must
 * read and write back unchanged in meaning. The last two tests show the two outcomes for a record:
 * an account record fails as a whole, while a list of saved users loses just the bad entry.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { IsoDateTime, readDateTime } from '@/global/models/iso-date-time.ts';
import { SavedUser, savedUsersKey } from '@/modules/app/models/saved-user.model.ts';
import { AccountInformation } from '@/global/models/user.model.ts';

// Takes the logger spy off again, so that its stub does not reach into another test.
afterEach(() => vi.restoreAllMocks());

describe('dates that are no real moment', () => {
  // The rows fail at different steps. `+18:01` is 1081 minutes, one over the limit of 1080;
  // `+99:99` already fails on its minutes; the six-digit years match the pattern and are refused
  // only because `Date` cannot hold them.
  test.each([
    ['a six-digit year without sign beyond the range', '999999-01-01'],
    ['a year past the end of the range', '+275761-01-01T00:00:00Z'],
    ['a moment before the start of the range', '-271821-04-19T00:00:00Z'],
    ['month zero', '2024-00-10'],
    ['February 31st', '2024-02-31'],
    ['February 29th outside a leap year', '2023-02-29'],
    ['February 29th of a century that is no leap year', '1900-02-29'],
    ['April 31st', '2024-04-31'],
    ['day zero', '2024-01-00'],
    ['an hour after 24:00', '2024-01-01T24:59:59Z'],
    ['24:00 with seconds', '2024-01-01T24:00:01'],
    ['24:00 with a fraction', '2024-01-01T24:00:00.5Z'],
    ['an offset with 99 minutes', '2024-01-01T00:00:00+99:99'],
    ['an offset beyond 18 hours', '2024-01-01T00:00:00+18:01'],
    ['an offset of 19 hours', '2024-01-01T00:00:00-19:00'],
  ])('%s (%s) is null from tryParse and a DecodingException in a reader', (_name, text) => {
    expect(IsoDateTime.tryParse(text)).toBeNull();
    expect(() => readDateTime(JsonReader.of({ at: text }, 'Record'), 'at')).toThrow(DecodingException);
  });

  // Hour 24 rolls over to midnight of the next day. With `+18:00`, 1080 minutes are taken off
  // 18:00, which gives 00:00 UTC on the same day. The row without a zone is written without "Z".
  test.each([
    ['the end of a day', '2024-01-01T24:00:00Z', '2024-01-02T00:00:00.000Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['a leap day of a 400th year', '2000-02-29', '2000-02-29T00:00:00.000'],
    ['an offset of 18 hours', '2024-01-01T18:00:00+18:00', '2024-01-01T00:00:00.000Z'],
    ['an expanded year within the range', '+012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z'],
    ['the last moment of the range', '+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('%s reads and writes back', (_name, text, written) => {
    const value = IsoDateTime.tryParse(text);
    expect(value?.toIsoString()).toBe(written);
    // An invalid `Date` is still an object and its time is NaN, so being non-null would not prove
    // enough.
    expect(Number.isFinite(value?.date.getTime())).toBe(true);
    // `equals` compares the UTC flag as well as the moment, so the written text has to keep the
    // kind of zone too.
    expect(IsoDateTime.tryParse(written)?.equals(value)).toBe(true);
  });

  test('a date of birth in no real range fails the account record instead of showing NaN', () => {
    // A valid date first, so the failure below can be put down to the date and not to the
    // otherwise sparse record.
    expect(AccountInformation.fromJson({ date_of_birth: '1990-05-01' }).dateOfBirth).not.toBeNull();
    expect(() => AccountInformation.fromJson({ date_of_birth: '+275761-01-01T00:00:00Z' })).toThrow(
      'AccountInformation.date_of_birth',
    );
  });

  test('a saved account with an impossible date is dropped and logged; the others stay', async () => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    // The two entries have the same shape and differ in their id and date, which leaves the date
    // as the reason for losing A.
    const entry = (id: string, lastLoggedIn: string) =>
      JSON.stringify({
        displayName: id,
        id,
        memberId: `M-${id}`,
        provider: 'Phone',
        lastLoggedIn,
        credential: null,
      });
    const sp = new FakePreferenceStore({
      [savedUsersKey]: [entry('A', '+275761-01-01T00:00:00Z'), entry('B', '2024-01-02T03:04:05.000')],
    });
    expect((await SavedUser.getSavedUsers(sp)).map((user) => user.id)).toEqual(['B']);
    // One bad entry, one log call: B must not be logged.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
