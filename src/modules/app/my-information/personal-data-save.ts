import { showToast } from '@/global/components/toast/show-toast.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { isNetworkFailure } from '@/global/http/account.exceptions.ts';
import type { AppStore } from '@/global/util/app-store.ts';

/**
 * Runs one update of a personal-data editor. A failure is logged and shown as a red toast, and false
 * is returned so the editor ends its busy state and keeps what was typed; what is not an `Error` is
 * thrown on.
 */
export async function runPersonalDataUpdate(
  store: AppStore,
  t: AppLocalizations,
  event: string,
  update: () => Promise<void>,
): Promise<boolean> {
  try {
    await update();
    return true;
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    AppLogger.e(event, String(error), error);
    const text = isNetworkFailure(error) ? t.appLoginErrorNetworkError : t.appAccountFailedToUpdateProfile;
    showToast(store, text, { tone: 'failure' });
    return false;
  }
}
