/*
 * Pins down the helpers behind chat attachments: which dialog an upload failure gives, which names
 * count as videos, and how the staged list changes as uploads end. The staged list is handled as
 * plain values, with each step taking the list returned by the one before, so finishing orders can
 * be played through without real uploads.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ServiceUnavailableException, UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { UploadRefusedException } from '@/global/http/upload.exceptions.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadAppLocalizations, localeFromCode } from '@/i18n/lookup.ts';
import {
  attachmentFailureDialog,
  isVideoName,
  settleUpload,
  tilesOf,
  type AttachmentKind,
  type StagedAttachment,
} from './chat-attachments.ts';

let t: AppLocalizations;
beforeAll(async () => {
  // The expected titles and messages below are the English texts, so the locale is fixed.
  t = await loadAppLocalizations(localeFromCode('en-US'));
});

describe('the failure dialog by exception', () => {
  // Each row holds a name, the error, the attachment kind, the expected title and message, and
  // whether the failure must be logged.
  test.each<[string, Error, AttachmentKind, string, string, boolean]>([
    [
      'an unknown file type',
      new UnknownBadRequestException('Unknown file type'),
      'image',
      'Service temporarily unavailable. Please try again later.',
      'Image cannot be stored because of provider error',
      false,
    ],
    [
      'the storage service down, for a photo',
      new ServiceUnavailableException('down'),
      'image',
      'Service Unavailable',
      'Image cannot be stored because of unavailable service',
      false,
    ],
    [
      'the storage service down, for a video',
      new ServiceUnavailableException('down'),
      'video',
      'Service Unavailable',
      'Video cannot be stored because of unavailable service',
      false,
    ],
    [
      'a refused upload',
      new UploadRefusedException(403),
      'video',
      'Service temporarily unavailable. Please try again later.',
      'Image cannot be store with unknown error',
      true,
    ],
  ])('%s', (_name, error, kind, title, message, logged) => {
    // Replaced by a silent spy, so the calls can be counted and nothing is printed.
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    expect(attachmentFailureDialog(error, kind, t)).toEqual({ title, message });
    // Compares the full list of events: a logged failure must give exactly one, named after the
    // kind, and the others none.
    expect(log.mock.calls.map(([event]) => event)).toEqual(
      logged ? [kind === 'image' ? 'help.center.chat.image' : 'help.center.chat.video'] : [],
    );
    log.mockRestore();
  });
});

// The ending decides, whatever its case: "clip.MP4" is a video, while "movie-notes.png" is not,
// although "mov" occurs in its name.
test.each([
  ['clip.MP4', true],
  ['holiday.mov', true],
  ['a.avi', true],
  ['b.mkv', true],
  ['photo.jpg', false],
  ['movie-notes.png', false],
])('%s is shown as a video: %s', (name, video) => {
  expect(isVideoName(name)).toBe(video);
});

describe('uploads finishing in any order', () => {
  // The name doubles as the upload id, which lets the assertions tell files apart.
  const file = (name: string) => new UploadedFile(name, 'image', new File(['x'], name));
  // A null uploaded marks an entry whose upload is still running.
  const pending = (id: number): StagedAttachment => ({ id, uploaded: null, previewUrl: `blob:${id}` });

  test('each upload fills its own entry; the tiles show finished files first, in finishing order', () => {
    let staged: StagedAttachment[] = [pending(1), pending(2), pending(3)];
    staged = settleUpload(staged, 3, file('c.jpg'));
    // A null result stands for a failed upload; entry 2 leaves the list, so it has no tile at the
    // end.
    staged = settleUpload(staged, 2, null);
    staged = settleUpload(staged, 1, file('a.jpg'));
    // Entry 3 finished before entry 1, so c.jpg comes first although it was staged last.
    expect(tilesOf(staged).map((entry) => entry.uploaded?.uploadId)).toEqual(['c.jpg', 'a.jpg']);
  });

  test('a file removed while uploading does not come back when its upload ends', () => {
    // The filter plays the customer removing entry 1 while its upload is still running.
    const staged = [pending(1), pending(2)].filter((entry) => entry.id !== 1);
    // Settling an id that is no longer staged must add nothing, so entry 2 alone remains.
    expect(settleUpload(staged, 1, file('a.jpg')).map((entry) => entry.id)).toEqual([2]);
  });

  test('spinners follow the finished tiles', () => {
    // The unfinished entry is staged first on purpose: the expected order 2, 1 shows that tilesOf
    // moves it behind the finished one.
    const staged = [pending(1), { id: 2, uploaded: file('b.jpg'), previewUrl: 'blob:2' }];
    expect(tilesOf(staged).map((entry) => entry.id)).toEqual([2, 1]);
  });
});
