import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { PopupModal } from '@/global/components/popup-modal/popup-modal.component.tsx';
import { showPlacedPopup } from '@/global/components/popup-modal/show-placed-popup.tsx';
import { push } from '@/global/routes/navigation.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';
import { popupManagerProvider } from '@/modules/app/providers/popup-manager.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { getUploadProfilePopupDataProvider } from '@/modules/kiosk/providers/kiosk-home.provider.ts';
import { KioskExternalPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { ProfileCompletionDialog } from '@/modules/kiosk/home/profile-completion-dialog.component.tsx';
import type { AppStore } from '@/global/util/app-store.ts';

/** The waiting order: the first of the server's list, or none; applied only while the home is mounted. */
async function loadWaitingOrder(store: AppStore, isMounted: () => boolean): Promise<void> {
  try {
    const page = await (await store.get(kioskServiceProvider)).getOrdersWaitingForPayment();
    if (isMounted()) store.set(pendingPaymentProvider, page.items[0] ?? null);
  } catch {
    // The waiting-order section stays empty.
  }
}

/** At most one "kiosk" pop-up, marked seen right after it opens; resolves when it has closed. */
async function showKioskPopup(
  store: AppStore,
  isMounted: () => boolean,
  popupManager: () => Promise<PopupManager>,
): Promise<void> {
  try {
    await showPlacedPopup(await popupManager(), 'kiosk', isMounted, (popup) => (
      <PopupModal popup={popup} kiosk={() => store.get(kioskServiceProvider)} />
    ));
  } catch {
    // Skipped: the profile check still runs.
  }
}

/** The profile-completion dialog when the account service asks for it; only its button closes it. */
async function showProfileCompletion(store: AppStore, isMounted: () => boolean): Promise<void> {
  try {
    const data = await store.get(getUploadProfilePopupDataProvider);
    if (!isMounted() || !data.shouldShow) return;
    const reconfirm = await showAppDialog<true>(
      (close) => <ProfileCompletionDialog onConfirm={() => close(true)} />,
      {
        fullscreen: true,
        transparent: true,
        isDismissible: false,
        theme: voucherTheme,
      },
    );
    if (reconfirm === true) void push(KioskExternalPaths.updateUserInformation);
  } catch {
    // No dialog.
  }
}

/** The home's one-time step: the waiting order and the pop-up chain start together. */
export async function runKioskHomeStartUp(
  store: AppStore,
  isMounted: () => boolean,
  popupManager: () => Promise<PopupManager> = () => store.get(popupManagerProvider),
): Promise<void> {
  await Promise.all([
    loadWaitingOrder(store, isMounted),
    showKioskPopup(store, isMounted, popupManager).then(() => showProfileCompletion(store, isMounted)),
  ]);
}
