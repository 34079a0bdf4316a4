// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { advance, now, releaseControl, resetClock, schedule, setPin, takeControl } from './clock.ts';
import { advanceClock, holdClock, type Json, sandboxForTests } from './test-support.ts';
import { orderLifeSettings } from './backends/food-order-life.ts';
import { issueCrmToken } from './backends/identity.ts';

// The clock keeps its pin, control and schedule in module state, so without this a later test
// could start held, pinned or with work still pending.
afterEach(() => resetClock());

describe('the sandbox clock', () => {
  test('on real time, scheduled work runs by itself', async () => {
    const ran = await new Promise<number>((resolve) => schedule(5, () => resolve(now())));
    expect(Math.abs(ran - Date.now())).toBeLessThan(5_000);
  });

  test('under control, work runs only when stepped, in order, each at its own time, and can be cancelled', () => {
    takeControl();
    const start = now();
    const seen: [string, number][] = [];
    schedule(30, () => seen.push(['late', now() - start]));
    schedule(10, () => {
      seen.push(['early', now() - start]);
      // Scheduled while `advance` stands at 10, so it falls due at 15, counted from the running
      // entry and not from the step's target.
      schedule(5, () => seen.push(['chained', now() - start]));
    });
    const cancel = schedule(20, () => seen.push(['cancelled', now() - start]));
    cancel();
    // The step ends at 14, one short of the chained entry's 15, so that entry stays pending.
    advance(14);
    expect(seen).toEqual([['early', 10]]);
    // 14 + 16 reaches 30, and an entry due exactly at the target still runs.
    advance(16);
    expect(seen).toEqual([
      ['early', 10],
      ['chained', 15],
      ['late', 30],
    ]);
    expect(now() - start).toBe(30);
  });

  test('a fixed pin holds the reading on real time; stepping moves the reading with the schedule', async () => {
    const at = Date.parse('2026-12-28T04:00:00Z');
    setPin({ at });
    // Scheduled work is timed on the flow, not on the pinned reading, so this resolves although
    // `now()` stands still.
    await new Promise<void>((resolve) => schedule(5, resolve));
    expect(now()).toBe(at);
    advance(1_000);
    expect(now()).toBe(at + 1_000);
    setPin({ offsetMs: -60_000 });
    const reading = now();
    // The step above took control, so the flow is held 1,000 ms ahead of real time at that moment,
    // and the offset takes 60,000 off it. The slack covers real time passing since.
    expect(Math.abs(reading - (Date.now() + 1_000 - 60_000))).toBeLessThan(5_000);
    advance(500);
    expect(now()).toBe(reading + 500);
  });

  test('given back to real time, the clock goes on from where it stood and runs what is pending', async () => {
    takeControl();
    advance(60_000);
    const stood = now();
    const ran = new Promise<number>((resolve) => schedule(5, () => resolve(now())));
    releaseControl();
    // Releasing keeps the 60,000 ms lead as skew, so the entry, due at `stood + 5`, waits about 5
    // ms of real time rather than a minute.
    expect(await ran).toBeGreaterThanOrEqual(stood + 5);
    expect(now()).toBeLessThan(stood + 5_000);
  });
});

describe('the clock control', () => {
  const sandbox = sandboxForTests();
  const { call } = sandbox;

  test.each([[{ advance_ms: -1 }], [{ advance_ms: 'soon' }], [{ manual: 'yes' }]])(
    'refuses %j',
    async (body) => {
      expect((await call('/__control/clock', { body })).status).toBe(422);
    },
  );

  test('a food order on a pinned day steps with the clock, its log at the clock time; the reset gives it back', async () => {
    const at = Date.parse('2026-12-28T04:00:00Z');
    await call('/time/__control/pin', { body: { at } });
    await holdClock(call);
    const customer = '01JSANDBOXFOODCUSTOMER0001';
    const placed = await call('/food/__control/orders', { body: { customer_id: customer } });
    const token = issueCrmToken(customer);
    const read = async () =>
      (await call(`/food/orders/${String((placed.json.data as Json).id)}`, { token })).json.data as Json;
    // Stops one ms short of the step, so the order has not moved yet; the single ms added below
    // tips it over.
    await advanceClock(call, orderLifeSettings.stepMs - 1);
    expect((await read()).status).toBe('store_confirmation');
    const time = await call('/time');
    expect((time.json.data as Json).epoch_ms).toBe(at + orderLifeSettings.stepMs - 1);
    expect((await advanceClock(call, 1)).json).toMatchObject({
      manual: true,
      now: at + orderLifeSettings.stepMs,
    });
    const order = await read();
    expect(order.status).toBe('choosing_driver');
    // The log's time is in seconds and the clock's in ms, hence the division.
    expect((order.logs as Json[]).at(-1)).toMatchObject({
      action: 'merchant_accept',
      created_at: (at + orderLifeSettings.stepMs) / 1000,
    });
    await call('/__control/reset', { body: {} });
    expect((await call('/__control/clock')).json).toMatchObject({ manual: false, pending: 0 });
  });
});
