import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { removeStaticSplashOnceCovered } from '@/global/page/static-splash.ts';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="static-splash"></div><div id="root"></div>';
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => vi.restoreAllMocks());

function runFrame() {
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
}

const root = () => document.getElementById('root')!;
const splash = () => document.getElementById('static-splash');

test('the static splash stays while the app has drawn nothing, and leaves two frames after its first view', async () => {
  removeStaticSplashOnceCovered(root());
  runFrame();
  expect(splash()).not.toBeNull();

  root().append(document.createElement('div'));
  await Promise.resolve();
  expect(splash()).not.toBeNull();
  runFrame();
  expect(splash()).not.toBeNull();
  runFrame();
  expect(splash()).toBeNull();
});

test('an app already drawn removes it after two frames; a page without it is left alone', () => {
  root().append(document.createElement('div'));
  removeStaticSplashOnceCovered(root());
  runFrame();
  runFrame();
  expect(splash()).toBeNull();

  expect(() => removeStaticSplashOnceCovered(root())).not.toThrow();
  expect(frames).toHaveLength(0);
});
