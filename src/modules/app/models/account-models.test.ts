/*
 * Pins how the account models read JSON, write it back, compare and copy. Most tests pass a small
 * record through fromJson and check the fields, the written form or the text of the error, which
 * has to name the record and the key at fault. The date tests cover the split between texts with a
 * zone, which become UTC instants, and texts without one, which stay local.
 */
import { describe, expect, test } from 'vitest';
import { AccountContact, AccountInformation, User } from '@/global/models/user.model.ts';
import { AppVersion } from '@/modules/app/models/app-version.model.ts';
import { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import { identityProviderByName, IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import {
  calendarDateText,
  NationalityData,
  UploadProfilePopupData,
} from '@/global/models/profile-data.model.ts';

/**
 * The smallest reply that User accepts: "username" may be null, while "points" and "info" are left
 * out. Tests spread it into a new object and must not change it, as it is shared.
 */
const userJson = {
  id: 'u1',
  member_id: 'M001',
  username: null,
  display_name: 'Ana',
  language_preference: 'en-US',
};

describe('User', () => {
  // Fractions are cut towards zero, so -3.7 gives -3 where rounding down would give -4. Absent and
  // null both count as 0.
  test.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['12.9', 12.9, 12],
    ['-3.7', -3.7, -3],
  ])('points %s reads as %d', (_label, points, expected) => {
    expect(User.fromJson({ ...userJson, points }).points).toBe(expected);
  });

  test('null username and info read as empty', () => {
    const user = User.fromJson({ ...userJson, info: null });
    expect(user.username).toBeNull();
    expect(user.info).toBeNull();
  });

  test.each(['id', 'member_id', 'display_name', 'language_preference'])(
    'a reply without %s fails naming the key',
    (key) => {
      // Works on a copy, because the delete would otherwise remove the key for the tests that
      // follow.
      const json: Record<string, unknown> = { ...userJson };
      delete json[key];
      expect(() => User.fromJson(json)).toThrow(DecodingException);
      // A text passed to toThrow matches any part of the message, so this checks the "record.key"
      // name and leaves the rest of the wording free.
      expect(() => User.fromJson(json)).toThrow(`User.${key}`);
    },
  );

  // The error names the innermost record, not the path through "info" and "phone".
  test('a wrong kind inside info names the nested record', () => {
    expect(() => User.fromJson({ ...userJson, info: { phone: { value: 5 } } })).toThrow(
      'AccountContact.value',
    );
  });

  // The birth date goes in as "1990-05-01" and is written with a time of midnight. The two forms
  // still compare equal, since both are read as the same local moment.
  test('writes the same seven keys and reads back equal', () => {
    const user = User.fromJson({
      ...userJson,
      points: 7,
      info: {
        phone: { value: '+886912345678', expiry: '2030-01-02T03:04:05.000Z' },
        date_of_birth: '1990-05-01',
      },
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'member_id',
      'username',
      'display_name',
      'language_preference',
      'points',
      'info',
    ]);
    expect(User.fromJson(json).equals(user)).toBe(true);
    expect(user.equals(user.copyWith({ displayName: 'Bea' }))).toBe(false);
  });

  // Leaving out a key and passing null differ: `info: null` clears the info, while an empty
  // argument keeps it.
  test('copy replaces the display name and the info only', () => {
    const user = User.fromJson({ ...userJson, points: 3, info: { occupation: 'Chef' } });
    const copy = user.copyWith({ displayName: 'Bea', info: null });
    expect(copy).toMatchObject({ id: 'u1', memberId: 'M001', displayName: 'Bea', points: 3, info: null });
    expect(user.copyWith({}).info?.occupation).toBe('Chef');
  });

  test('text form lists every field in order', () => {
    expect(User.fromJson(userJson).toString()).toBe(
      'User(id: u1, memberId: M001, username: null, displayName: Ana, languagePreference: en-US, points: 0, info: null)',
    );
  });
});

describe('AccountInformation', () => {
  // A null "phone" and an absent alternative phone end up the same, both null.
  test('null phone, no alternative phone, e-mail with only a value', () => {
    const info = AccountInformation.fromJson({ phone: null, email: { value: 'a@b.c' } });
    expect(info.phone).toBeNull();
    expect(info.altPhone).toBeNull();
    expect(info.email?.equals(new AccountContact('a@b.c'))).toBe(true);
    expect(info.email?.expiry).toBeNull();
  });

  test('copy replaces phone and e-mail', () => {
    const info = new AccountInformation({ phone: new AccountContact('1'), occupation: 'Chef' });
    const copy = info.copyWith({ phone: null, email: new AccountContact('x@y.z') });
    expect(copy.phone).toBeNull();
    expect(copy.email?.value).toBe('x@y.z');
    expect(copy.occupation).toBe('Chef');
  });
});

// These read the process's own zone and set nothing: run them under several TZ values.
describe('date-times', () => {
  // The expected month is 4 because Date counts months from zero, so May is 4. No zone is written
  // back, which keeps the calendar day the same wherever the text is read.
  test('a date without time reads as local midnight and writes back without a zone', () => {
    const info = AccountInformation.fromJson({ date_of_birth: '1990-05-01' });
    const dob = info.dateOfBirth!;
    expect(dob.isUtc).toBe(false);
    expect([
      dob.date.getFullYear(),
      dob.date.getMonth(),
      dob.date.getDate(),
      dob.date.getHours(),
      dob.date.getMinutes(),
    ]).toEqual([1990, 4, 1, 0, 0]);
    expect(info.toJson().date_of_birth).toBe('1990-05-01T00:00:00.000');
    expect(calendarDateText(dob)).toBe('1990-05-01');
  });

  // In the second row 07:30 at +08:00 is 23:30 UTC on the day before. In the third, 07:30 at
  // -05:30 is 13:00 UTC; the offset may lack its colon, and .123456 is cut to 123 milliseconds.
  test.each([
    ['2024-03-10T23:30:00Z', Date.UTC(2024, 2, 10, 23, 30), '2024-03-10T23:30:00.000Z'],
    ['2024-03-10T07:30:00+08:00', Date.UTC(2024, 2, 9, 23, 30), '2024-03-09T23:30:00.000Z'],
    ['2024-03-10T07:30:00.123456-0530', Date.UTC(2024, 2, 10, 13, 0, 0, 123), '2024-03-10T13:00:00.123Z'],
  ])('%s reads as a UTC instant', (text, instant, written) => {
    const value = IsoDateTime.tryParse(text)!;
    expect(value.isUtc).toBe(true);
    expect(value.date.getTime()).toBe(instant);
    expect(value.toIsoString()).toBe(written);
    // For a UTC value the calendar day is the UTC day, so it equals the first ten characters
    // written, whatever zone the test runs in.
    expect(calendarDateText(value)).toBe(written.slice(0, 10));
  });

  // The fraction ".5" means 500 milliseconds, not 5. In the last line month 1 is February, and
  // every part is padded to full width.
  test('local date-time text keeps its wall-clock fields', () => {
    const value = IsoDateTime.tryParse('2024-12-31T23:59:58.5')!;
    expect(value.isUtc).toBe(false);
    expect(value.date.getTime()).toBe(new Date(2024, 11, 31, 23, 59, 58, 500).getTime());
    expect(value.toIsoString()).toBe('2024-12-31T23:59:58.500');
    expect(IsoDateTime.local(new Date(2001, 1, 3, 4, 5, 6, 7)).toIsoString()).toBe('2001-02-03T04:05:06.007');
  });

  // Tries both ends of the day, because a detour through UTC would shift one of them in zones away
  // from UTC: midnight at +08:00 is 16:00 on the previous UTC day.
  test('a local Date gives its local calendar day', () => {
    expect(calendarDateText(new Date(1990, 2, 5, 23, 59))).toBe('1990-03-05');
    expect(calendarDateText(new Date(1990, 2, 5, 0, 0))).toBe('1990-03-05');
  });

  // Month 13 and hour 25 must be refused, not rolled over into the next year or day as the Date
  // constructor does with numeric parts.
  test.each(['', 'tomorrow', '1990-13-01', '1990-05-01T25:00', '01/05/1990'])('%j does not parse', (text) => {
    expect(IsoDateTime.tryParse(text)).toBeNull();
  });

  test('an unparsable date names record and key', () => {
    expect(() => LinkedAccount.fromJson({ provider: 'Line', account: 'x', linked_at: 'soon' })).toThrow(
      'LinkedAccount.linked_at',
    );
  });
});

describe('small records', () => {
  // Fractional builds are cut, 105.9 to 105 and 110.2 to 110, but a number written as text is
  // refused and not converted.
  test('AppVersion: newest absent', () => {
    expect(AppVersion.fromJson({ minimum: 105 })).toEqual(new AppVersion(105, null));
    expect(AppVersion.fromJson({ minimum: 105.9, newest: 110.2 }).toJson()).toEqual({
      minimum: 105,
      newest: 110,
    });
    expect(() => AppVersion.fromJson({ minimum: '105' })).toThrow(DecodingException);
  });

  // Only a real boolean counts; 1 is refused although it is truthy.
  test('UploadProfilePopupData needs a truth value', () => {
    expect(UploadProfilePopupData.fromJson({ should_show: true }).shouldShow).toBe(true);
    expect(() => UploadProfilePopupData.fromJson({ should_show: 1 })).toThrow(
      'UploadProfilePopupData.should_show',
    );
  });

  test('NationalityData', () => {
    expect(NationalityData.fromJson({ value: 'Taiwan', flag: '🇹🇼' }).toJson()).toEqual({
      value: 'Taiwan',
      flag: '🇹🇼',
    });
  });

  // With no object there is no key to blame, so the message has "(body)" in its place.
  test('a record body that is not an object is refused', () => {
    expect(() => AppVersion.fromJson([1])).toThrow('AppVersion.(body)');
  });

  // Names match exactly, including case. "toString" guards against a lookup that finds members
  // every plain object inherits.
  test.each([
    ['Phone', IdentityProvider.Phone],
    ['AppleID', IdentityProvider.AppleID],
    ['phone', null],
    ['toString', null],
    ['', null],
  ])('provider name %j', (name, expected) => {
    expect(identityProviderByName(name)).toBe(expected);
  });
});
