import { atom } from 'jotai';
import { browserWebViewPlatform } from '@/platform/web-view.ts';
import type { WebViewPlatform } from '@/platform/web-view.ts';
import { platformVideoScreen } from '@/platform/video.ts';
import type { VideoScreenPlatform } from '@/platform/video.ts';
import { capacitorPackageInfoPlatform, type PackageInfoPlatform } from '@/platform/package-info.ts';
import { browserPushPermission, type PushPermission } from '@/platform/push-permission.ts';
import { browserSettingsOpener, type SettingsOpener } from '@/platform/settings-opener.ts';

/* Bindings only lazily loaded pages use, kept out of the start bundle. */

/** The web-view engines; tests put a fake in their store. */
export const webViewPlatformProvider = atom<WebViewPlatform>(browserWebViewPlatform);

/** Full-screen video control; tests put a fake in their store. */
export const videoScreenProvider = atom<VideoScreenPlatform>(platformVideoScreen);

/** Package and build information; tests set a fake into their store. */
export const packageInfoProvider = atom<PackageInfoPlatform>(capacitorPackageInfoPlatform);

/** Push permission and opt-in; tests set a fake into their store. */
export const pushPermissionProvider = atom<PushPermission>(browserPushPermission);

/** The system settings opener; tests set a fake into their store. */
export const settingsOpenerProvider = atom<SettingsOpener>(browserSettingsOpener);
