/*
 * Tests the full-screen picture and video pages, largely from the tap on a button to the toast and
 * the gallery call. Requests are answered by a local mock server, and the gallery is a fake placed
 * in the store before rendering, so the real download code runs between the two. Toasts are read
 * from the store instead of the screen. The overlay test adds an in-memory router, because the
 * back gesture goes through navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { describe, expect, test, vi } from 'vitest';
import { ImageDetailPage, showImageDetailOverlay } from '@/global/components/media/image-detail.page.tsx';
import { VideoDetailPage } from '@/global/components/media/video-detail.page.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { activeNavigator, attachNavigator, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { FakeGallerySaver } from '@/platform/gallery-saver.ts';
import { gallerySaverProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { testServer } from '@/test/http-harness.ts';

const server = testServer();
const picture = 'https://files.test/picture.jpg';

/**
 * Builds a fresh store per call, so toasts and gallery calls don't leak between tests. The toasts
 * function reads the store anew when called, as toasts appear some time after the tap.
 */
function env() {
  const store = createStore();
  const gallery = new FakeGallerySaver();
  store.set(gallerySaverProvider, gallery);
  const toasts = () =>
    store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { store, gallery, toasts };
}

/**
 * Answers the picture address with the given status and returns a function giving the request
 * count so far. The caller's headers array collects the authorization header of each request, or
 * 'none'.
 */
function serve(status: number, headers: string[] = []) {
  let requests = 0;
  server.use(
    http.get(picture, async ({ request }) => {
      requests += 1;
      headers.push(request.headers.get('authorization') ?? 'none');
      // The short delay keeps a download running long enough for a second tap or an unmount to
      // fall inside it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return new HttpResponse('JPEGDATA', { status });
    }),
  );
  return () => requests;
}

describe('ImageDetailPage', () => {
  test('without the flag there is no action; the back arrow closes', () => {
    const onClose = vi.fn();
    renderWithApp(<ImageDetailPage url={picture} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Download Image' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The 203 row shows that a success status other than 200 still counts as a failure; a false
  // gallery answer after a 200 gives no toast.
  test.each([
    [200, true, 'Image saved.'],
    [200, false, null],
    [203, true, 'Failed to save image.'],
    [404, true, 'Failed to save image.'],
  ])('status %d, gallery success %s: toast %j', async (status, answer, toast) => {
    const headers: string[] = [];
    serve(status, headers);
    const { store, gallery, toasts } = env();
    gallery.answer = answer;
    renderWithApp(<ImageDetailPage url={picture} downloadable onClose={vi.fn()} />, { store });
    fireEvent.click(screen.getByRole('button', { name: 'Download Image' }));
    await waitFor(() => expect(toasts()).toEqual(toast === null ? [] : [toast]), { timeout: 500 });
    // An empty toast list is already true before the download ends, so this case also waits for
    // the gallery call.
    if (toast === null) await waitFor(() => expect(gallery.calls).toHaveLength(1));
    expect(headers).toEqual(['none']);
    // Size 8 is the length of 'JPEGDATA' in bytes.
    if (status === 200) expect(gallery.calls).toEqual([{ kind: 'image', fileName: 'temp.jpg', size: 8 }]);
  });

  test('a second tap while a download runs is ignored; no toast after the page closed', async () => {
    const requests = serve(200);
    const { store, gallery, toasts } = env();
    const view = renderWithApp(<ImageDetailPage url={picture} downloadable onClose={vi.fn()} />, { store });
    fireEvent.click(screen.getByRole('button', { name: 'Download Image' }));
    // Both taps happen in the same synchronous stretch, so the first download is still waiting for
    // its answer.
    fireEvent.click(screen.getByRole('button', { name: 'Download Image' }));
    view.unmount();
    await waitFor(() => expect(gallery.calls).toHaveLength(1));
    expect(requests()).toBe(1);
    expect(toasts()).toEqual([]);
  });

  test('the overlay closes on the system back gesture', async () => {
    const router = createMemoryRouter(stackRoutes([{ path: '/', element: <div>page</div> }]));
    const detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    await screen.findByText('page');
    let closed = false;
    // The promise is not awaited, as it stays pending while the viewer is open; the flag records
    // the moment it resolves.
    act(() => void showImageDetailOverlay(picture).then(() => (closed = true)));
    expect(await screen.findByTestId('image-detail-page')).toBeInTheDocument();
    await act(async () => {
      // The navigation settles asynchronously, so waiting inside act lets the resulting state
      // updates be applied before the checks.
      systemBack();
      await activeNavigator()?.settled();
    });
    await waitFor(() => expect(screen.queryByTestId('image-detail-page')).toBeNull());
    expect(closed).toBe(true);
    expect(screen.getByText('page')).toBeInTheDocument();
    detach();
  });
});

describe('VideoDetailPage', () => {
  test('a video that cannot load shows the fixed texts and still offers the download', async () => {
    server.use(http.get('https://files.test/clip.mp4', () => new HttpResponse('MP4', { status: 200 })));
    const { store, gallery, toasts } = env();
    renderWithApp(<VideoDetailPage url="https://files.test/clip.mp4" onClose={vi.fn()} />, { store });
    fireEvent.error(screen.getByTestId('video-detail-player'));
    expect(await screen.findByText('Failed to load video')).toBeInTheDocument();
    expect(screen.getByText('The video could not be played')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Download Video', { selector: 'button' }));
    await waitFor(() => expect(toasts()).toEqual(['Video saved successfully']));
    expect(gallery.calls).toEqual([{ kind: 'video', fileName: 'temp_video.mp4', size: 3 }]);
  });

  test('a loaded video toggles play and pause on tap', async () => {
    // Stubbed so that no real playback is needed; play resolves because the browser's own play
    // returns a promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    renderWithApp(<VideoDetailPage url="https://files.test/clip.mp4" onClose={vi.fn()} />);
    fireEvent.loadedMetadata(screen.getByTestId('video-detail-player'));
    fireEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
  });
});
