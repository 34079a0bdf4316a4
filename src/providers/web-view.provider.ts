import { atom } from 'jotai';
import { browserWebViewPlatform } from '@/platform/web-view.ts';
import type { WebViewPlatform } from '@/platform/web-view.ts';
import { browserVideoScreen } from '@/platform/video.ts';
import type { VideoScreenPlatform } from '@/platform/video.ts';

/** The web-view engines; tests put a fake in their store. */
export const webViewPlatformProvider = atom<WebViewPlatform>(browserWebViewPlatform);

/** Full-screen video control; tests put a fake in their store. */
export const videoScreenProvider = atom<VideoScreenPlatform>(browserVideoScreen);
