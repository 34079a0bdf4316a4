// The account module's JSON readers and reply-to-exception mappers, for the property suite of every reader.
import { LicenseEntry } from '@/modules/app/settings/licences/licence-registry.ts';
import { assertAndParseResponse } from '@/modules/app/http/account-response.ts';
import { accessTokenFromBody } from '@/modules/app/http/auth.service.ts';
import {
  accountValidationException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { AppVersion } from '@/modules/app/models/app-version.model.ts';
import { Contact, OpeningHour, OpeningHours } from '@/modules/app/models/contact.model.ts';
import { FileSignedPolicy, PolicyFields, SignedPolicy } from '@/global/models/file-signed-policy.model.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';
import {
  NationalityData,
  OccupationData,
  UploadProfilePopupData,
} from '@/global/models/profile-data.model.ts';
import { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { AccountContact, AccountInformation, User } from '@/global/models/user.model.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

/**
 * Covers the three forms a day can take: with hours, null as for `sat`, and left out as for `wed`.
 * The `OpeningHours` and `Contact` cases share it.
 */
const openingHours = {
  timezone: 8,
  mon: { open: '09:00', close: '18:00' },
  tue: { open: '09:00', close: '18:00' },
  sat: null,
};
/**
 * Used directly by the `PolicyFields` case and, through `signedPolicy`, by two more, so a change
 * here reaches all three. The hyphenated keys have to stay exactly as the reader expects them.
 */
const policyFields = {
  acl: 'private',
  key: 'uploads/a.jpg',
  policy: 'cG9saWN5',
  'x-goog-algorithm': 'GOOG4-RSA-SHA256',
  'x-goog-credential': 'uploader/20261226/auto/storage/goog4_request',
  'x-goog-date': '20261226T000000Z',
  'x-goog-signature': 'c2lnbmF0dXJl',
};
/**
 * Puts the policy fields one level down; the `FileSignedPolicy` case nests this object once more,
 * so the same fields are read at three depths.
 */
const signedPolicy = { url: 'http://127.0.0.1:4010/storage', bucket: 'avatars', policy_fields: policyFields };
/**
 * The contacts differ on purpose of coverage: one with a null expiry, one that is null as a whole
 * and one with an expiry date. The birth date has no offset, while the expiry is in UTC. The
 * `User` case reuses the object as `info`.
 */
const accountInformation = {
  phone: { value: '+886912345678', expiry: null },
  alt_phone: null,
  email: { value: 'ayu@example.com', expiry: '2026-12-31T00:00:00.000Z' },
  date_of_birth: '1990-05-01T00:00:00.000',
  occupation: 'Chef',
  nationality: 'TW',
  legacy_id: null,
};
/**
 * Has both fields. The `Popup` case uses it for 'en-US' and gives 'zh-Hant-TW' an entry without
 * `url`, so both shapes count as valid input.
 */
const popupDetail = { image_url: 'https://img.example/p.png', url: 'local:///kiosk' };

/** The account service's reply check, on a reply of the status whose body is the input's JSON text. */
const checkedReply = (status: number) => (json: unknown) =>
  assertAndParseResponse(
    new Response(typeof json === 'string' ? json : (JSON.stringify(json) ?? ''), { status }),
  );

/**
 * An entry pairs a valid input with the function that reads it, and adds `toJson` where the result
 * can be written back; the licence, token, exception and reply cases have none. The shared
 * fixtures are passed as they are, not as copies, so changing one entry's input in place could
 * alter another's. In the reply cases a string becomes the body unchanged and other values go
 * through `JSON.stringify`, so a string input can also stand for malformed JSON.
 */
export const accountReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'IsoDateTime.tryParse',
    valid: '2024-02-29T12:30:00.250+08:00',
    // The parser takes only strings, so other input is turned into null here and never reaches it.
    // The sample is 29 February of a leap year, with milliseconds and an offset.
    read: (json) => (typeof json === 'string' ? IsoDateTime.tryParse(json) : null),
    // Null stands for input that could not be read, and is passed on as null instead of failing on
    // the method call.
    toJson: (value) => value?.toIsoString() ?? null,
  }),
  readerCase({
    name: 'IsoDateTime.tryParse (local)',
    valid: '1990-05-01',
    // This sample has neither a time nor an offset, so it takes the parser through its shortest
    // form, where the case above uses the long one.
    read: (json) => (typeof json === 'string' ? IsoDateTime.tryParse(json) : null),
    toJson: (value) => value?.toIsoString() ?? null,
  }),
  readerCase({
    name: 'AppVersion',
    valid: { minimum: 100, newest: 120 },
    read: AppVersion.fromJson,
    // The arrow calls `toJson` on the value, so `this` is right there. `fromJson` is passed bare,
    // so a static reader listed this way must not rely on `this` being its class.
    toJson: (v) => v.toJson(),
  }),
  readerCase({
    name: 'OpeningHour',
    valid: { open: '09:00', close: '18:00' },
    read: OpeningHour.fromJson,
    // A single day has its own case besides the nested ones, which helps to tell a fault in this
    // reader from one in `OpeningHours`.
    toJson: (h) => h.toJson(),
  }),
  readerCase({
    name: 'OpeningHours',
    valid: openingHours,
    read: OpeningHours.fromJson,
    toJson: (h) => h.toJson(),
  }),
  readerCase({
    name: 'Contact',
    valid: {
      id: 'c1',
      client_id: 'line',
      title: 'LINE',
      subtitle: '@vanoshop',
      image_url: 'https://img.example/line.png',
      launch_url: 'https://line.example/vanoshop',
      opening_hours: openingHours,
    },
    read: Contact.fromJson,
    // The nested hours make this case also cover the step from a contact into the `OpeningHours`
    // data.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'PolicyFields',
    valid: policyFields,
    read: PolicyFields.fromJson,
    toJson: (f) => f.toJson(),
  }),
  readerCase({
    name: 'SignedPolicy',
    valid: signedPolicy,
    read: SignedPolicy.fromJson,
    toJson: (p) => p.toJson(),
  }),
  readerCase({
    name: 'FileSignedPolicy',
    valid: { signed_policy: signedPolicy, upload_id: 'up-1' },
    read: FileSignedPolicy.fromJson,
    toJson: (p) => p.toJson(),
  }),
  readerCase({
    name: 'LinkedAccount',
    valid: { provider: 'Line', account: 'Ayu', linked_at: '2024-01-01T00:00:00Z' },
    read: LinkedAccount.fromJson,
    toJson: (a) => a.toJson(),
  }),
  readerCase({
    name: 'UploadProfilePopupData',
    valid: { should_show: true },
    read: UploadProfilePopupData.fromJson,
    toJson: (d) => d.toJson(),
  }),
  readerCase({
    name: 'NationalityData',
    valid: { value: 'Taiwan', flag: '🇹🇼' },
    read: NationalityData.fromJson,
    // The flag consists of two code points and takes four UTF-16 units, so the sample also covers
    // text outside the basic plane.
    toJson: (d) => d.toJson(),
  }),
  readerCase({
    name: 'OccupationData',
    valid: { value: 'Chef' },
    read: OccupationData.fromJson,
    toJson: (d) => d.toJson(),
  }),
  readerCase({
    name: 'SavedUser',
    valid: {
      displayName: 'Ayu',
      id: 'u1',
      memberId: 'VS-000123',
      provider: 'Phone',
      lastLoggedIn: '2024-01-02T03:04:05.000',
      credential: '+886912345678',
    },
    read: SavedUser.fromJson,
    // The keys here are camelCase, unlike `member_id` and `display_name` in the `User` case, and
    // the login time has no offset. Each sample has to keep the spelling of its own model.
    toJson: (u) => u.toJson(),
  }),
  readerCase({
    name: 'AccountContact',
    valid: { value: '+886912345678', expiry: '2026-12-31T00:00:00Z' },
    read: AccountContact.fromJson,
    // The expiry has no milliseconds here, while the one in `accountInformation` ends in `.000Z`;
    // both count as valid.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'AccountInformation',
    valid: accountInformation,
    read: AccountInformation.fromJson,
    toJson: (i) => i.toJson(),
  }),
  readerCase({
    name: 'User',
    valid: {
      id: 'u1',
      member_id: 'VS-000123',
      username: null,
      display_name: 'Ayu',
      language_preference: 'en-US',
      points: 1200,
      info: accountInformation,
    },
    read: User.fromJson,
    // Combines a null `username` with a filled `info`, so an absent name and nested account data
    // are read in one pass.
    toJson: (u) => u.toJson(),
  }),
  readerCase({
    name: 'PopupDetail',
    valid: popupDetail,
    read: PopupDetail.fromJson,
    toJson: (d) => d.toJson(),
  }),
  readerCase({
    name: 'Popup',
    valid: {
      id: 'p1',
      priority: 2,
      module: 'kiosk',
      recurrence_delay: '24h',
      maximum_occurrence: '3',
      day_constraint: 'mo,tu',
      details: { 'en-US': popupDetail, 'zh-Hant-TW': { image_url: 'https://img.example/z.png' } },
      start_at: '2024-01-01T00:00:00Z',
      end_at: null,
    },
    read: Popup.fromJson,
    // The limit, the delay and the days arrive as text ('3', '24h', 'mo,tu'), whereas `priority`
    // is a number. The null `end_at` and the detail without `url` cover the optional parts.
    toJson: (p) => p.toJson(),
  }),
  readerCase({
    name: 'LicenseEntry',
    valid: { packages: ['react', 'react-dom'], paragraphs: [{ text: 'MIT License', indent: 0 }] },
    read: LicenseEntry.fromJson,
  }),
  readerCase({
    name: 'accessTokenFromBody',
    valid: { access_token: 'tok', expires_in: 3600 },
    read: accessTokenFromBody,
  }),
  readerCase({
    name: 'accountValidationException',
    valid: { error_code: 'credentials_already_bound', message: 'taken' },
    // The mapper takes a second argument, so `read` wraps it and `subject` hands over the function
    // itself. With true the sample carries a message; the next case passes false and leaves it
    // out.
    read: (json) => accountValidationException(json, true),
    subject: accountValidationException,
  }),
  readerCase({
    name: 'accountValidationException (message optional)',
    valid: { error_code: 'credentials_not_bound' },
    read: (json) => accountValidationException(json, false),
  }),
  readerCase({
    name: 'ValidationErrorException.fromBody',
    valid: { error_code: 'invalid_code', message: 'Wrong', fields: { code: ['bad'], n: 1 } },
    // `fields` mixes a list of strings with a bare number, so a valid body may hold values that
    // are not lists. Calling through the arrow keeps `this` as the class.
    read: (json) => ValidationErrorException.fromBody(json),
  }),
  readerCase({
    name: 'assertAndParseResponse (422)',
    valid: { error_code: 'credentials_already_bound', message: 'taken' },
    read: checkedReply(422),
  }),
  readerCase({
    name: 'assertAndParseResponse (429)',
    valid: { error_code: 'too_many_requests', message: 'wait' },
    read: checkedReply(429),
  }),
  readerCase({
    name: 'assertAndParseResponse (409)',
    valid: { message: 'conflict' },
    read: checkedReply(409),
  }),
];
