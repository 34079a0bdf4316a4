// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../app.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

async function time(): Promise<number> {
  const body = (await (await fetch(`${sandbox.url}/time`)).json()) as { data: { epoch_ms: number } };
  return body.data.epoch_ms;
}

/**
 * Returns the status instead of throwing, so that a refused pin can be checked as well.
 */
async function pin(body: unknown): Promise<number> {
  const response = await fetch(`${sandbox.url}/time/__control/pin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

describe('sandbox network time', () => {
  test('pins a moment or an offset; the reset unpins', async () => {
    // Five seconds leave room for a slow request while still telling real time from a pinned one.
    expect(Math.abs((await time()) - Date.now())).toBeLessThan(5_000);
    expect(await pin({ at: '2026-03-02T04:30:00Z' })).toBe(200);
    // Equality is exact because a pinned moment stands still.
    expect(await time()).toBe(Date.parse('2026-03-02T04:30:00Z'));
    // Replaces the pinned moment with a clock that runs one day behind.
    await pin({ offset_ms: -86_400_000 });
    expect(Math.abs((await time()) - (Date.now() - 86_400_000))).toBeLessThan(5_000);
    // The refusal leaves the day's offset in place, so the reset below really has something to
    // undo.
    expect(await pin({ at: 'not a time' })).toBe(400);
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    expect(Math.abs((await time()) - Date.now())).toBeLessThan(5_000);
  });
});
