/*
 * Shows the assistance request the customer has sent: its code, uploaded pictures and note, with a
 * way to contact support. The request comes from a shared provider; once loading has ended with no
 * request, the page leaves for the food home. Pulling the content down from its top reloads the
 * provider, using touch positions kept in a ref between the start and end of the gesture. The
 * heading texts do not depend on the load, so they stay visible while it runs or fails.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { TouchEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { ImageDetailPage } from '@/global/components/media/image-detail.page.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { canPop, go, pop, safeNavigate } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { dataOf, isLoading, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { getAssistanceDocumentProvider } from '@/modules/food/address/assistance.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/**
 * How far down a finger must move, in CSS pixels, before the pull counts. The comparison is
 * strict: 70 does nothing, 71 refreshes.
 */
const pullDistance = 70;

/** The request that was sent, while customer service processes it. */
export function AddressProcessedAssistancePage() {
  const t = useT();
  const names = useAccessibleNames();
  const store = useStore();
  const request = useAsyncValue(getAssistanceDocumentProvider);
  // Holds the starting height of a possible pull, or null when there is none. A ref fits because
  // changing it must not render the page again.
  const pullStart = useRef<number | null>(null);
  const value = dataOf(request);
  // Both parts matter. While loading, an absent request is not yet an answer, and the strict
  // comparison means undefined, as opposed to null, does not count as having no request.
  const none = !isLoading(request) && value === null;

  // Navigation is a side effect, so it waits until after rendering. Depending on the flag alone
  // means that further renders with the same answer do not navigate again.
  useEffect(() => {
    if (none) safeNavigate(foodPaths.home);
  }, [none]);

  const refresh = () => store.set(getAssistanceDocumentProvider);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A pull can begin only when the scroll area is at its top; elsewhere the same movement is
    // ordinary scrolling, so null is stored. Some browsers report a negative scrollTop while
    // bouncing, which still counts as the top.
    pullStart.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    // The start is copied before the ref is cleared, so the gesture can still be measured while
    // nothing is left over for the next one.
    const start = pullStart.current;
    const end = event.changedTouches[0]?.clientY;
    pullStart.current = null;
    // Downward movement gives a positive difference: from 100 to 180 is 80 and refreshes, whereas
    // an upward swipe from 180 to 100 gives -80 and does not.
    if (start !== null && end !== undefined && end - start > pullDistance) refresh();
  };

  // The picture viewer opens as a pushed page without a route of its own. Its close callback is
  // wrapped so that no argument reaches close, and the returned promise is deliberately ignored
  // because closing yields no result.
  const openImage = (url: string) =>
    void pushFoodPage<void>((close) => <ImageDetailPage url={url} downloadable onClose={() => close()} />);

  return (
    <PageScaffold
      appBar={
        <AppBar
          title={t.foodAssistanceAddressAssistanceStatus}
          onBack={() => (canPop() ? pop() : go(foodPaths.addressList))}
        />
      }
      body={
        <div className={styles.pageColumn} data-testid="address-processed-assistance-page">
          <div className={styles.grow} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            <div className={styles.column}>
              <strong className={styles.processedTitle}>{t.foodAssistanceAddressIsBeingProcessed}</strong>
              <span>{t.foodAssistanceProcessDuration}</span>
              <span>{t.foodAssistanceNotifiedIfProcessed}</span>
              {request.status === 'error' && <ErrorDisplay error={request.error} />}
              {value && (
                <>
                  <span>{t.foodAssistanceYourRequestNumberIs}</span>
                  <div className={styles.requestCode} data-testid="assistance-request-code">
                    {value.requestCode}
                  </div>
                  {value.uploadUrls.length > 0 && (
                    <>
                      <span>{t.foodAssistanceUploadedDocuments}</span>
                      <div className={styles.grid}>
                        {value.uploadUrls.map((url) => (
                          <button
                            key={url}
                            type="button"
                            className={styles.imageTile}
                            aria-label={names.zoomPicture}
                            data-testid="assistance-uploaded-image"
                            onClick={() => openImage(url)}
                          >
                            <img src={url} alt="" />
                          </button>
                        ))}
                      </div>
                    </>
                  )}
                  {(value.note ?? '') !== '' && (
                    <label className={styles.section}>
                      <span className={styles.caption}>{t.foodAddressListNote}</span>
                      <input className={styles.field} type="text" value={value.note ?? ''} disabled />
                    </label>
                  )}
                </>
              )}
            </div>
          </div>
          <div className={styles.bottomPanel}>
            <span>{t.foodAssistanceContactUsInvitation}</span>
            <Button className={styles.wide} onClick={() => go(foodPaths.helpCenter)}>
              {t.foodAssistanceContactUs}
            </Button>
          </div>
        </div>
      }
    />
  );
}
