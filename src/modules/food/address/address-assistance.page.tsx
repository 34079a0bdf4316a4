/*
 * Collects address photos and a note and submits them as one assistance request. The uploads hook
 * owns the file list and the busy flag, and this page shares that flag for its own submission.
 * Files are uploaded when picked, so submitting sends their upload results and not the images.
 * After the attempt the assistance provider is refreshed, and success leads to the address list,
 * provided the page is still open.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { addressServiceProvider } from '@/modules/food/http/address.service.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { getAssistanceDocumentProvider } from '@/modules/food/address/assistance.provider.ts';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import {
  AssistanceFiles,
  AssistancePreparation,
  useAssistanceUploads,
} from '@/modules/food/address/assistance-uploads.tsx';

/** Pick and upload photos of an address, add a note and send them to customer service. */
export function AddressRequestAssistancePage() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  // Gives the signal that is aborted once the page is gone; it is checked after each wait, before
  // anything visible happens.
  const lifetime = useLifetimeSignal();
  const [note, setNote] = useState('');
  const { files, setFiles, busy, busyRef, setBusyFlag, pickFiles } = useAssistanceUploads();

  const submitDocuments = async () => {
    // The ref is read, not the busy state, because this closure sees the state of its last render:
    // two quick taps would both find it false and send twice.
    if (busyRef.current) return;
    // Either one is enough: a photo without a note passes, and so does a note without photos. A
    // note of spaces counts as empty.
    if (files.length === 0 && note.trim() === '') {
      void overlays.showErrorInfoDialog(
        t.foodAssistanceImageIsEmpty,
        t.foodAssistanceYouMustAddYourAddressImage,
      );
      return;
    }
    // Set before the first await, so there is no gap in which a second call could get past the
    // check above.
    setBusyFlag(true);
    const uploaded = files.map((f) => f.uploaded);
    try {
      const trimmed = note.trim();
      await (
        await store.get(addressServiceProvider)
      ).submitAssistanceDocuments(uploaded, trimmed === '' ? null : trimmed);
      // The store outlives the page, so the refresh runs even if the user has already left; only
      // the navigation below depends on the page being open.
      store.set(getAssistanceDocumentProvider);
      if (!lifetime().aborted) go(foodPaths.addressList);
    } catch (error) {
      // Thrown values that are not Error objects are passed on without a log entry or dialog; the
      // finally block still runs and frees the button.
      if (!(error instanceof Error)) throw error;
      // Logged whether or not the page is still open, with the note as typed rather than as sent.
      AppLogger.e('food.assistance.submit', String(error), {
        images: uploaded.map((u) => u.uploadId),
        note,
        exception: error,
      });
      if (!lifetime().aborted) {
        void overlays.showErrorInfoDialog(
          t.appErrorServerTemporaryUnavailable,
          t.foodAssistanceAddressAssistanceCannotBeSubmitted,
        );
      }
    } finally {
      // Runs on success and failure alike, as does clearing the flag. Files and note are not
      // touched, so a failed attempt can be repeated as it stands.
      store.set(getAssistanceDocumentProvider);
      setBusyFlag(false);
    }
  };

  // Back falls back to the address list when there is no history to pop, as when the page was
  // opened directly. Removal compares file objects by identity, so two photos with the same name
  // can be removed separately.
  return (
    <PageScaffold
      avoidKeyboard
      appBar={
        <AppBar title={t.foodAssistance} onBack={() => (canPop() ? pop() : go(foodPaths.addressList))} />
      }
      body={
        <div className={styles.scroll} data-testid="address-assistance-page">
          <div className={styles.column}>
            <span>{t.foodAssistanceDescription}</span>
            <AssistancePreparation />
            <AssistanceFiles
              files={files}
              onPick={() => void pickFiles()}
              onRemove={(file) => setFiles((list) => list.filter((f) => f !== file))}
            />
            <label className={styles.section}>
              <span className={styles.caption}>{t.foodAddressListNote}</span>
              <input
                className={styles.field}
                type="text"
                value={note}
                placeholder={t.foodAssistanceAddNotes}
                data-testid="assistance-note"
                onChange={(event) => setNote(event.target.value)}
              />
            </label>
            <Button
              className={styles.wide}
              disabled={busy}
              loading={busy}
              onClick={() => void submitDocuments()}
            >
              {t.foodAssistanceSubmitDocuments}
            </Button>
          </div>
        </div>
      }
    />
  );
}
