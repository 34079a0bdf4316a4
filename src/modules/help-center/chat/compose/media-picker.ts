/*
 * Turns a chosen source into picked files, a refused permission or a cancellation. A pick first
 * settles the permission for its source, then opens the platform picker, and finally passes the
 * files through a filter and an emptiness check. Camera and gallery follow separate paths because
 * their permission rules differ.
 */
import { atom } from 'jotai';
import { needsStoragePermission } from '@/platform/device.platform.ts';
import type { DevicePlatform } from '@/platform/device.platform.ts';
import type { ImagePicker, PickedImage } from '@/platform/image-picker.ts';
import type { PermissionStatus, RuntimePermissions } from '@/platform/permissions.ts';
import {
  devicePlatformProvider,
  imagePickerProvider,
  runtimePermissionsProvider,
} from '@/providers/platform.provider.ts';
import { isVideoFileName } from '@/modules/help-center/chat/compose/compose-state.ts';

/** Where a photo or video comes from, in the sheet's table order. */
export const MediaPickSource = {
  cameraPhoto: 'cameraPhoto',
  cameraVideo: 'cameraVideo',
  galleryPhotos: 'galleryPhotos',
  galleryVideos: 'galleryVideos',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type MediaPickSource = (typeof MediaPickSource)[keyof typeof MediaPickSource];

export const MediaPermissionKind = { camera: 'camera', gallery: 'gallery' } as const;
export type MediaPermissionKind = (typeof MediaPermissionKind)[keyof typeof MediaPermissionKind];

/** "MediaPickSource.cameraPhoto". */
export function mediaPickSourceText(source: MediaPickSource): string {
  return `MediaPickSource.${source}`;
}

/** "MediaPermissionKind.camera". */
export function mediaPermissionKindText(kind: MediaPermissionKind): string {
  return `MediaPermissionKind.${kind}`;
}

export interface MediaPickSuccess {
  readonly kind: 'success';
  /** Never empty. */
  readonly files: readonly PickedImage[];
}
export interface MediaPickPermissionDenied {
  readonly kind: 'permissionDenied';
  /**
   * Names camera or gallery as the user knows them, while the gallery check itself asks the
   * platform for 'storage'.
   */
  readonly permission: MediaPermissionKind;
}
/** A cancelled pick, and a failed one. */
export interface MediaPickCancelled {
  readonly kind: 'cancelled';
}
export type MediaPickOutcome = MediaPickSuccess | MediaPickPermissionDenied | MediaPickCancelled;

/**
 * One frozen object serves every cancellation, so callers can share it without one changing it for
 * another.
 */
export const mediaPickCancelled: MediaPickCancelled = Object.freeze({ kind: 'cancelled' });

function success(files: readonly PickedImage[]): MediaPickOutcome {
  // Upholds the promise that a success has files: an empty selection, or one emptied by the
  // filter, becomes a cancellation.
  return files.length === 0 ? mediaPickCancelled : { kind: 'success', files };
}

function denied(permission: MediaPermissionKind): MediaPickPermissionDenied {
  return { kind: 'permissionDenied', permission };
}

/** The videos of a pick, in picked order, by the file name's extension. */
export function onlyVideos(files: readonly PickedImage[]): PickedImage[] {
  return files.filter((file) => isVideoFileName(file.file.name));
}

/**
 * Used for the camera only; the storage check below accepts nothing but 'granted'.
 */
const grantedOrLimited = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/** Asks for the permission a source needs, then runs the picker; failures are cancellations. */
export class MediaPicker {
  constructor(
    private readonly picker: ImagePicker,
    private readonly permissions: RuntimePermissions,
    private readonly device: DevicePlatform,
  ) {}

  /**
   * Has no default case, so under strict null checks a new source without its own case fails to
   * type-check.
   */
  async pick(source: MediaPickSource): Promise<MediaPickOutcome> {
    switch (source) {
      case MediaPickSource.cameraPhoto:
        return this.#pickFromCamera(false);
      case MediaPickSource.cameraVideo:
        return this.#pickFromCamera(true);
      case MediaPickSource.galleryPhotos:
        return this.#pickGallery(
          () => this.picker.pickMultiImage(),
          (files) => files,
        );
      case MediaPickSource.galleryVideos:
        // The picker offers photos and videos together here, so the photos are filtered out
        // afterwards: a.jpg and b.mov leave b.mov.
        return this.#pickGallery(() => this.picker.pickMultiMedia(), onlyVideos);
    }
  }

  async #pickFromCamera(video: boolean): Promise<MediaPickOutcome> {
    // Settled before the picker opens, and kept outside the try so that a refusal stays distinct
    // from a cancellation.
    if (!(await this.#ensureCameraPermission())) return denied(MediaPermissionKind.camera);
    try {
      // The await must stay inside the try; returning the bare promise would let a rejection slip
      // past the catch.
      const file = await (video ? this.picker.recordVideo() : this.picker.takePhoto());
      return file === null ? mediaPickCancelled : success([file]);
    } catch {
      return mediaPickCancelled;
    }
  }

  /**
   * Takes the picker call as a function, so that the picker opens only after the permission has
   * been settled.
   */
  async #pickGallery(
    choose: () => Promise<PickedImage[]>,
    keep: (files: readonly PickedImage[]) => readonly PickedImage[],
  ): Promise<MediaPickOutcome> {
    if (!(await this.#ensureGalleryPermission())) return denied(MediaPermissionKind.gallery);
    try {
      // The filter runs before the emptiness check, so a video pick of two photos gives an empty
      // list and then a cancellation.
      return success(keep(await choose()));
    } catch {
      return mediaPickCancelled;
    }
  }

  async #ensureCameraPermission(): Promise<boolean> {
    // Looks at the current status first, so that a user who has already agreed is not asked again.
    if (grantedOrLimited(await this.permissions.status('camera'))) return true;
    return grantedOrLimited(await this.permissions.request('camera'));
  }

  /** From SDK 33 (and in a browser) the gallery needs no permission; below it, storage granted only. */
  async #ensureGalleryPermission(): Promise<boolean> {
    if (!needsStoragePermission(await this.device.getFacts())) return true;
    // 'limited' does not count here: it leads to a request, and a request answered 'limited' is a
    // refusal.
    if ((await this.permissions.status('storage')) === 'granted') return true;
    return (await this.permissions.request('storage')) === 'granted';
  }
}

/**
 * Jotai keeps the instance until one of the three platform providers changes, so replacing a
 * provider in a store also replaces what the picker uses.
 */
export const mediaPickerProvider = atom(
  (get) =>
    new MediaPicker(get(imagePickerProvider), get(runtimePermissionsProvider), get(devicePlatformProvider)),
);
