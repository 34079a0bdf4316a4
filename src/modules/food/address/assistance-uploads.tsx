/*
 * Collects photos for an address-assistance request: a bottom sheet offers the camera or the
 * gallery, and the chosen images are uploaded as soon as they are picked. Both sheet handlers
 * settle the permission first, then claim a shared busy flag, upload, and close the sheet with a
 * failure count that pickFiles turns into error dialogs. The hook owns the file list and the flag.
 * The components below it keep no state, and the grid reports its taps through callbacks, so
 * taking a removed file out of the list is left to whoever holds setFiles.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { utilityServiceProvider } from '@/global/http/utility.service.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AddressIcon } from '@/modules/food/address/address-icons.tsx';
import { needsStoragePermission } from '@/platform/device.platform.ts';
import type { PickedImage } from '@/platform/image-picker.ts';
import { ensurePermission } from '@/platform/permissions.ts';
import type { PermissionKind } from '@/platform/permissions.ts';
import {
  devicePlatformProvider,
  imagePickerProvider,
  runtimePermissionsProvider,
} from '@/providers/platform.provider.ts';
import styles from './address.module.css';
import { Button } from '@/global/components/button/button.component.tsx';

/** Address assistance always uploads under this service id. */
export const assistanceServiceId = 2;

/**
 * Pairs the upload service's answer with the preview of the picked image, so a tile can be drawn
 * from local data while its key and name come from the uploaded record.
 */
export interface AssistanceFile {
  readonly uploaded: UploadedFile;
  readonly previewUrl: string;
}

interface SheetResult {
  /** The images whose upload failed, to report once the sheet has closed. */
  readonly failures: number;
}

/** The assistance photos: taken or picked after the permission, uploaded one by one; one busy flag for the page. */
export function useAssistanceUploads() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const [files, setFiles] = useState<readonly AssistanceFile[]>([]);
  const [busy, setBusy] = useState(false);
  // Mirrors the busy state for the handlers: a state value read in a closure stays as it was at
  // that render, while the ref shows a change at once.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const permitted = (kind: PermissionKind) => ensurePermission(store.get(runtimePermissionsProvider), kind);

  /** One upload; a failure is logged and counted, never thrown. */
  const upload = async (image: PickedImage): Promise<AssistanceFile | null> => {
    try {
      const uploaded = await store
        .get(utilityServiceProvider)
        .then((s) => s.storeImage(image.file, assistanceServiceId));
      return { uploaded, previewUrl: image.previewUrl };
    } catch (error) {
      // Only Error instances count as a failed upload; any other thrown value is passed on to the
      // handler, whose finally block still clears the flag and closes the sheet.
      if (!(error instanceof Error)) throw error;
      AppLogger.e('food.assistance.image', String(error), { image: image.file.name, exception: error });
      return null;
    }
  };

  const takePhoto = async (close: (value?: SheetResult) => void) => {
    if (!(await permitted('camera'))) {
      showToast(store, t.foodYouMustAllowCameraAccess, { tone: foodTheme.primaryDark });
      return;
    }
    // Checked after the permission wait, since another pick may have started meanwhile. No await
    // separates this check from setting the flag, so two handlers cannot both get past it. A
    // refused second pick leaves the sheet open, because the finally block below is not reached.
    if (busyRef.current) return;
    setBusyFlag(true);
    let failures = 0;
    try {
      const photo = await store.get(imagePickerProvider).takePhoto();
      // Null means no photo was taken; the return still runs the finally block, so the sheet
      // closes with zero failures and no dialog follows.
      if (photo === null) return;
      const added = await upload(photo);
      if (added === null) failures += 1;
      else setFiles((list) => [...list, added]);
    } finally {
      setBusyFlag(false);
      close({ failures });
    }
  };

  const chooseFromGallery = async (close: (value?: SheetResult) => void) => {
    const facts = await store.get(devicePlatformProvider).getFacts();
    // The storage permission is requested only when the device facts call for it; otherwise the
    // picker opens without asking.
    if (needsStoragePermission(facts) && !(await permitted('storage'))) {
      showToast(store, t.foodYouMustAllowGalleryAccess, { tone: foodTheme.primaryDark });
      return;
    }
    if (busyRef.current) return;
    setBusyFlag(true);
    let failures = 0;
    try {
      const images = await store.get(imagePickerProvider).pickMultiImage();
      const added: AssistanceFile[] = [];
      // Awaiting inside the loop keeps the uploads in picking order, and one failure does not stop
      // the rest: five images with two failures give three added files and a count of 2.
      for (const image of images) {
        const result = await upload(image);
        if (result === null) failures += 1;
        else added.push(result);
      }
      // The updater form appends to the list as it is now, not as it was when the picker opened,
      // so files added or removed during the uploads are respected.
      if (added.length > 0) setFiles((list) => [...list, ...added]);
    } finally {
      setBusyFlag(false);
      close({ failures });
    }
  };

  const pickFiles = async () => {
    const result = await overlays.showBottomSheet<SheetResult>((close) => (
      <div className={styles.sheetRows} data-testid="assistance-picker-sheet">
        <button type="button" className={styles.row} onClick={() => void takePhoto(close)}>
          <AddressIcon name="camera" />
          <span>{t.foodImageTakePhoto}</span>
        </button>
        <button type="button" className={styles.row} onClick={() => void chooseFromGallery(close)}>
          <AddressIcon name="image" />
          <span>{t.foodImageSelectFromGalery}</span>
        </button>
      </div>
    ));
    // A sheet dismissed without a result counts as zero failures. The dialogs are not awaited, so
    // two failures open two of them in the same pass, unless the lifetime signal has been aborted.
    for (let i = 0; i < (result?.failures ?? 0) && !lifetime().aborted; i += 1) {
      void overlays.showErrorInfoDialog(t.appErrorServerTemporaryUnavailable, t.foodAssistanceUnknownError);
    }
  };

  // The ref and its setter are handed out with the list, so a caller that sets the flag for its
  // own work also holds off both pickers.
  return { files, setFiles, busy, busyRef, setBusyFlag, pickFiles };
}

/** What to prepare before the photos. */
export function AssistancePreparation() {
  const t = useT();
  return (
    <div className={styles.preparation}>
      <span>{t.foodAssistanceYouNeedToPrepare}</span>
      <div className={styles.prepare}>
        <AddressIcon name="article" />
        <span>{t.foodAssistanceDocumentWithAnAddressWrittenOnIt}</span>
      </div>
      <div className={styles.prepare}>
        <AddressIcon name="dashboard" />
        <span>
          {t.foodAssistancePhoneOfYourHouseNumber}
          <br />
          {t.foodAssistanceOtherDocument}
        </span>
      </div>
    </div>
  );
}

/** The picked files with their delete buttons and an add tile, or the box to pick the first one. */
export function AssistanceFiles({
  files,
  onPick,
  onRemove,
}: {
  readonly files: readonly AssistanceFile[];
  readonly onPick: () => void;
  readonly onRemove: (file: AssistanceFile) => void;
}) {
  const t = useT();
  return files.length === 0 ? (
    <div className={styles.emptyBox}>
      <AddressIcon name="image" size={40} color="var(--grey-77)" />
      <span>{t.foodAssistanceSelectPhotoOrDocument}</span>
      <Button className={styles.wide} onClick={onPick}>
        {t.foodAssistanceSelectFile}
      </Button>
    </div>
  ) : (
    <div className={styles.grid} data-testid="assistance-files">
      {files.map((file) => (
        <div key={file.uploaded.uploadId} className={styles.tile} data-testid="assistance-file">
          <img src={file.previewUrl} alt={file.uploaded.file.name} />
          <button
            type="button"
            className={styles.tileButton}
            aria-label={t.foodAssistanceRemoveFile(file.uploaded.file.name)}
            onClick={() => onRemove(file)}
          >
            <AddressIcon name="delete" color="var(--grey-77)" />
          </button>
        </div>
      ))}
      <div className={styles.tile}>
        <button type="button" className={styles.addTile} onClick={onPick}>
          <AddressIcon name="add" size={40} color="var(--grey-77)" />
          <span>{t.foodAssistanceAddMoreFile}</span>
        </button>
      </div>
    </div>
  );
}
