import { ServiceUnavailableException, UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import {
  imageStoreUnavailableText,
  serviceUnavailableTitle,
  videoStoreUnavailableText,
} from '@/i18n/fixed-texts.ts';

/** What the attach sheet row picks: photos, or videos (a gallery pick under videos takes any media). */
export type AttachmentKind = 'image' | 'video';

const logEvents: Readonly<Record<AttachmentKind, string>> = {
  image: 'help.center.chat.image',
  video: 'help.center.chat.video',
};

const unavailableTexts: Readonly<Record<AttachmentKind, string>> = {
  image: imageStoreUnavailableText,
  video: videoStoreUnavailableText,
};

export interface FailureDialog {
  readonly title: string;
  readonly message: string;
}

/** The dialog of a failed pick or upload, by the exception's type; an unknown one is logged first. */
export function attachmentFailureDialog(
  error: Error,
  kind: AttachmentKind,
  t: AppLocalizations,
): FailureDialog {
  if (error instanceof UnknownBadRequestException)
    return { title: t.appErrorServerTemporaryUnavailable, message: t.foodAssistanceImageStoreError };
  if (error instanceof ServiceUnavailableException)
    return { title: serviceUnavailableTitle, message: unavailableTexts[kind] };
  AppLogger.e(logEvents[kind], String(error), { exception: error });
  return { title: t.appErrorServerTemporaryUnavailable, message: t.foodAssistanceUnknownError };
}

const videoExtensions = ['.mp4', '.mov', '.avi', '.mkv'];

/** A staged file is shown as a video when its local name says so. */
export function isVideoName(name: string): boolean {
  const lower = name.toLowerCase();
  return videoExtensions.some((extension) => lower.includes(extension));
}

/** A staged attachment, known by its own id so that uploads finishing in any order find their place. */
export interface StagedAttachment {
  readonly id: number;
  /** Null while its upload runs. */
  readonly uploaded: UploadedFile | null;
  readonly previewUrl: string;
}

/**
 * The staged attachments once the upload of `id` ended: its file after those finished before it, or
 * gone after a failure. An entry removed meanwhile stays removed.
 */
export function settleUpload(
  staged: readonly StagedAttachment[],
  id: number,
  uploaded: UploadedFile | null,
): StagedAttachment[] {
  const entry = staged.find((candidate) => candidate.id === id);
  const others = staged.filter((candidate) => candidate.id !== id);
  return entry === undefined || uploaded === null ? others : [...others, { ...entry, uploaded }];
}

/** The tiles in their order: the uploaded files as they finished, then one spinner per running upload. */
export function tilesOf(staged: readonly StagedAttachment[]): StagedAttachment[] {
  return [...staged.filter((entry) => entry.uploaded !== null), ...staged.filter((e) => e.uploaded === null)];
}

export function uploadedFilesOf(staged: readonly StagedAttachment[]): UploadedFile[] {
  return staged.flatMap((entry) => (entry.uploaded === null ? [] : [entry.uploaded]));
}

export function isUploading(staged: readonly StagedAttachment[]): boolean {
  return staged.some((entry) => entry.uploaded === null);
}
