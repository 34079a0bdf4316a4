/*
 * Exercises the saved-account list against an in-memory preference store, mostly through save and
 * getSavedUsers, the same path the app takes. The cases cover order, the limit of three,
 * replacement by id, the stored JSON form, and recovery from unreadable entries. Logging is
 * replaced by a spy for each test, so skipped entries can be counted and the logged arguments
 * inspected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { SavedUser, savedUsersKey } from '@/modules/app/models/saved-user.model.ts';

beforeEach(() => {
  // The spy keeps expected errors out of the test output. It is restored after each test, so calls
  // do not add up across tests.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Everything but the id and the name is fixed, so two calls with the same arguments give equal
 * accounts. Month 0 is January, in local time.
 */
const account = (id: string, displayName = `Name ${id}`) =>
  new SavedUser({
    displayName,
    id,
    memberId: `M-${id}`,
    provider: IdentityProvider.Phone,
    lastLoggedIn: new Date(2024, 0, 2, 3, 4, 5),
    credential: '+886912345678',
  });

const ids = async (sp: FakePreferenceStore) => (await SavedUser.getSavedUsers(sp)).map((u) => u.id);

describe('saved accounts', () => {
  test('keep at most three, newest first, without duplicates', async () => {
    const sp = new FakePreferenceStore();
    // Each save is awaited because it rebuilds the list from what the previous one stored. A is
    // the oldest of four and falls out.
    for (const id of ['A', 'B', 'C', 'D']) await account(id).save(sp);
    expect(await ids(sp)).toEqual(['D', 'C', 'B']);
    await account('B').save(sp);
    // B moves to the front instead of appearing twice, so nothing else is pushed out.
    expect(await ids(sp)).toEqual(['B', 'D', 'C']);
  });

  test('an account saved again under another name replaces its entry', async () => {
    const sp = new FakePreferenceStore();
    await account('A').save(sp);
    await account('B').save(sp);
    await account('A', 'Renamed').save(sp);
    const users = await SavedUser.getSavedUsers(sp);
    expect(users.map((u) => [u.id, u.displayName])).toEqual([
      ['A', 'Renamed'],
      ['B', 'Name B'],
    ]);
  });

  test('no key gives an empty list', async () => {
    expect(await SavedUser.getSavedUsers(new FakePreferenceStore())).toEqual([]);
  });

  test('stored as camelCase JSON texts that read back equal', async () => {
    const sp = new FakePreferenceStore();
    await account('A').save(sp);
    const [text] = sp.snapshot()[savedUsersKey] as string[];
    // Parsing the raw text instead of using fromJson pins the key names and the local time form
    // without a zone.
    expect(JSON.parse(text!)).toEqual({
      displayName: 'Name A',
      id: 'A',
      memberId: 'M-A',
      provider: 'Phone',
      lastLoggedIn: '2024-01-02T03:04:05.000',
      credential: '+886912345678',
    });
    expect((await SavedUser.getSavedUsers(sp))[0]?.equals(account('A'))).toBe(true);
  });

  test('an entry that cannot be read is skipped and logged; the others stay usable', async () => {
    const good = JSON.stringify(account('A').toJson());
    // One entry is not JSON at all; the other is valid JSON whose provider has the wrong case,
    // which the exact name lookup refuses.
    const sp = new FakePreferenceStore({
      [savedUsersKey]: ['{broken', JSON.stringify({ ...account('B').toJson(), provider: 'phone' }), good],
    });
    expect(await ids(sp)).toEqual(['A']);
    expect(AppLogger.e).toHaveBeenCalledTimes(2);
    // Serialises all logged arguments, so the phone number would be found at any depth.
    expect(JSON.stringify(vi.mocked(AppLogger.e).mock.calls)).not.toContain('+886912345678');
    await account('C').save(sp);
    // Saving rewrites the list from the readable entries only, so the two broken ones are gone
    // from the store.
    expect(await ids(sp)).toEqual(['C', 'A']);
  });

  test.each([
    ['Phone', IdentityProvider.Phone],
    ['TikTok', IdentityProvider.TikTok],
  ])('provider %s reads', (name, provider) => {
    expect(SavedUser.fromJson({ ...account('A').toJson(), provider: name }).provider).toBe(provider);
  });

  test.each([['phone'], [null], ['Unknown']])('provider %j fails', (name) => {
    // null already fails as a text, while the other two values are texts that match no provider
    // name.
    expect(() => SavedUser.fromJson({ ...account('A').toJson(), provider: name })).toThrow(DecodingException);
  });

  test('the text form leaves the credential out', () => {
    expect(account('A').toString()).not.toContain('+886');
    expect(account('A').lastLoggedIn.equals(IsoDateTime.local(new Date(2024, 0, 2, 3, 4, 5)))).toBe(true);
  });
});
