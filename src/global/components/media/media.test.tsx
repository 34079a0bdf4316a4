/*
 * Covers the video address helpers, the network image with its fallback, and the video player. The
 * helpers are checked with tables of inputs and results. The two components are driven by firing
 * media events by hand, such as error, load and loadedMetadata, so nothing here waits for a real
 * file. The player takes its screen control from the store, where a fake records the turns; tests
 * that need playback state or a length override those properties on the element itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  NativeVideoPlayer,
  controlsHideMs,
} from '@/global/components/media/native-video-player.component.tsx';
import {
  SafeCachedNetworkImage,
  isUsableImageUrl,
} from '@/global/components/media/safe-cached-network-image.component.tsx';
import {
  formatDuration,
  isValidVideoUrl,
  isYouTubeUrl,
  toYouTubeEmbedUrl,
} from '@/global/components/media/video-url.ts';
import { createFakeVideoScreen } from '@/platform/video.ts';
import { videoScreenProvider } from '@/providers/page-platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

beforeAll(loadEnglish);
// One test swaps in fake timers and some spy on prototypes or elements; undoing both here keeps
// them out of the next test, even after a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('video addresses', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, so 1:02:05; under an hour the hour part is
  // dropped, as in 01:05 for 65. Infinite, not-a-number and negative lengths read 00:00.
  test.each([
    [65, '01:05'],
    [3725, '1:02:05'],
    [0, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('formatDuration(%d) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // A watch address takes its id from v and drops the other parameters; short links and shorts
  // take it from the path. Where no usable id is found, as with a missing v or a quote in the id,
  // the address comes back unchanged.
  test.each([
    ['https://youtu.be/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/watch?v=xyz&t=5', 'https://www.youtube.com/embed/xyz'],
    ['https://youtube.com/shorts/s1', 'https://www.youtube.com/embed/s1'],
    ['https://www.youtube.com/embed/xyz', 'https://www.youtube.com/embed/xyz'],
    ['https://m.youtube.com/watch', 'https://m.youtube.com/watch'],
    ['https://youtu.be/', 'https://youtu.be/'],
    ['https://youtu.be/a"b', 'https://youtu.be/a"b'],
  ])('%s plays as %s', (address, embed) => {
    expect(toYouTubeEmbedUrl(address)).toBe(embed);
  });

  // The host itself decides, regardless of letter case: a name that merely contains the video
  // host, or an address carrying it in the path or query, does not count.
  test.each([
    ['https://www.youtube.com/watch?v=a', true],
    ['https://m.youtube.com/watch?v=a', true],
    ['https://YOUTU.BE/a', true],
    ['https://youtube.com.evil.example/watch?v=a', false],
    ['https://notyoutube.com/watch?v=a', false],
    ['https://evil.example/youtube.com/watch?v=a', false],
    ['https://evil.example/?u=youtu.be', false],
    ['https://youtu.be.evil.example/a', false],
  ])('%s is on the video host: %s', (address, expected) => {
    expect(isYouTubeUrl(address)).toBe(expected);
  });

  // Of these rows only http and https pass; a bare file name has no scheme and fails too.
  test.each([
    ['https://cdn.example/v.mp4', true],
    ['http://cdn.example/v.mp4', true],
    ['ftp://cdn.example/v.mp4', false],
    ['file:///v.mp4', false],
    ['javascript:alert(1)', false],
    ['v.mp4', false],
  ])('isValidVideoUrl(%s) is %s', (address, valid) => {
    expect(isValidVideoUrl(address)).toBe(valid);
  });
});

describe('SafeCachedNetworkImage', () => {
  // A valid https address is not enough: without a path, as in the second row, it is refused, and
  // so is a data address.
  test.each([
    ['https://cdn.example/a.png', true],
    ['https://cdn.example', false],
    ['not a url', false],
    ['data:image/png;base64,AAAA', false],
  ])('isUsableImageUrl(%s) is %s', (address, usable) => {
    expect(isUsableImageUrl(address)).toBe(usable);
  });

  test('an address without a path shows the fallback icon, 0.4 of the offered width', () => {
    const { container } = render(<SafeCachedNetworkImage url="https://cdn.example" />);
    expect(container.querySelector('img')).toBeNull();
    // With no size given the icon is sized as a share of its box, 0.4 written as 40%.
    expect(screen.getByTestId('image-fallback').querySelector('svg')).toHaveAttribute('width', '40%');
  });

  test('without a size the box is a square of the offered width, never measured', () => {
    // Spying on the clientWidth getter shows that the square comes from the CSS class and not from
    // reading that width in script.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const { container } = render(<SafeCachedNetworkImage url="https://cdn.example/a.png" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('');
    expect(box.style.height).toBe('');
    expect(box.className).toMatch(/offeredSquare/);
    expect(width).not.toHaveBeenCalled();
  });

  test('a failed load falls back to the icon', () => {
    const { container } = render(<SafeCachedNetworkImage url="https://cdn.example/a.png" size={50} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // 0.4 of the given 50 pixels is 20.
    expect(screen.getByTestId('image-fallback').querySelector('svg')).toHaveAttribute('width', '20');
  });

  test('a new address after a failed one starts a new load (a reused list cell)', () => {
    const { container, rerender } = render(
      <SafeCachedNetworkImage url="https://cdn.example/a.png" size={50} />,
    );
    // The failure belongs to the first address; the rerender updates the same component in place,
    // so the error must not carry over to the new address.
    fireEvent.error(container.querySelector('img')!);
    rerender(<SafeCachedNetworkImage url="https://cdn.example/b.png" size={50} />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', 'https://cdn.example/b.png');
    fireEvent.load(image!);
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });
});

describe('NativeVideoPlayer', () => {
  // Renders a player with short texts of its own, so a test can tell passed texts from the fixed
  // ones, and returns the fake screen for checking turns.
  function player(url: string) {
    const store = createStore();
    const videoScreen = createFakeVideoScreen();
    store.set(videoScreenProvider, videoScreen);
    render(
      withApp(
        <NativeVideoPlayer url={url} width={320} height={208} invalidUrlText="bad" loadFailedText="failed" />,
        store,
      ),
    );
    return { videoScreen };
  }

  test('an address of another scheme shows the invalid-address box', () => {
    player('rtsp://cam.example/live');
    expect(screen.getByTestId('video-broken-image')).toHaveTextContent('bad');
  });

  test('without texts the boxes show the fixed English texts', () => {
    const store = createStore();
    store.set(videoScreenProvider, createFakeVideoScreen());
    const { unmount } = render(
      withApp(<NativeVideoPlayer url="rtsp://cam.example/live" width={320} height={208} />, store),
    );
    expect(screen.getByTestId('video-broken-image')).toHaveTextContent('Video URL is invalid');
    unmount();
    render(withApp(<NativeVideoPlayer url="https://cdn.example/v.mp4" width={320} height={208} />, store));
    fireEvent.error(screen.getByTestId('video-element'));
    expect(screen.getByTestId('video-error-outline')).toHaveTextContent('Failed to load video');
  });

  test('a YouTube address plays in the embed page', () => {
    player('https://youtu.be/abc');
    expect(screen.getByTestId('video-youtube')).toHaveAttribute('src', 'https://www.youtube.com/embed/abc');
  });

  test('a failed load shows the failed-load box', () => {
    player('https://cdn.example/v.mp4');
    fireEvent.error(screen.getByTestId('video-element'));
    expect(screen.getByTestId('video-error-outline')).toHaveTextContent('failed');
  });

  test('while playing the controls fade 3 s after the last tap; paused they stay', () => {
    vi.useFakeTimers();
    player('https://cdn.example/v.mp4');
    const video = screen.getByTestId<HTMLVideoElement>('video-element');
    // The player sees this variable as the element's paused state; the stubs below change it
    // before sending the event, so a handler reading paused finds the new value.
    let paused = true;
    Object.defineProperty(video, 'paused', { configurable: true, get: () => paused });
    vi.spyOn(video, 'play').mockImplementation(() => {
      paused = false;
      video.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(video, 'pause').mockImplementation(() => {
      paused = true;
      video.dispatchEvent(new Event('pause'));
    });
    fireEvent.loadedMetadata(video);
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-visible', 'true');

    fireEvent.click(screen.getByTestId('video-toggle'));
    act(() => {
      // One millisecond short of the limit the controls still show, and the next one hides them.
      vi.advanceTimersByTime(controlsHideMs - 1);
    });
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-visible', 'true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-visible', 'false');

    // This second tap pauses; twice the limit then passes without hiding the controls.
    fireEvent.click(screen.getByTestId('video-toggle'));
    act(() => {
      vi.advanceTimersByTime(controlsHideMs * 2);
    });
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-visible', 'true');
  });

  test('a length the browser cannot tell reads 00:00 until it is known', () => {
    player('https://cdn.example/v.webm');
    const video = screen.getByTestId<HTMLVideoElement>('video-element');
    // Browsers report an infinite duration for a stream of unknown length; the getter lets the
    // test change it later, as happens when the length becomes known.
    let duration = Number.POSITIVE_INFINITY;
    Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
    fireEvent.loadedMetadata(video);
    const controls = screen.getByTestId('video-controls');
    expect(controls).toHaveTextContent(/^00:00\s*00:00$/);
    expect(screen.getByRole('slider')).toHaveAttribute('max', '0');
    duration = 65;
    fireEvent.durationChange(video);
    expect(controls).toHaveTextContent(/^00:00\s*01:05$/);
    expect(screen.getByRole('slider')).toHaveAttribute('max', '65');
  });

  test('full screen turns to landscape and back to portrait; the video element stays', () => {
    const { videoScreen } = player('https://cdn.example/v.mp4');
    const video = screen.getByTestId('video-element');
    fireEvent.loadedMetadata(video);
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    expect(screen.getByTestId('video-player')).toHaveAttribute('data-fullscreen', 'true');
    // Full screen ends through the fake screen here, not through the button, and the player still
    // turns back to portrait.
    act(() => videoScreen.leave());
    expect(videoScreen.calls).toEqual(['landscape', 'portrait']);
    expect(screen.getByTestId('video-player')).not.toHaveAttribute('data-fullscreen');
    // Compared by identity: a newly mounted element would have to load the video again and lose
    // its position.
    expect(screen.getByTestId('video-element')).toBe(video);
  });
});
