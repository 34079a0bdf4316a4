/*
 * Exercises the browser versions of the image picker, the permissions and the gallery saver,
 * together with the fakes for permissions and gallery. Instead of opening a chooser or a download,
 * the tests stub click on the input or anchor prototype, and the stub plays the user's part or
 * notes the file name. These prototypes are shared, so each test that stubs them restores them
 * before it ends.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeGallerySaver, browserGallerySaver } from '@/platform/gallery-saver.ts';
import { browserImagePicker } from '@/platform/image-picker.ts';
import { FakeRuntimePermissions, browserRuntimePermissions } from '@/platform/permissions.ts';
import { needsStoragePermission } from '@/platform/device.platform.ts';

describe('the browser image picker', () => {
  // Answers inside the click itself, so the picker must have its change and cancel listeners in
  // place before it calls click.
  function pickWith(files: File[] | 'cancel') {
    // A plain function and not an arrow, because this has to be the input that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // The files property of an input accepts only a FileList, so an own property with a plain
      // array is laid over it.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    // Makes the preview address predictable: a.jpg gives blob:a.jpg.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${(blob as File).name}`);
    return click;
  }

  test('the camera asks for one image with capture; several come in the order returned', async () => {
    const a = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
    const b = new File(['b'], 'b.png', { type: 'image/png' });
    const click = pickWith([a]);
    const photo = await browserImagePicker.takePhoto();
    // The contexts hold the this value of each call, which gives the test the input that the
    // picker clicked.
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ]);
    expect(photo).toEqual({ file: a, previewUrl: 'blob:a.jpg' });
    // Restored between the two picks so that contexts[0] of the next spy is the second input and
    // not this one.
    vi.restoreAllMocks();

    // Handed over as b, then a, so a picker that sorted by name would fail the check below.
    const several = pickWith([b, a]);
    const images = await browserImagePicker.pickMultiImage();
    expect((several.mock.contexts[0] as HTMLInputElement).multiple).toBe(true);
    expect(images.map((i) => i.file.name)).toEqual(['b.png', 'a.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
    vi.restoreAllMocks();
  });

  test.each([
    ['recordVideo', 'video/*', 'environment', false],
    ['pickMultiMedia', 'image/*,video/*', null, true],
  ] as const)('%s asks the chooser for %s', async (pick, accept, capture, multiple) => {
    const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
    const click = pickWith([clip]);
    const result = await browserImagePicker[pick]();
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      accept,
      capture,
      multiple,
    ]);
    // recordVideo gives a single item and pickMultiMedia a list; either way it must carry the very
    // same File object.
    expect(Array.isArray(result) ? result[0]?.file : result?.file).toBe(clip);
    vi.restoreAllMocks();
  });

  test('a cancelled chooser gives none or an empty list', async () => {
    pickWith('cancel');
    expect(await browserImagePicker.pickImage()).toBeNull();
    expect(await browserImagePicker.pickMultiImage()).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('permissions, SDK level and the gallery', () => {
  test('the browser grants everything and asks no storage permission', async () => {
    expect(await browserRuntimePermissions.status('camera')).toBe('granted');
    expect(await browserRuntimePermissions.request('storage')).toBe('granted');
    // Soft checks report all three cases even if one fails. They pin the boundary: level 32 needs
    // the permission, 33 does not, and neither does a device without an Android level.
    expect.soft(needsStoragePermission({ androidSdkLevel: null })).toBe(false);
    expect.soft(needsStoragePermission({ androidSdkLevel: 32 })).toBe(true);
    expect.soft(needsStoragePermission({ androidSdkLevel: 33 })).toBe(false);
  });

  test('the fake scripts a denial that a request answers', async () => {
    const permissions = new FakeRuntimePermissions();
    // The two maps are separate: status reads from statuses, while request gives what stands in
    // answers.
    permissions.statuses.camera = 'denied';
    permissions.answers.camera = 'permanentlyDenied';
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    expect(permissions.calls).toEqual(['status:camera', 'request:camera']);
  });

  test('the browser offers the file as a download; the fake records image and video saves', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    expect(await browserGallerySaver.saveVideo(new Blob(['v']), 'temp_video.mp4')).toBe(true);
    expect(clicked).toEqual(['temp_video.mp4']);
    vi.restoreAllMocks();

    const saver = new FakeGallerySaver();
    await saver.saveImage(new Blob(['12']), 'temp.jpg');
    // Makes the next save report failure; the call is still recorded. The sizes 2 and 3 below are
    // the byte lengths of the two blobs.
    saver.answer = false;
    expect(await saver.saveVideo(new Blob(['123']), 'temp_video.mp4')).toBe(false);
    expect(saver.calls).toEqual([
      { kind: 'image', fileName: 'temp.jpg', size: 2 },
      { kind: 'video', fileName: 'temp_video.mp4', size: 3 },
    ]);
  });
});
