/*
 * Chooses the pop-up a module shows and stores a per-user record of earlier showings. The manager
 * sorts its pop-ups once in the constructor, so a lookup only filters that order and takes the
 * first match. `load` has to finish before lookups and before `markAsSeen`: a save writes just the
 * in-memory map, and would replace stored records that were not read yet. `markAsSeen` changes
 * memory at once and starts the write without waiting for it.
 */
import { formatISO } from 'date-fns/formatISO';
import { getISODay } from 'date-fns/getISODay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { Popup } from '@/global/models/popup.model.ts';
import type { PreferenceStore } from '@/platform/preferences.platform.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException, JsonReader, parseJsonObject } from '@/global/util/json-reader.ts';

export const unknownPopupUser = 'users:unknown';

export function popupHistoryKey(userId: string): string {
  return `popup_history:${userId}`;
}

/** How often and when one pop-up was shown to one customer. */
export class PopupRecord {
  constructor(
    readonly popupId: string,
    readonly count: number,
    readonly lastOccurrence: Date | null,
  ) {}

  /** A stored record; anything else is a `DecodingException` naming the key. */
  static fromJson(json: unknown): PopupRecord {
    const r = JsonReader.of(json, 'PopupRecord');
    const last = r.optionalString('lastOccurrence');
    let lastOccurrence: Date | null = null;
    if (last !== null) {
      lastOccurrence = parseISO(last);
      // `parseISO` returns an Invalid Date instead of throwing. Its time is NaN, and since NaN >=
      // gap is false, such a record would keep a pop-up with a longer gap hidden for good.
      if (!isValid(lastOccurrence))
        throw new DecodingException('PopupRecord', 'lastOccurrence', 'not an ISO-8601 date-time');
    }
    const count = r.number('count');
    if (!Number.isSafeInteger(count))
      throw new DecodingException('PopupRecord', 'count', 'expected an integer within the safe range');
    // -0 passes the integer check and is also === 0, so the conditional turns it into plain 0.
    return new PopupRecord(r.string('popupId'), count === 0 ? 0 : count, lastOccurrence);
  }

  toJson(): Record<string, unknown> {
    return {
      popupId: this.popupId,
      count: this.count,
      lastOccurrence: this.lastOccurrence === null ? null : this.lastOccurrence.toISOString(),
    };
  }

  equals(other: unknown): boolean {
    // Two Date objects for the same instant are not ===, so the times are compared as
    // milliseconds; a missing date becomes null on both sides and matches only another missing
    // one.
    return (
      other instanceof PopupRecord &&
      other.popupId === this.popupId &&
      other.count === this.count &&
      (other.lastOccurrence?.getTime() ?? null) === (this.lastOccurrence?.getTime() ?? null)
    );
  }

  toString(): string {
    const last = this.lastOccurrence === null ? 'null' : formatISO(this.lastOccurrence);
    return `PopupRecord(popupId: ${this.popupId}, count: ${this.count}, lastOccurrence: ${last})`;
  }
}

/** Higher priority first; equal priorities with two start times: the later start first. */
export function comparePopups(a: Popup, b: Popup): number {
  // Priorities 5 and 2 give 2 - 5 = -3, which puts the 5 first.
  if (a.priority !== b.priority) return b.priority - a.priority;
  if (a.startAt !== null && b.startAt !== null) return b.startAt.date.getTime() - a.startAt.date.getTime();
  return 0;
}

/** Picks the pop-up a module's home shows and keeps, per customer, how often and when each was shown. */
export class PopupManager {
  readonly popups: readonly Popup[];
  readonly userId: string;
  readonly history = new Map<string, PopupRecord>();
  readonly seenThisSession = new Set<string>();
  readonly #store: PreferenceStore;
  readonly #now: () => Date;

  constructor(
    popups: readonly Popup[],
    store: PreferenceStore,
    userId: string,
    now: () => Date = () => new Date(),
  ) {
    // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
    this.popups = [...popups].sort(comparePopups);
    this.#store = store;
    this.userId = userId;
    this.#now = now;
  }

  async load(): Promise<void> {
    const raw = await this.#store.getString(popupHistoryKey(this.userId));
    if (raw === null || raw === '') return;
    const decoded = parseJsonObject(raw, 'PopupHistory');
    // The records are decoded before the first one is put into the map, so a bad record throws
    // without leaving half a history behind.
    const records = Object.entries(decoded).map(([id, value]) => [id, PopupRecord.fromJson(value)] as const);
    for (const [id, record] of records) this.history.set(id, record);
  }

  get(module: string): Popup | null {
    return this.eligiblePopups().find((popup) => popup.module === module) ?? null;
  }

  markAsSeen(popup: Popup): void {
    const record = this.history.get(popup.id) ?? new PopupRecord(popup.id, 0, null);
    this.history.set(popup.id, new PopupRecord(popup.id, record.count + 1, this.#now()));
    this.seenThisSession.add(popup.id);
    this.#save();
  }

  eligiblePopups(): Popup[] {
    // One clock reading serves the whole pass, so the pop-ups are judged at the same instant and
    // weekday (1 is Monday, 7 is Sunday).
    const now = this.#now();
    const weekday = getISODay(now);
    return this.popups.filter((popup) => {
      if (popup.details.size === 0) return false;
      if (!popup.inActivePeriodAt(now)) return false;
      // Only an explicit false blocks the day; a weekday missing from the map lets the pop-up
      // through.
      if (popup.validDays.get(weekday) === false) return false;
      const record = this.history.get(popup.id);
      // With a maximum of 3, a count of 2 still passes and a count of 3 does not; null means no
      // limit.
      if (popup.maximumOccurrence !== null && (record?.count ?? 0) >= popup.maximumOccurrence) return false;
      if (record === undefined || record.lastOccurrence === null) return true;
      const gap = popup.minimumGap;
      // A gap below one second, such as 999 ms, truncates to 0 and means once per session,
      // whatever the stored time says.
      if (Math.trunc(gap / 1000) === 0) return !this.seenThisSession.has(popup.id);
      return now.getTime() - record.lastOccurrence.getTime() >= gap;
    });
  }

  #save(): void {
    const json: Record<string, unknown> = {};
    for (const [id, record] of this.history) json[id] = record.toJson();
    // A failed write is logged and not thrown, so the showing still counts in memory until the app
    // restarts.
    this.#store.setString(popupHistoryKey(this.userId), JSON.stringify(json)).catch((error: unknown) => {
      AppLogger.e('popup.history', 'Failed to save pop-up history', { exception: error });
    });
  }
}
