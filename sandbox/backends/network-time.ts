import type { SandboxBackend } from '../backend.ts';
import { now, setPin } from '../clock.ts';

/**
 * A network time service: GET answers `{"data": {"epoch_ms": n, "iso": "..."}}`.
 * POST "/__control/pin" with `{"at": "<ISO time or epoch ms>"}` or `{"offset_ms": n}` pins the sandbox clock;
 * `{}` or the reset unpins.
 */
export const networkTime: SandboxBackend = {
  prefix: '/time',
  register(app) {
    app.get('/', async (_request, reply) => {
      const at = now();
      return reply
        .header('cache-control', 'no-store')
        .send({ data: { epoch_ms: at, iso: new Date(at).toISOString() } });
    });
    app.post<{ Body: { at?: string | number; offset_ms?: number } | null }>(
      '/__control/pin',
      async (request, reply) => {
        const body = request.body ?? {};
        if (body.at !== undefined) {
          const at = typeof body.at === 'number' ? body.at : Date.parse(body.at);
          if (!Number.isFinite(at)) return reply.code(400).send({ ok: false, message: 'at is not a time' });
          setPin({ at });
        } else if (typeof body.offset_ms === 'number') {
          setPin({ offsetMs: body.offset_ms });
        } else {
          setPin(null);
        }
        return { ok: true, epoch_ms: now() };
      },
    );
  },
};
