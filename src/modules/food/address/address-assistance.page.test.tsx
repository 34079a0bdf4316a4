/*
 * Drives the two assistance pages through rendered screens, with image uploads mocked, the HTTP
 * API stubbed, and the picker and permissions faked by the harness. Tests queue what the fake
 * picker will return, act through the buttons, then check tiles, toasts, recorded requests and the
 * router's location. The request page is covered from picking through submission; the processed
 * page is covered with and without a stored request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { UtilityService } from '@/global/http/utility.service.ts';
import { UploadRefusedException } from '@/global/http/upload.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { fakePickedImage } from '@/platform/image-picker.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { AddressRequestAssistancePage } from '@/modules/food/address/address-assistance.page.tsx';
import { AddressProcessedAssistancePage } from '@/modules/food/address/address-processed-assistance.page.tsx';
import { auth, identityHandlers, renderAddressPage } from '@/test/food/address.test-harness.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * The file name decides the result: a name starting with "bad" is refused with 403, any other gets
 * the id "up-" plus its name. So door.jpg becomes up-door.jpg, the id expected later in the
 * submitted body.
 */
const spyOnStoreImage = () =>
  vi
    .spyOn(UtilityService.prototype, 'storeImage')
    .mockImplementation((file) =>
      file.name.startsWith('bad')
        ? Promise.reject(new UploadRefusedException(403))
        : Promise.resolve(new UploadedFile(`up-${file.name}`, 'image', file)),
    );
let storeImage: ReturnType<typeof spyOnStoreImage>;
beforeEach(() => {
  storeImage = spyOnStoreImage();
});

/**
 * Waits until the page is on screen before handing control back. The extra route gives the
 * navigation after a successful submission somewhere to land.
 */
async function openRequest(options: { androidSdkLevel?: number | null } = {}) {
  const identity = identityHandlers(server);
  const env = await renderAddressPage(<AddressRequestAssistancePage />, {
    path: '/food/address/assistance/create',
    androidSdkLevel: options.androidSdkLevel,
    routes: [{ path: '/food/address/list', element: <div>address list</div> }],
  });
  await screen.findByTestId('address-assistance-page');
  return { ...env, identity };
}

async function pick(row: 'Take from Camera' | 'Select from Galery') {
  // The button reads "Select file" while there are no files and "Add more file" afterwards, so the
  // pattern serves both the first pick and later ones.
  fireEvent.click(screen.getAllByRole('button', { name: /Select file|Add more file/ })[0]!);
  const sheet = await screen.findByTestId('assistance-picker-sheet');
  fireEvent.click(within(sheet).getByRole('button', { name: row }));
  return sheet;
}

/**
 * Names come from the image alt texts in document order, so comparing the array checks the order
 * as well as the content.
 */
const tiles = () => screen.queryAllByTestId('assistance-file').map((t) => t.querySelector('img')?.alt);

describe('AddressRequestAssistancePage', () => {
  test('three gallery images, the second refused: one dialog, the first and third kept in order', async () => {
    const env = await openRequest();
    // One pushed array stands for one visit to the gallery, so these three images arrive together.
    env.picker.galleries.push([
      fakePickedImage('one.jpg'),
      fakePickedImage('bad.jpg'),
      fakePickedImage('three.jpg'),
    ]);
    await pick('Select from Galery');
    await waitFor(() => expect(tiles()).toEqual(['one.jpg', 'three.jpg']));
    expect(await screen.findAllByText('Image cannot be store with unknown error')).toHaveLength(1);
    // The third upload is still attempted after the second was refused: one failure does not end
    // the batch. Calls are compared in order, which also fixes the upload sequence.
    expect(storeImage.mock.calls.map(([file, service]) => [file.name, service])).toEqual([
      ['one.jpg', 2],
      ['bad.jpg', 2],
      ['three.jpg', 2],
    ]);
    expect(AppLogger.e).toHaveBeenCalledWith('food.assistance.image', expect.any(String), expect.anything());
    // No SDK level was given here, and the gallery opens without a permission call; the SDK 32
    // test below shows the other case.
    expect(env.permissions.calls).toEqual([]);
  });

  test('a refused camera toasts and the sheet stays; a cancelled photo adds nothing', async () => {
    const env = await openRequest();
    // The status is what the page finds before asking, the answer is what the request then
    // returns; both must be set for the refusal to happen.
    env.permissions.statuses.camera = 'denied';
    env.permissions.answers.camera = 'permanentlyDenied';
    const sheet = await pick('Take from Camera');
    await waitFor(() => expect(env.toasts()).toEqual(['You must allow the app to access your camera']));
    expect(sheet).toBeInTheDocument();
    env.permissions.statuses.camera = 'granted';
    // Taps inside the same sheet element, which works only because the refusal left it open. No
    // photo was queued, so the picker acts as if the user cancelled.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Take from Camera' }));
    await waitFor(() => expect(screen.queryByTestId('assistance-picker-sheet')).toBeNull());
    // A single entry for two taps proves that the refused attempt stopped before reaching the
    // picker.
    expect(env.picker.calls).toEqual(['takePhoto']);
    expect(tiles()).toEqual([]);
  });

  test('on SDK 32 the gallery asks for storage first; a refusal toasts', async () => {
    const env = await openRequest({ androidSdkLevel: 32 });
    env.permissions.statuses.storage = 'denied';
    env.permissions.answers.storage = 'denied';
    await pick('Select from Galery');
    await waitFor(() => expect(env.toasts()).toEqual(['You must allow the app to access your gallery']));
    // The permission comes before the picker, so a refusal must leave the picker untouched.
    expect(env.picker.calls).toEqual([]);
  });

  test('a note of spaces alone is refused; with a photo it is sent as null and the list opens', async () => {
    const env = await openRequest();
    // Three spaces trim to an empty string, so with no files the form counts as empty. The same
    // text stays in the field for the second half of the test.
    fireEvent.input(screen.getByTestId('assistance-note'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit documents' }));
    expect(await screen.findByText('Image and note is empty!')).toBeInTheDocument();
    // The refusal happens on the client; the stub server must have seen nothing.
    expect(env.identity.requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /close|ok/i }));
    await waitFor(() => expect(screen.queryByText('Image and note is empty!')).toBeNull());
    // Queued before the sheet is used, because the fake picker hands out the photo as soon as the
    // camera row is tapped.
    env.picker.photos.push(fakePickedImage('door.jpg'));
    await pick('Take from Camera');
    await waitFor(() => expect(tiles()).toEqual(['door.jpg']));
    fireEvent.click(screen.getByRole('button', { name: 'Submit documents' }));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food/address/list'));
    // Comparing the whole list also proves there was exactly one request. The note is null rather
    // than three spaces, since it is trimmed before sending.
    expect(env.identity.requests).toEqual([
      {
        method: 'POST',
        path: '/identity/address-assistance',
        body: { uploaded_file_ids: ['up-door.jpg'], note: null },
      },
    ]);
  });

  test('a failed submission keeps the files and the note', async () => {
    const env = await openRequest();
    // Handlers added with use take precedence over the earlier ones, so this 500 replaces the
    // normal answer for the submission alone.
    server.use(
      http.post(`${auth}/address-assistance`, () =>
        HttpResponse.json({ error_code: 'server_error', message: 'down' }, { status: 500 }),
      ),
    );
    fireEvent.input(screen.getByTestId('assistance-note'), { target: { value: ' Blue door ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit documents' }));
    expect(await screen.findByText('Address Assistance cannot be submitted')).toBeInTheDocument();
    // The outer spaces survive because trimming applies to the value sent, not to the field's
    // state. The log entry below carries the untrimmed text as well.
    expect(screen.getByTestId<HTMLInputElement>('assistance-note').value).toBe(' Blue door ');
    expect(AppLogger.e).toHaveBeenCalledWith(
      'food.assistance.submit',
      expect.any(String),
      expect.objectContaining({ note: ' Blue door ' }),
    );
    expect(env.router.state.location.pathname).toBe('/food/address/assistance/create');
  });

  test('deleting the last tile brings back the empty box', async () => {
    const env = await openRequest();
    env.picker.galleries.push([fakePickedImage('one.jpg')]);
    await pick('Select from Galery');
    fireEvent.click(await screen.findByRole('button', { name: 'Remove one.jpg' }));
    // The exact name matters: "Select file" is the label of the empty state, while "Add more file"
    // would mean a tile was still counted.
    expect(screen.getByRole('button', { name: 'Select file' })).toBeInTheDocument();
  });
});

describe('AddressProcessedAssistancePage', () => {
  test('shows the request code, the pictures and the note; a picture opens the viewer', async () => {
    const identity = identityHandlers(server);
    // Seeds the stub server before rendering, so the page finds this request on its first load.
    identity.assistance.push({
      id: 'aa',
      customer_id: 'u1',
      request_code: 'AA000007',
      note: 'Blue door',
      status: 'pending',
      transcription_result: null,
      upload_urls: ['https://files.test/a.jpg'],
    });
    await renderAddressPage(<AddressProcessedAssistancePage />, { path: '/food/address/assistance/show' });
    expect(await screen.findByTestId('assistance-request-code')).toHaveTextContent('AA000007');
    // The note sits in a form field, so it is found by its value; being disabled shows that a sent
    // request cannot be edited here.
    expect(screen.getByDisplayValue('Blue door')).toBeDisabled();
    fireEvent.click(screen.getByTestId('assistance-uploaded-image'));
    expect(await screen.findByTestId('image-detail-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download Image' })).toBeInTheDocument();
  });

  test('with no request the page goes to the food home', async () => {
    // Nothing is seeded, so the page has no request to show and must leave by itself.
    identityHandlers(server);
    const env = await renderAddressPage(<AddressProcessedAssistancePage />, {
      path: '/food/address/assistance/show',
    });
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food'));
  });
});
