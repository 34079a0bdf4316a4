/*
 * Tests which pop-up the manager picks, and how the provider builds a manager from the server's
 * list and the stored history. The first group drives the manager with a movable clock and a fake
 * preference store, where a second manager on the same store plays a new session. The second group
 * goes through a jotai store, with the HTTP replies mocked, and checks that failures end in an
 * empty but usable manager.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { AppLogger } from '@/global/util/app-logger.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';
import type { PopupFields } from '@/global/models/popup.model.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { PopupManager, popupHistoryKey, PopupRecord } from '@/providers/popup-manager.ts';
import {
  popupClockProvider,
  popupManagerProvider,
  reloadPopupsAfterFailure,
} from '@/modules/app/providers/popup-manager.provider.ts';

/**
 * Shared by the fixtures because a pop-up with no details is never chosen, which would hide the
 * rule a test is about.
 */
const details = new Map([['en-US', new PopupDetail('https://img.example/p.png')]]);

/**
 * The fields are spread last, so a test overrides just the defaults it cares about.
 */
function popup(fields: Partial<PopupFields> & { id: string }): Popup {
  return new Popup({ priority: 1, module: 'kiosk', details, ...fields });
}

/** A clock the test moves; starts on Wednesday 2026-06-10 at 20:00 local time. */
function clock(start = new Date(2026, 5, 10, 20, 0, 0)) {
  let now = start;
  return {
    // Returns the variable's current value at each call, so a manager that already holds this
    // function sees later moves of the clock.
    now: () => now,
    set: (date: Date) => {
      now = date;
    },
  };
}

/**
 * Waits for the stored history, so the returned manager already knows earlier showings. Handing
 * the same store to two calls plays a restart; the default gives each call an empty one.
 */
async function manager(popups: Popup[], time = clock(), store = new FakePreferenceStore()) {
  const m = new PopupManager(popups, store, 'u1', time.now);
  await m.load();
  return { m, time, store };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PopupManager eligibility', () => {
  // "high" has been shown once out of two, so its maximum does not block it yet. A delay of zero
  // hours counts as no gap, and the once-a-session rule makes room for "low".
  test('the higher priority wins until it reaches its maximum showings', async () => {
    const { m } = await manager([
      popup({ id: 'low', priority: 5 }),
      popup({ id: 'high', priority: 10, maximumOccurrence: 2, recurrenceDelay: 'hour:0' }),
    ]);
    const first = m.get('kiosk');
    expect(first?.id).toBe('high');
    m.markAsSeen(first!);
    // Without a gap a pop-up shows once a session.
    expect(m.get('kiosk')?.id).toBe('low');
  });

  test('a maximum of showings is counted across sessions', async () => {
    const store = new FakePreferenceStore();
    const time = clock();
    const limited = popup({ id: 'a', maximumOccurrence: 1, recurrenceDelay: 'hour:1' });
    const first = await manager([limited], time, store);
    first.m.markAsSeen(limited);
    // Two days are far beyond the one-hour delay, so only the used-up maximum, one showing of one,
    // can keep the pop-up away.
    time.set(new Date(2026, 5, 12, 20, 0));
    const second = await manager([limited], time, store);
    expect(second.m.get('kiosk')).toBeNull();
  });

  test('no recurrence delay: once a session, and again after a restart', async () => {
    const store = new FakePreferenceStore();
    const p = popup({ id: 'once' });
    const first = await manager([p], clock(), store);
    expect(first.m.get('kiosk')?.id).toBe('once');
    first.m.markAsSeen(p);
    expect(first.m.get('kiosk')).toBeNull();
    // The new manager reads the count of 1 from the store but has shown nothing in its own
    // session, so the pop-up is due again.
    const restarted = await manager([p], clock(), store);
    expect(restarted.m.history.get('once')?.count).toBe(1);
    expect(restarted.m.get('kiosk')?.id).toBe('once');
  });

  // The delay ends inclusively: 19:59 is a minute short of a full day, 20:00 completes it. The
  // upper-case unit in "DAY:1" is accepted as well.
  test.each([
    ['19:59 the next day', new Date(2026, 5, 11, 19, 59), false],
    ['20:00 the next day', new Date(2026, 5, 11, 20, 0), true],
  ])('a one-day delay after a showing at 20:00 is %s eligible: %s', async (_label, later, eligible) => {
    const time = clock();
    const p = popup({ id: 'daily', recurrenceDelay: 'DAY:1' });
    const { m } = await manager([p], time);
    m.markAsSeen(p);
    time.set(later);
    expect(m.get('kiosk')?.id ?? null).toBe(eligible ? 'daily' : null);
  });

  // Months count from 0, so 5 is June; 14 June 2026 is a Sunday and the 15th a Monday. In "sa, su"
  // the second item keeps its leading space and so does not match Sunday.
  test.each([
    ['Monday only, on a Sunday', 'mo', new Date(2026, 5, 14, 12), false],
    ['Monday only, on a Monday', 'mo', new Date(2026, 5, 15, 12), true],
    ['untrimmed items are ignored', 'sa, su', new Date(2026, 5, 14, 12), false],
    ['case does not matter', 'SU', new Date(2026, 5, 14, 12), true],
  ])('day constraint: %s', async (_label, days, day, eligible) => {
    const { m } = await manager([popup({ id: 'd', dayConstraint: days })], clock(day));
    expect(m.get('kiosk') !== null).toBe(eligible);
  });

  // The clock stands at 10 June, 20:00, so a start on the 11th is still ahead and an end on the
  // 9th has passed. Each row breaks one rule and leaves the other fields at values that would
  // pass.
  test.each([
    ['without details', popup({ id: 'x', details: new Map() })],
    ['before its start', popup({ id: 'x', startAt: IsoDateTime.local(new Date(2026, 5, 11)) })],
    ['after its end', popup({ id: 'x', endAt: IsoDateTime.local(new Date(2026, 5, 9)) })],
    ['for another module', popup({ id: 'x', module: 'store' })],
  ])('a pop-up %s is never chosen', async (_label, p) => {
    const { m } = await manager([p]);
    expect(m.get('kiosk')).toBeNull();
  });

  test('equal priorities with start times put the later start first', async () => {
    const early = popup({ id: 'early', startAt: IsoDateTime.local(new Date(2026, 0, 1)) });
    const late = popup({ id: 'late', startAt: IsoDateTime.local(new Date(2026, 4, 1)) });
    // Given with the earlier start first, so the expected order can only come from sorting.
    const { m } = await manager([early, late]);
    expect(m.popups.map((p) => p.id)).toEqual(['late', 'early']);
  });

  test('markAsSeen saves the history under the customer key, readable by the next manager', async () => {
    const time = clock();
    const p = popup({ id: 'p1' });
    const { m, store } = await manager([p], time);
    m.markAsSeen(p);
    // The history is one JSON object per customer, keyed by pop-up id. It is read right after
    // markAsSeen, without waiting, so the write has to be in the fake store by then.
    const saved = JSON.parse(store.snapshot()[popupHistoryKey('u1')] as string) as Record<string, unknown>;
    expect(PopupRecord.fromJson(saved.p1).equals(new PopupRecord('p1', 1, time.now()))).toBe(true);
  });
});

describe('popupManagerProvider', () => {
  const server = setupServer();
  // Mocking is switched on and off around each test of this group, leaving the tests above without
  // it. Requests no handler matches are let through instead of failing the test.
  beforeEach(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterEach(() => server.close());

  // Sets no signed-in customer, which is why the managers built here carry the id "users:unknown".
  function store(prefs = new FakePreferenceStore()) {
    const s = createStore();
    s.set(preferenceStoreProvider, prefs);
    s.set(devicePlatformProvider, new FakeDevicePlatform());
    s.set(popupClockProvider, { now: () => new Date(2026, 5, 10, 12) });
    return s;
  }

  // The first reply has status 200 and fails only when its body is parsed; the second fails before
  // there is any response. Both have to end in the same logged, empty list.
  test.each([
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s gives an empty list, logged, so that start-up goes on', async (_label, reply) => {
    server.use(http.get('*/public/pop-up', reply));
    const manager = await store().get(popupManagerProvider);
    expect(manager.popups).toEqual([]);
    expect(manager.userId).toBe('users:unknown');
    expect(AppLogger.e).toHaveBeenCalledWith('popup.load', 'Failed to load pop-ups', expect.anything());
  });

  test('a stored history that is not a record map is logged and starts empty', async () => {
    server.use(http.get('*/public/pop-up', () => HttpResponse.json({ data: [] })));
    // "[1,2]" is valid JSON but an array, so it passes parsing and has to be refused as a history.
    // The server's list is valid here, which leaves the history as the only cause of the error.
    const prefs = new FakePreferenceStore({ [popupHistoryKey('users:unknown')]: '[1,2]' });
    const manager = await store(prefs).get(popupManagerProvider);
    expect(manager.history.size).toBe(0);
    expect(AppLogger.e).toHaveBeenCalledWith(
      'popup.history',
      'Failed to read pop-up history',
      expect.anything(),
    );
  });

  test('the pop-ups of the server are read and sorted', async () => {
    const json = (id: string, priority: number) => ({
      id,
      priority,
      module: 'kiosk',
      details: { 'en-US': { image_url: 'x' } },
    });
    // The lower priority is sent first, so picking "b" shows that 9 beats 1 regardless of the
    // server's order.
    server.use(http.get('*/public/pop-up', () => HttpResponse.json({ data: [json('a', 1), json('b', 9)] })));
    const manager = await store().get(popupManagerProvider);
    expect(manager.get('kiosk')?.id).toBe('b');
  });

  test('after a failed fetch the next reload fetches again and uses the new list; after a success it does not', async () => {
    let calls = 0;
    server.use(
      http.get('*/public/pop-up', () => {
        // Request 1 fails and any later one would succeed, so the final count of 2 shows that the
        // last read fetched nothing.
        calls += 1;
        if (calls === 1) return HttpResponse.error();
        return HttpResponse.json({
          data: [{ id: 'p1', priority: 1, module: 'kiosk', details: { 'en-US': { image_url: 'x' } } }],
        });
      }),
    );
    const s = store();
    expect((await s.get(popupManagerProvider)).popups).toEqual([]);
    // True means the last load had failed and a new one is due; after the successful load the same
    // call gives false.
    expect(s.set(reloadPopupsAfterFailure)).toBe(true);
    const second = await s.get(popupManagerProvider);
    expect(second.get('kiosk')?.id).toBe('p1');
    expect(s.set(reloadPopupsAfterFailure)).toBe(false);
    // toBe compares identity: the manager is kept, along with what it knows of the session, and
    // not rebuilt from equal data.
    expect(await s.get(popupManagerProvider)).toBe(second);
    expect(calls).toBe(2);
  });
});
