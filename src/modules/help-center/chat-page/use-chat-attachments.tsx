/*
 * Holds the files staged for the next message and runs the way they get there. A row of the attach
 * sheet leads through the permission check to the device picker; the picked items are staged at
 * once with their previews, then uploaded in parallel, each result settling its own entry by id.
 * The pick runs inside the single flight passed in and finishes only when its last upload has
 * settled. State is written after an upload only while the lifetime signal is not aborted.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { SingleFlight } from '@/global/hooks/use-single-flight.ts';
import { utilityServiceProvider } from '@/global/http/utility.service.ts';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { needsStoragePermission } from '@/platform/device.platform.ts';
import type { PickedImage } from '@/platform/image-picker.ts';
import { ensurePermission } from '@/platform/permissions.ts';
import {
  devicePlatformProvider,
  imagePickerProvider,
  runtimePermissionsProvider,
} from '@/providers/platform.provider.ts';
import {
  attachmentFailureDialog,
  settleUpload,
  type AttachmentKind,
  type StagedAttachment,
} from './chat-attachments.ts';
import styles from './crm-chat-page.module.css';

type Source = 'camera' | 'gallery';

export interface ChatAttachments {
  /**
   * In pick order, later picks after earlier ones. An entry starts with uploaded null and is
   * settled when its upload ends.
   */
  readonly staged: readonly StagedAttachment[];
  readonly remove: (id: number) => void;
  readonly clear: () => void;
  /** Opens the attach sheet. */
  readonly openSheet: () => void;
}

/**
 * The composer's attachments: the attach sheet with its permission checks, and the uploads of a pick,
 * run together and each tracked by its own id.
 */
export function useChatAttachments(busy: SingleFlight, disabled: boolean): ChatAttachments {
  const t = useT();
  const names = useAccessibleNames();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const [staged, setStaged] = useState<readonly StagedAttachment[]>([]);
  // Raised before use and never reset, so ids are not reused even after a clear: a first pick of
  // three gets 1, 2 and 3, and the next pick starts at 4. As a ref it changes without a render.
  const nextId = useRef(0);

  // Resolves to true when the source may be used; a refusal shows a toast naming the missing
  // access and resolves to false. Recording a video asks for the same camera permission as taking
  // a photo.
  const permitted = async (source: Source): Promise<boolean> => {
    const permissions = store.get(runtimePermissionsProvider);
    if (source === 'camera') {
      if (await ensurePermission(permissions, 'camera')) return true;
      showToast(store, t.foodYouMustAllowCameraAccess);
      return false;
    }
    const facts = await store.get(devicePlatformProvider).getFacts();
    // The storage prompt comes up only on devices that need it; elsewhere the gallery is allowed
    // without asking.
    if (!needsStoragePermission(facts) || (await ensurePermission(permissions, 'storage'))) return true;
    showToast(store, t.foodYouMustAllowGalleryAccess);
    return false;
  };

  // Brings every picker to a list: the gallery may give several items, the camera gives one, and a
  // capture that returns null becomes an empty list, which the pick treats as nothing chosen.
  const pickedItems = async (kind: AttachmentKind, source: Source): Promise<PickedImage[]> => {
    const picker = store.get(imagePickerProvider);
    if (source === 'gallery') return kind === 'image' ? picker.pickMultiImage() : picker.pickMultiMedia();
    const one = kind === 'image' ? await picker.takePhoto() : await picker.recordVideo();
    return one === null ? [] : [one];
  };

  // Returns an Error rather than throwing it, so one failed upload does not reject the Promise.all
  // in pick while the others are still running. Anything thrown that is not an Error still
  // propagates.
  const upload = async (id: number, item: PickedImage): Promise<Error | null> => {
    try {
      const uploaded = await (await store.get(utilityServiceProvider)).storeImage(item.file);
      // The updater form matters here: parallel uploads end in any order, and each must settle its
      // entry in the newest list, not in the one from the render that started it.
      if (!lifetime().aborted) setStaged((list) => settleUpload(list, id, uploaded));
      return null;
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      if (!lifetime().aborted) setStaged((list) => settleUpload(list, id, null));
      return error;
    }
  };

  const pick = (kind: AttachmentKind, source: Source, close: () => void) =>
    busy.run(async () => {
      let failure: Error | null;
      try {
        const items = await pickedItems(kind, source);
        // The sheet stays open behind the picker and closes once it returns, even with nothing
        // chosen; the catch below closes it when the picker fails.
        close();
        if (items.length === 0 || lifetime().aborted) return;
        const entries = items.map((item) => ({ id: (nextId.current += 1), item }));
        setStaged((list) => [
          ...list,
          ...entries.map(({ id, item }) => ({ id, uploaded: null, previewUrl: item.previewUrl })),
        ]);
        const failures = await Promise.all(entries.map(({ id, item }) => upload(id, item)));
        // One dialog per pick, for the first failure in pick order rather than in time: results of
        // null, E2, E3 report E2. With no failure, find gives undefined, which becomes null.
        failure = failures.find((error) => error !== null) ?? null;
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        close();
        failure = error;
      }
      if (failure !== null && !lifetime().aborted) {
        const dialog = attachmentFailureDialog(failure, kind, t);
        void overlays.showErrorInfoDialog(dialog.title, dialog.message);
      }
    });

  // A refused permission leaves the sheet open, since only pick closes it, so another row can
  // still be chosen.
  const choose = async (kind: AttachmentKind, source: Source, close: () => void) => {
    if (!(await permitted(source))) return;
    await pick(kind, source, close);
  };

  const rows: readonly {
    readonly kind: AttachmentKind;
    readonly source: Source;
    readonly text: string;
    readonly icon: 'camera' | 'videocam' | 'image';
  }[] = [
    { kind: 'image', source: 'camera', text: t.foodImageTakePhoto, icon: 'camera' },
    { kind: 'video', source: 'camera', text: t.crmChatRecordVideo, icon: 'videocam' },
    { kind: 'image', source: 'gallery', text: t.foodImageSelectFromGalery, icon: 'image' },
    { kind: 'video', source: 'gallery', text: t.crmChatSelectVideoFromGallery, icon: 'videocam' },
  ];

  const openSheet = () => {
    if (disabled) return;
    void overlays.showBottomSheet<void>(
      (close) => (
        <div className={styles.sheetRows} data-testid="crm-chat-attach-sheet">
          {rows.map((row) => (
            <button
              key={row.text}
              type="button"
              className={styles.sheetRow}
              onClick={() => void choose(row.kind, row.source, () => close())}
            >
              {row.icon === 'camera' ? (
                <SvgIcon name="camera" size={24}>
                  <path d="M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z" />
                </SvgIcon>
              ) : (
                <MediaIcon name={row.icon} size={24} color="currentColor" />
              )}
              <span>{row.text}</span>
            </button>
          ))}
        </div>
      ),
      { label: names.attachFile },
    );
  };

  return {
    staged,
    // Only drops the entry from the list; an upload already running for it is not cancelled.
    remove: (id) => setStaged((list) => list.filter((entry) => entry.id !== id)),
    clear: () => setStaged([]),
    openSheet,
  };
}
