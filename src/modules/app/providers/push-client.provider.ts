import { atom } from 'jotai';
import { browserPushClient, type PushClient } from '@/platform/push.ts';

/** The push-notification client; tests set a `FakePushClient` in their own store. */
export const pushClientProvider = atom<PushClient>(browserPushClient);
