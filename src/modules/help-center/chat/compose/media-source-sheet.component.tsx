/*
 * Offers the places a photo or video can come from as a column of buttons and hands the tapped
 * source to the caller. The rows are a fixed table rendered in its own order. The sheet keeps no
 * state, so closing it is up to whoever supplies onSelect.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { ComposeIcon, type ComposeIconName } from '@/modules/help-center/chat/compose/compose-icons.tsx';
import { MediaPickSource } from '@/modules/help-center/chat/compose/media-picker.ts';
import styles from './compose.module.css';

/**
 * Labels are functions because the table is built once at module load, where no localizations are
 * at hand; each render calls them with the current ones. The source doubles as the React key, so
 * it may appear in one row only.
 */
const rows: readonly {
  readonly source: MediaPickSource;
  readonly icon: ComposeIconName;
  readonly label: (t: AppLocalizations) => string;
}[] = [
  { source: MediaPickSource.cameraPhoto, icon: 'photo-camera', label: (t) => t.foodImageTakePhoto },
  { source: MediaPickSource.galleryPhotos, icon: 'photo-library', label: (t) => t.foodImageSelectFromGalery },
  { source: MediaPickSource.cameraVideo, icon: 'videocam', label: (t) => t.crmChatRecordVideo },
  {
    source: MediaPickSource.galleryVideos,
    icon: 'video-library',
    label: (t) => t.crmChatSelectVideoFromGallery,
  },
];

export interface MediaSourceSheetProps {
  /** Closes the sheet with the chosen source. */
  readonly onSelect: (source: MediaPickSource) => void;
}

/** Where a photo or video comes from. */
export function MediaSourceSheet({ onSelect }: MediaSourceSheetProps) {
  const t = useT();
  return (
    <div className={styles.sheet} data-testid="media-source-sheet">
      {rows.map((row) => (
        <button
          key={row.source}
          type="button"
          className={styles.sheetItem}
          onClick={() => onSelect(row.source)}
        >
          <ComposeIcon name={row.icon} />
          <span>{row.label(t)}</span>
        </button>
      ))}
    </div>
  );
}
