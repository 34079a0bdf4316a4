import type { SandboxBackend } from '../backend.ts';

type Pin = { kind: 'fixed'; at: number } | { kind: 'offset'; offsetMs: number } | null;

let pin: Pin = null;

/** The sandbox's network time in epoch ms: pinned, shifted, or the wall clock. */
export function networkNow(): number {
  if (pin === null) return Date.now();
  return pin.kind === 'fixed' ? pin.at : Date.now() + pin.offsetMs;
}

/**
 * A network time service: GET answers `{"data": {"epoch_ms": n, "iso": "..."}}`.
 * POST "/__control/pin" with `{"at": "<ISO time or epoch ms>"}` or `{"offset_ms": n}` pins it; `{}` or the reset unpins.
 */
export const networkTime: SandboxBackend = {
  prefix: '/time',
  register(app) {
    app.get('/', async (_request, reply) => {
      const now = networkNow();
      return reply
        .header('cache-control', 'no-store')
        .send({ data: { epoch_ms: now, iso: new Date(now).toISOString() } });
    });
    app.post<{ Body: { at?: string | number; offset_ms?: number } | null }>(
      '/__control/pin',
      async (request, reply) => {
        const body = request.body ?? {};
        if (body.at !== undefined) {
          const at = typeof body.at === 'number' ? body.at : Date.parse(body.at);
          if (!Number.isFinite(at)) return reply.code(400).send({ ok: false, message: 'at is not a time' });
          pin = { kind: 'fixed', at };
        } else if (typeof body.offset_ms === 'number') {
          pin = { kind: 'offset', offsetMs: body.offset_ms };
        } else {
          pin = null;
        }
        return { ok: true, epoch_ms: networkNow() };
      },
    );
  },
  reset() {
    pin = null;
  },
};
