/*
 * Runs the media picker against fake device, permission and picker objects. Each table row fixes
 * the SDK level and the permission answers, then checks both the outcome and the exact permission
 * calls made on the way. Further cases cover backing out, a failing picker and the filter that
 * keeps only videos.
 */
import { describe, expect, test } from 'vitest';
import { fakeDeviceFacts, FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakeImagePicker, fakePickedImage } from '@/platform/image-picker.ts';
import { FakeRuntimePermissions, type PermissionStatus } from '@/platform/permissions.ts';
import {
  MediaPicker,
  MediaPickSource,
  mediaPickSourceText,
  onlyVideos,
  type MediaPickOutcome,
} from '@/modules/help-center/chat/compose/media-picker.ts';

/**
 * Sets camera and storage alike, so a row need not say which one its source uses. Without a
 * separate answer, a request returns the same status as the check before it.
 */
function setup(sdk: number | null, status: PermissionStatus, answer: PermissionStatus = status) {
  const picker = new FakeImagePicker();
  const permissions = new FakeRuntimePermissions();
  permissions.statuses.camera = status;
  permissions.statuses.storage = status;
  permissions.answers.camera = answer;
  permissions.answers.storage = answer;
  const device = new FakeDevicePlatform({ ...fakeDeviceFacts, androidSdkLevel: sdk });
  // One photo, one video and one mixed gallery selection are queued. The mix matters: the photos
  // source must return both files, the videos source only b.mov.
  picker.photos.push(fakePickedImage('shot.jpg'));
  picker.videos.push(fakePickedImage('clip.mp4', 'video/mp4'));
  picker.galleries.push([fakePickedImage('a.jpg'), fakePickedImage('b.mov', 'video/quicktime')]);
  return { media: new MediaPicker(picker, permissions, device), picker, permissions };
}

/**
 * Flattens an outcome into one string so that the table can compare the kind together with its
 * file names or permission.
 */
function summary(outcome: MediaPickOutcome): string {
  switch (outcome.kind) {
    case 'success':
      return outcome.files.map((f) => f.file.name).join(',');
    case 'permissionDenied':
      return `denied ${outcome.permission}`;
    case 'cancelled':
      return 'cancelled';
  }
}

describe('MediaPicker.pick', () => {
  // A camera accepts 'limited', storage does not: at SDK 32 a request answered 'limited' still
  // ends as 'denied gallery', and at SDK 30 a 'limited' status leads to a request. At SDK 33, or
  // with no SDK level, the gallery opens although storage is denied.
  test.each([
    // source, SDK, status, answer of a request, outcome, permission calls
    [MediaPickSource.cameraPhoto, 34, 'granted', 'granted', 'shot.jpg', 'status:camera'],
    [MediaPickSource.cameraPhoto, 34, 'limited', 'limited', 'shot.jpg', 'status:camera'],
    [MediaPickSource.cameraPhoto, 34, 'denied', 'granted', 'shot.jpg', 'status:camera request:camera'],
    [MediaPickSource.cameraPhoto, 34, 'denied', 'limited', 'shot.jpg', 'status:camera request:camera'],
    [MediaPickSource.cameraPhoto, 34, 'denied', 'denied', 'denied camera', 'status:camera request:camera'],
    [
      MediaPickSource.cameraVideo,
      null,
      'permanentlyDenied',
      'permanentlyDenied',
      'denied camera',
      'status:camera request:camera',
    ],
    [MediaPickSource.cameraVideo, null, 'granted', 'granted', 'clip.mp4', 'status:camera'],
    [MediaPickSource.galleryPhotos, 33, 'denied', 'denied', 'a.jpg,b.mov', ''],
    [MediaPickSource.galleryPhotos, null, 'denied', 'denied', 'a.jpg,b.mov', ''],
    [MediaPickSource.galleryPhotos, 32, 'granted', 'granted', 'a.jpg,b.mov', 'status:storage'],
    [
      MediaPickSource.galleryPhotos,
      32,
      'denied',
      'limited',
      'denied gallery',
      'status:storage request:storage',
    ],
    [MediaPickSource.galleryVideos, 30, 'limited', 'granted', 'b.mov', 'status:storage request:storage'],
    [
      MediaPickSource.galleryVideos,
      30,
      'denied',
      'denied',
      'denied gallery',
      'status:storage request:storage',
    ],
  ] as const)('%s at SDK %s, %s then %s → %s', async (source, sdk, status, answer, expected, calls) => {
    const { media, permissions } = setup(sdk, status, answer);
    expect(summary(await media.pick(source))).toBe(expected);
    // The order and number of calls count: a status that suffices must not lead to a request, and
    // an empty string means that permissions were not consulted at all.
    expect(permissions.calls.join(' ')).toBe(calls);
  });

  test('a backed-out or failing picker is a cancellation', async () => {
    const { media, picker } = setup(34, 'granted');
    // Empties the queues, leaving the fake nothing to hand over, as when the user backs out.
    picker.photos.length = 0;
    picker.galleries.length = 0;
    expect(summary(await media.pick(MediaPickSource.cameraPhoto))).toBe('cancelled');
    expect(summary(await media.pick(MediaPickSource.galleryPhotos))).toBe('cancelled');
    // Replaces the method with one that rejects, to show that the error becomes an outcome instead
    // of reaching the caller.
    picker.pickMultiMedia = () => Promise.reject(new Error('picker broke'));
    expect(summary(await media.pick(MediaPickSource.galleryVideos))).toBe('cancelled');
  });

  test('a video pick of photos only stages nothing', async () => {
    const { media, picker } = setup(34, 'granted');
    picker.galleries.length = 0;
    // Both files are dropped by the video filter, and a success may not be empty, so the outcome
    // turns into a cancellation.
    picker.galleries.push([fakePickedImage('a.jpg'), fakePickedImage('b.png')]);
    expect(summary(await media.pick(MediaPickSource.galleryVideos))).toBe('cancelled');
    // Shows that the picker really was opened once, so the cancellation comes from filtering and
    // not from an earlier exit.
    expect(picker.calls).toEqual(['pickMultiMedia']);
  });

  test('the text form names the enumeration', () => {
    expect(mediaPickSourceText(MediaPickSource.galleryVideos)).toBe('MediaPickSource.galleryVideos');
  });
});

describe('the video filter', () => {
  // Case is ignored and kept files stay in picked order. Only the end of the name counts, so
  // 'z.mov.jpg' is a photo.
  test.each([
    [['clip.MOV'], ['clip.MOV']],
    [['clip.3gp'], []],
    [
      ['one.mp4', 'a.jpg', 'two.WEBM', 'b.png', 'c.heic', 'three.mkv'],
      ['one.mp4', 'two.WEBM', 'three.mkv'],
    ],
    [
      ['x.m4v', 'y.avi', 'z.mov.jpg'],
      ['x.m4v', 'y.avi'],
    ],
  ])('%j keeps %j', (names, kept) => {
    expect(onlyVideos(names.map((name) => fakePickedImage(name))).map((f) => f.file.name)).toEqual(kept);
  });
});
