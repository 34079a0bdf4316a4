import { describe, expect, test, vi } from 'vitest';
import { RecordingAttributionSdk } from './attribution.ts';
import type { DeepLinkResult } from './attribution.ts';
import { exposeNotificationReplay, notificationReplayName } from './notification-replay.ts';
import type { NotificationReplay } from './notification-replay.ts';
import { RecordingPushNotifications } from './push.ts';
import type { PushClickEvent } from './push.ts';

describe('the page replay entry point', () => {
  const push = new RecordingPushNotifications();
  const sdk = new RecordingAttributionSdk();
  const clicks = vi.fn<(event: PushClickEvent) => void>();
  const links = vi.fn<(result: DeepLinkResult) => void>();
  push.addClickListener(clicks);
  sdk.onDeepLink(links);
  exposeNotificationReplay(push, sdk);
  exposeNotificationReplay(new RecordingPushNotifications(), new RecordingAttributionSdk());
  const replay = Reflect.get(window, notificationReplayName) as NotificationReplay;

  test('delivers clicks to the stand-in it was given; data that is not a map arrives as an empty one', () => {
    replay.click({ class: 'DepositAccepted' });
    replay.click('DepositAccepted');
    expect(clicks.mock.calls.map(([event]) => event)).toEqual([
      { additionalData: { class: 'DepositAccepted' } },
      { additionalData: {} },
    ]);
  });

  test.each<[string, unknown, DeepLinkResult | null]>([
    [
      'a found link',
      { status: 'found', deepLink: { af_sub1: 'kiosk' } },
      { status: 'found', error: null, deepLink: { af_sub1: 'kiosk' } },
    ],
    [
      'an error',
      { status: 'error', error: 'timeout' },
      { status: 'error', error: 'timeout', deepLink: null },
    ],
    ['an unknown status', { status: 'done', deepLink: {} }, null],
    ['a link that is a list', { status: 'found', deepLink: ['kiosk'] }, null],
    ['an error that is a number', { status: 'error', error: 3 }, null],
    ['no map', 'found', null],
  ])('%s', (_name, result, delivered) => {
    links.mockClear();
    replay.deepLink(result);
    expect(links.mock.calls.map(([value]) => value)).toEqual(delivered === null ? [] : [delivered]);
  });
});
