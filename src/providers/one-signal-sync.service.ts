/*
 * Brings the push client's user, its language and the backend's subscription link in line with the
 * signed-in customer, in passes that may be repeated freely. Calls that arrive during a pass are
 * folded into one more pass after it. The pair linked last is held in memory only, so a new
 * instance links once more.
 */
import { AppLogger } from '@/global/util/app-logger.ts';
import type { PushClient } from '@/platform/push.ts';

export type PushSyncSource = 'startup' | 'login' | 'app-resumed' | 'subscription-observer';

export interface PushSyncUser {
  readonly id: string;
  readonly languagePreference: string;
}

export interface OneSignalSyncDependencies {
  /** The signed-in customer, or null. */
  readonly currentUser: () => Promise<PushSyncUser | null>;
  /** `SystemPreference.language`. */
  readonly appLanguage: () => string;
  readonly push: () => PushClient;
  /** `AccountService.linkService`. */
  readonly linkService: (subscriptionId: string) => Promise<boolean>;
}

/** "en-US" gives "en"; three or more parts give "zh-Hant"; empty gives "en". */
export function toOneSignalLanguage(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return 'en';
  const parts = trimmed.split('-');
  // A two-part code keeps its first part, so "zh-TW" gives "zh". split never returns an empty
  // array, so the fallback only satisfies the type.
  return parts.length >= 3 ? 'zh-Hant' : (parts[0] ?? 'en');
}

/** Keeps the push user and the device's subscription in line with the signed-in customer. */
export class OneSignalSyncService {
  readonly #deps: OneSignalSyncDependencies;
  #running = false;
  #rerun = false;
  #lastUserId: string | null = null;
  #lastSubscriptionId: string | null = null;

  constructor(deps: OneSignalSyncDependencies) {
    this.#deps = deps;
  }

  get lastLinked(): { readonly userId: string | null; readonly subscriptionId: string | null } {
    return { userId: this.#lastUserId, subscriptionId: this.#lastSubscriptionId };
  }

  /** Forgets the linked pair, so that the next sign-in links the subscription again. */
  reset(): void {
    this.#lastUserId = null;
    this.#lastSubscriptionId = null;
  }

  /**
   * A call made during a pass resolves at once, before the pass it asked for has run. That extra
   * pass logs the source of the call that owns the loop.
   */
  async syncAuthenticatedUser(source: PushSyncSource): Promise<void> {
    if (this.#running) {
      this.#rerun = true;
      return;
    }
    this.#running = true;
    try {
      do {
        // Cleared before the pass, not after it, so that a request arriving while the pass waits
        // is not lost.
        this.#rerun = false;
        await this.#sync(source);
      } while (this.#rerun);
    } finally {
      // Reading the user lies outside the try block of the pass, so its failure reaches the
      // caller; without this release later calls would never start a pass.
      this.#running = false;
    }
  }

  async #sync(source: PushSyncSource): Promise<void> {
    const user = await this.#deps.currentUser();
    if (user === null) return;
    try {
      const push = this.#deps.push();
      await push.login(user.id);
      const preferred =
        user.languagePreference.trim() === '' ? this.#deps.appLanguage() : user.languagePreference;
      await push.setLanguage(toOneSignalLanguage(preferred));
      const subscriptionId = await push.getSubscriptionId();
      if (subscriptionId === null || subscriptionId === '') {
        AppLogger.i('onesignal.sync', 'Push subscription is not ready yet', { source, user_id: user.id });
        return;
      }
      // Login and language come before this check and are repeated in each pass; only the link is
      // skipped.
      if (user.id === this.#lastUserId && subscriptionId === this.#lastSubscriptionId) return;
      const data = { source, user_id: user.id, subscription_id: subscriptionId };
      if (!(await this.#deps.linkService(subscriptionId))) {
        AppLogger.i('onesignal.sync', 'Skipped OneSignal backend link', data);
        return;
      }
      // Remembered only after a link answered true, so a refused or failed link is tried again by
      // the next pass.
      this.#lastUserId = user.id;
      this.#lastSubscriptionId = subscriptionId;
      AppLogger.i('onesignal.sync', 'Synced OneSignal subscription', data);
    } catch (error) {
      AppLogger.e('onesignal.sync', String(error), { source, exception: error });
    }
  }
}
