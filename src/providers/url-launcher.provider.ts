import { atom } from 'jotai';
import { systemUrlLauncher } from '@/platform/url-launcher.ts';
import type { UrlLauncher } from '@/platform/url-launcher.ts';

/** The system URL launcher; tests put a fake in their store. */
export const urlLauncherProvider = atom<UrlLauncher>(systemUrlLauncher);
