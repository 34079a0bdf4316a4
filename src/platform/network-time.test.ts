import { afterEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { HttpNetworkTime, FakeNetworkTime } from '@/platform/network-time.ts';
import { testServer } from '@/test/http-harness.ts';

const server = testServer();
const url = 'http://time.test/time';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('network time', () => {
  test('keeps the offset of the last answer and serves later reads from it', async () => {
    let device = 1_000_000;
    const clock = new HttpNetworkTime(url, () => device);
    let asked = 0;
    server.use(
      http.get(url, () => {
        asked += 1;
        return HttpResponse.json({ data: { epoch_ms: 5_000_000 } });
      }),
    );
    expect(clock.current()).toBeNull();
    expect((await clock.now())?.getTime()).toBe(5_000_000);
    device += 60_000;
    expect(clock.current()?.getTime()).toBe(5_060_000);
    expect(asked).toBe(1);
  });

  test.each([
    ['a failed status', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['a body without the time', () => HttpResponse.json({ data: {} })],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s answers nothing before any answer, and the earlier offset after one', async (_name, failure) => {
    const clock = new HttpNetworkTime(url, () => 1_000);
    server.use(http.get(url, failure));
    expect(await clock.now()).toBeNull();
    server.use(http.get(url, () => HttpResponse.json({ data: { epoch_ms: 9_000 } }), { once: true }));
    expect((await clock.now())?.getTime()).toBe(9_000);
    expect((await clock.now())?.getTime()).toBe(9_000);
  });

  test('the fake answers what was set and counts the questions', async () => {
    const fake = new FakeNetworkTime();
    expect(await fake.now()).toBeNull();
    fake.set(new Date('2026-01-05T03:00:00Z'));
    expect((await fake.now())?.toISOString()).toBe('2026-01-05T03:00:00.000Z');
    expect(fake.calls).toBe(2);
  });
});
