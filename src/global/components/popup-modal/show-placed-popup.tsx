import type { ReactNode } from 'react';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { Popup } from '@/global/models/popup.model.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';

/**
 * Shows the due pop-up of `placement` in a transparent full-screen dialog and marks it seen as soon as it
 * opens; nothing when none is due or the page is gone. Resolves when the dialog closes.
 */
export async function showPlacedPopup(
  manager: PopupManager,
  placement: string,
  isMounted: () => boolean,
  content: (popup: Popup) => ReactNode,
): Promise<void> {
  const popup = manager.get(placement);
  if (popup === null || !isMounted()) return;
  const closed = showAppDialog(() => content(popup), {
    fullscreen: true,
    transparent: true,
    constraints: { minWidth: 240, maxWidth: Math.max(240, window.innerHeight) },
  });
  manager.markAsSeen(popup);
  await closed;
}
