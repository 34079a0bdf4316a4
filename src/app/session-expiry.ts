import { atom } from 'jotai';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { listenForSessionExpired } from '@/global/http/session-expired.ts';
import { displayLanguage, loadLanguage, localeFromCode } from '@/i18n/lookup.ts';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** The sign-out an expired session runs; tests replace `run`. */
export const sessionExpirySignOutProvider = atom<{
  readonly run: (store: StoreAccess) => Promise<void>;
}>({ run: async (store) => (await import('@/modules/app/providers/sign-out.ts')).logoutInService(store) });

/** The app's one answer to an expired session: a toast in the customer's language, then the sign-out. */
export function listenForExpiredSessions(store: StoreAccess): () => void {
  return listenForSessionExpired(store, async (access, event) => {
    const language = displayLanguage(localeFromCode(event.language));
    // A text chunk that cannot load must not keep the customer from being signed out.
    const texts = await loadLanguage(language).catch(() => loadLanguage('en'));
    showToast(access, texts.globalCredentialSessionExpired, { tone: event.tone });
    await access.get(sessionExpirySignOutProvider).run(access);
  });
}
