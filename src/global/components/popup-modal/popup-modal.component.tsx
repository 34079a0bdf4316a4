/*
 * Shows one promotional pop-up inside an overlay entry and follows its link when the picture is
 * tapped. The detail chosen for the user's language supplies the picture and the link, and the
 * picture's load state decides which controls appear. A tap is reported first, then the link is
 * classified: a route is turned into a navigation request, a web address goes to the launcher, and
 * an ignored link is only logged. The dialog closes once a link has been followed; a link that is
 * ignored or fails leaves it open.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { classifyPopupLink, routerHasRoute } from '@/global/components/popup-modal/popup-link.ts';
import { NavigationData } from '@/global/models/navigation-data.model.ts';
import type { KioskPathLookup } from '@/global/models/navigation-data.model.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { Popup } from '@/global/models/popup.model.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './popup-modal.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

export interface PopupModalProps {
  readonly popup: Popup;
  /** Whether an app path has a route; the app's router by default. */
  readonly routeExists?: (path: string) => boolean;
  /** The kiosk service, for the records that kiosk category and provider paths carry. */
  readonly kiosk?: () => Promise<KioskPathLookup>;
}

/** Without a kiosk service the page is opened without its record and loads it by id. */
const noKioskLookup = (): Promise<KioskPathLookup> =>
  Promise.resolve({
    getProductCategoryById: () => Promise.resolve(undefined),
    getProductProviderById: () => Promise.resolve(undefined),
  });

function CloseIcon({ size }: { readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

function BrokenImageIcon() {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--grey-77)"
      strokeWidth={1.8}
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon="broken-image"
    >
      <path d="M4 4h16v9l-4-3-4 4-3-2-5 4z" />
      <path d="M4 17l5-3 3 2 4-4 4 3v5H4z" />
    </svg>
  );
}

/** The body of the promotional pop-up dialog: its picture in the user's language and a close button. */
export function PopupModal({ popup, routeExists = routerHasRoute, kiosk = noKioskLookup }: PopupModalProps) {
  const store = useStore();
  const launcher = useAtomValue(urlLauncherProvider);
  const entry = useOverlayEntry();
  // Leaves 'loading' only through the image's load or error event, and the close button is not
  // rendered before that.
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const lifetime = useLifetimeSignal();
  // Read once per render without subscribing, so a language change alone does not swap the picture
  // of an open dialog.
  const language = store.get(systemPreferenceProvider).language;
  const detail = popup.detailFor(language);
  const close = () => entry?.close();
  const names = useAccessibleNames();

  // Keyed on the popup object, so the re-render after the picture loads does not report a second
  // show.
  useEffect(() => {
    void store.get(appsFlyerProvider).then((logger) => logger.applicationPopupShow(popup));
  }, [store, popup]);

  // With no detail there is nothing to show, so the dialog closes itself on the next timer turn;
  // the cleanup cancels that close if the component unmounts first.
  useEffect(() => {
    if (detail !== null) return;
    const timer = setTimeout(() => entry?.close(), 0);
    return () => clearTimeout(timer);
  }, [detail, entry]);

  // Must stay below the hooks, which have to run in the same order on every render; it also
  // narrows `detail` to non-null for the code that follows.
  if (detail === null) return <div />;

  const hasLink = detail.url !== null && detail.url !== '';
  // The image is mounted while still hidden because its own load event is what reveals it. Inside
  // the link button it gets no click handler: the click bubbles to the button, so one tap runs
  // `onPictureTap` once.
  const pictureImage = (alt: string, onClick?: () => void) => (
    <img
      className={styles.picture}
      src={detail.imageUrl}
      alt={alt}
      data-testid="popup-picture"
      hidden={picture !== 'loaded'}
      onLoad={() => setPicture('loaded')}
      onError={() => setPicture('failed')}
      onClick={onClick}
    />
  );

  // The click is reported before the link is looked at, so taps on a picture without a link count
  // too. The report is not awaited and does not hold up the navigation.
  const onPictureTap = async () => {
    void store.get(appsFlyerProvider).then((logger) => logger.applicationPopupClick(popup));
    const link = detail.url;
    if (link === null || link === '') return;
    const target = classifyPopupLink(link, routeExists);
    if (target.kind === 'ignored') {
      AppLogger.e('app.popup-modal.link', 'Pop-up link ignored', {
        popupId: popup.id,
        link,
        reason: target.reason,
      });
      return;
    }
    if (target.kind === 'route') {
      let request: NavigationData;
      try {
        // May reject when the kiosk record cannot be read; the catch then returns before anything
        // is pushed or closed.
        request = await NavigationData.fromPath(kiosk, target.path);
      } catch (error) {
        AppLogger.e('app.popup-modal.link', 'Pop-up link could not be followed', {
          popupId: popup.id,
          link,
          error,
        });
        return;
      }
      // The dialog may have gone away during the await, and a page must not open after that.
      if (lifetime().aborted) return;
      // Not awaited, so the dialog closes right after the navigation starts, not when its promise
      // settles.
      void request.navigate();
      close();
      return;
    }
    if (!(await launcher.canLaunch(target.url))) return;
    await launcher.launch(target.url);
    // Launching also takes time, so the lifetime is checked again before closing.
    if (!lifetime().aborted) close();
  };

  return (
    <div className={styles.area}>
      <span hidden id={entry?.titleId}>
        {names.announcement}
      </span>
      <div className={styles.frame}>
        {picture === 'loading' && (
          <LoadingIndicator width={24} height={24} strokeWidth={1} className={styles.spinner} />
        )}
        {picture === 'failed' ? (
          <div className={styles.failed} data-testid="popup-picture-failed">
            <BrokenImageIcon />
          </div>
        ) : hasLink ? (
          <button
            type="button"
            className={styles.link}
            aria-label={names.openAnnouncement}
            data-testid="popup-link"
            hidden={picture !== 'loaded'}
            onClick={() => void onPictureTap()}
          >
            {pictureImage('')}
          </button>
        ) : (
          pictureImage(names.announcementPicture, () => void onPictureTap())
        )}
        {picture !== 'loading' && (
          <button
            type="button"
            className={styles.close}
            aria-label={names.close}
            data-testid="popup-close"
            onClick={close}
          >
            <CloseIcon size={16} />
          </button>
        )}
      </div>
    </div>
  );
}
