/*
 * Keeps a short list of accounts in device preferences, each stored as its own JSON text. Saving
 * reads the list back, removes the entry with the same id, puts the current account in front, cuts
 * the list to the limit and writes it whole. Saves therefore need to run one after another, since
 * each builds on what it has just read.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { capacitorPreferenceStore, type PreferenceStore } from '@/platform/preferences.platform.ts';
import {
  identityProviderByName,
  type IdentityProvider,
} from '@/modules/app/models/identity-provider.model.ts';
import { IsoDateTime, readDateTime } from '@/global/models/iso-date-time.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';

/**
 * Lists already stored on devices sit under this key; changing it would make them unreachable.
 */
export const savedUsersKey = 'login';
export const maxSavedUsers = 3;

export interface SavedUserFields {
  readonly displayName: string;
  readonly id: string;
  readonly memberId: string;
  readonly provider: IdentityProvider;
  /** A `Date` is taken as local time. */
  readonly lastLoggedIn: IsoDateTime | Date;
  readonly credential?: string | null;
}

/** An account remembered on this device for the account chooser; JSON keys are camelCase. */
export class SavedUser {
  readonly displayName: string;
  readonly id: string;
  readonly memberId: string;
  readonly provider: IdentityProvider;
  readonly lastLoggedIn: IsoDateTime;
  readonly credential: string | null;

  constructor(fields: SavedUserFields) {
    this.displayName = fields.displayName;
    this.id = fields.id;
    this.memberId = fields.memberId;
    this.provider = fields.provider;
    // Both input forms end as an IsoDateTime, so toJson and equals need no case for a plain Date.
    this.lastLoggedIn =
      fields.lastLoggedIn instanceof Date ? IsoDateTime.local(fields.lastLoggedIn) : fields.lastLoggedIn;
    this.credential = fields.credential ?? null;
  }

  static fromJson(this: void, json: unknown): SavedUser {
    const r = JsonReader.of(json, 'SavedUser');
    const providerName = r.string('provider');
    const provider = identityProviderByName(providerName);
    // The name must match exactly, so "phone" is refused although "Phone" exists. The error makes
    // getSavedUsers skip the entry.
    if (provider === null)
      throw new DecodingException('SavedUser', 'provider', `unknown provider "${providerName}"`);
    return new SavedUser({
      displayName: r.string('displayName'),
      id: r.string('id'),
      memberId: r.string('memberId'),
      provider,
      lastLoggedIn: readDateTime(r, 'lastLoggedIn'),
      credential: r.optionalString('credential'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      displayName: this.displayName,
      id: this.id,
      memberId: this.memberId,
      provider: this.provider,
      lastLoggedIn: this.lastLoggedIn.toIsoString(),
      credential: this.credential,
    };
  }

  equals(other: unknown): boolean {
    // Compares all fields, including the credential and the login time, whereas save matches
    // accounts by id alone.
    return deepEquals(this, other);
  }

  /** The credential is left out: it is a phone number, e-mail address or user name. */
  toString(): string {
    return recordText('SavedUser', {
      displayName: this.displayName,
      id: this.id,
      memberId: this.memberId,
      provider: this.provider,
      lastLoggedIn: this.lastLoggedIn,
    });
  }

  /** The saved accounts in stored order; an entry that cannot be read is skipped and logged. */
  static async getSavedUsers(preferences: PreferenceStore = capacitorPreferenceStore): Promise<SavedUser[]> {
    // A store without the key yields an empty list.
    const entries = (await preferences.getStringList(savedUsersKey)) ?? [];
    const users: SavedUser[] = [];
    entries.forEach((entry, index) => {
      // The try sits inside the loop, so a broken entry costs only itself and the rest are still
      // read.
      try {
        users.push(SavedUser.fromJson(JSON.parse(entry) as unknown));
      } catch (error) {
        AppLogger.e('app.accounts.saved', 'Skipping a saved account that cannot be read', {
          index,
          exception: error instanceof DecodingException ? error.toJson() : String(error),
        });
      }
    });
    return users;
  }

  /** Stores this account as the newest; the write is started, not awaited. */
  async save(preferences: PreferenceStore = capacitorPreferenceStore): Promise<void> {
    // Dropping the older entry with this id first prevents duplicates and lets a changed name take
    // effect. Unreadable entries were skipped while reading, so the write below removes them for
    // good.
    const others = (await SavedUser.getSavedUsers(preferences)).filter((user) => user.id !== this.id);
    // With D, C, B stored, saving A gives A, D, C.
    const list = [this, ...others].slice(0, maxSavedUsers).map((user) => JSON.stringify(user.toJson()));
    // The returned promise can settle before the data is stored, and a failed write shows up only
    // in the log. A failure while reading the list still rejects the promise.
    preferences.setStringList(savedUsersKey, list).catch((error: unknown) =>
      AppLogger.e('app.accounts.saved', 'Failed to save the signed-in account', {
        exception: String(error),
      }),
    );
  }
}
