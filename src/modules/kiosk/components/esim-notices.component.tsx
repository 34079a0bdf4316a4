/*
 * Shows a banner that opens a dialog with a picture on checking a device for eSIM support. The
 * dialog requests a localizable link when it is mounted, picks the address for the current
 * language from it, and shows a spinner, the picture or a bundled placeholder. A tap on the
 * picture opens it enlarged on top of the dialog. Each problem with the link or the image ends in
 * the placeholder, so the dialog stays usable without a network picture.
 */
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { dataOf } from '@/global/hooks/use-async-value.ts';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { showImageDetailOverlay } from '@/global/components/media/image-detail.page.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import type { LocalizableLink } from '@/modules/kiosk/models/localizable-link.model.ts';
import { useOnceRequest } from '@/modules/kiosk/components/product-sheets/sheet-support.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './esim-notices.module.css';

export const eSimInstructionsLinkKey = 'check-e-sim-instructions';
export const eSimPlaceholderPicture = '/assets/images/placeholders/e-sim-placeholder.png';

/** The picture address: the item in `language`, else the first; only an address beginning with "http". */
export function instructionPictureOf(
  link: LocalizableLink | null | undefined,
  language: string,
): string | null {
  if (link === null || link === undefined) return null;
  // Only a missing language falls back to the first item. With items for "id-ID" and "en-US",
  // "zh-Hant-TW" gets the "id-ID" one.
  const item = link.links.find((entry) => entry.languageId === language) ?? link.links[0];
  if (item === undefined) return null;
  // A relative address in the matching item gives null; the other items are not tried after that.
  return item.link.startsWith('http') ? item.link : null;
}

/** The instruction link, requested once per dialog. */
export function useESimInstructionsLink() {
  return useOnceRequest((service) => service.getLocalizableLink(eSimInstructionsLinkKey));
}

/** The eSIM check picture of the link request: a spinner, the picture (tap to enlarge) or the placeholder. */
export function ESimInstructionPicture({
  request,
}: {
  readonly request: ReturnType<typeof useESimInstructionsLink>;
}) {
  const { language } = useAtomValue(systemPreferenceProvider);
  const names = useAccessibleNames();
  // Both states hold an address instead of a flag. When the language changes and with it the
  // address, the old result no longer matches, so the new picture gets its own spinner and its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  // This return must stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (request.status === 'loading') {
    return (
      <div className={styles.pictureBox} data-testid="esim-picture-loading">
        <LoadingIndicator />
      </div>
    );
  }
  const address = instructionPictureOf(dataOf(request), language);
  // An address that failed to load is treated like a missing one. The comparison with the current
  // address keeps one language's failure from hiding another's picture.
  if (address === null || failed === address) {
    return (
      <img className={styles.picture} src={eSimPlaceholderPicture} alt="" data-testid="esim-placeholder" />
    );
  }
  // The image is mounted from the start, because its load event is what ends the spinner. Until
  // then it is transparent and out of the layout, so the spinner alone takes up the space.
  return (
    <button
      type="button"
      className={styles.pictureButton}
      aria-label={names.zoomPicture}
      onClick={() => void showImageDetailOverlay(address, { isDownloadable: false })}
      data-testid="esim-picture"
    >
      {loaded !== address ? (
        <span className={styles.pictureBox}>
          <LoadingIndicator />
        </span>
      ) : null}
      <img
        className={styles.picture}
        src={address}
        alt=""
        style={loaded === address ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(address)}
        onError={() => setFailed(address)}
      />
    </button>
  );
}

/**
 * Falls back to the voucher theme when no theme surrounds the overlay, so the title has a colour
 * in either case. The title takes its id from the overlay entry, if there is one.
 */
function ESimCheckInstructionsDialog({ onClose }: { readonly onClose: () => void }) {
  const t = useT();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The request belongs to this component and not to the banner: nothing is fetched until the
  // dialog opens, and opening it again starts a new request.
  const request = useESimInstructionsLink();
  const entry = useOverlayEntry();
  return (
    <div className={styles.card} data-testid="esim-instructions-dialog">
      <div className={styles.title} id={entry?.titleId} style={{ color: cssColor(theme.primaryText) }}>
        {t.kioskCartESimCheckDialogTitle}
      </div>
      <ESimInstructionPicture request={request} />
      <Button className={styles.primaryButton} onClick={onClose}>
        {t.kioskCartValidationDialogConfirm}
      </Button>
    </div>
  );
}

/** The eSIM compatibility instructions, closable by a tap outside; resolves when closed. */
export async function showESimCheckInstructionsDialog(theme: TavrenTheme | null = null): Promise<void> {
  // The dialog carries no result, so the confirm button closes it without a value and callers can
  // only wait for the end.
  await showAppDialog<void>((close) => <ESimCheckInstructionsDialog onClose={() => close()} />, {
    transparent: true,
    fullscreen: true,
    isDismissible: true,
    callerTheme: theme,
  });
}

/** The amber banner that opens the eSIM compatibility instructions. */
export function ESimNotCompatibleHeader() {
  const t = useT();
  // Read here and handed over on the tap, so that the dialog is given the theme of the page that
  // holds the banner.
  const theme = useTavrenTheme();
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => void showESimCheckInstructionsDialog(theme)}
      data-testid="esim-not-compatible-header"
    >
      <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
      </svg>
      <span className={styles.bannerText}>{t.esimPleaseCheckYourDeviceESimCompatibility}</span>
      <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
