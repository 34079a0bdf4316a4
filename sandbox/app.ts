/*
 * Starts a local HTTP and Socket.IO server that hosts the sandbox back ends, with control routes
 * for resetting state, injecting faults and driving the clock. Parsers, the fault hook and the
 * control routes go on first, then each back end under its own prefix; after that the port opens
 * and the sockets attach to the listening server. Faults, clock and back ends belong to imported
 * modules, not to one instance, so starting a second sandbox in the same process also resets the
 * first.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Server as SocketServer } from 'socket.io';
import { advance, clockState, releaseControl, resetClock, takeControl } from './clock.ts';
import { addFault, clearFaults, installFaultHook, type Fault } from './faults.ts';
import type { SandboxBackend } from './backend.ts';
import { backends } from './backends/index.ts';
import { installSockets, type SocketHub } from './sockets.ts';

export interface Sandbox {
  app: FastifyInstance;
  io: SocketServer;
  sockets: SocketHub;
  url: string;
  close(): Promise<void>;
}

function resetAll(list: readonly SandboxBackend[]): void {
  clearFaults();
  resetClock();
  for (const backend of list) backend.reset?.();
}

export async function startSandbox(
  options: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<Sandbox> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      '*',
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'x-vanoshop-app-version',
      'x-vanoshop-app-os',
    ],
  });
  // Form uploads are stored as raw bytes by the back ends that take them.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser(
    ['application/octet-stream', 'image/*', 'video/*'],
    { parseAs: 'buffer' },
    (_req, body, done) => done(null, body),
  );
  installFaultHook(app);

  // The reset route must be registered before the server listens, but the sockets exist only
  // afterwards; this holder lets the handler find them once they are set.
  const hub: { sockets?: SocketHub } = {};
  app.post('/__control/reset', async () => {
    resetAll(backends);
    hub.sockets?.reset();
    return { ok: true };
  });
  app.post<{ Body: Fault | Fault[] }>('/__control/faults', async (request) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    // A fault without a count gets 1; an explicit 0 is kept, since ?? replaces only null and
    // undefined.
    for (const fault of list) addFault({ ...fault, count: fault.count ?? 1 });
    return { ok: true, added: list.length };
  });
  // Clears the injected faults and keeps the accounts and every other state.
  app.delete('/__control/faults', async () => {
    clearFaults();
    return { ok: true };
  });
  app.get('/__control/health', async () => ({ ok: true }));
  // Body: { manual?: boolean, advance_ms?: number }. `manual` takes the clock from real time or gives it back;
  // `advance_ms` takes it and steps it, running what falls due. The reset gives it back to real time.
  app.post<{ Body: { manual?: unknown; advance_ms?: unknown } | null }>(
    '/__control/clock',
    async (request, reply) => {
      const { manual, advance_ms: ms } = request.body ?? {};
      if (manual !== undefined && typeof manual !== 'boolean')
        return reply.code(422).send({ ok: false, message: 'manual must be true or false.' });
      if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0))
        return reply.code(422).send({ ok: false, message: 'advance_ms must be a number of ms, 0 or more.' });
      // The order matters when both fields are sent: { manual: false, advance_ms: 500 } first
      // steps the clock by 500 ms, then hands it back to real time.
      if (manual === true) takeControl();
      if (typeof ms === 'number') advance(ms);
      if (manual === false) releaseControl();
      return { ok: true, ...clockState() };
    },
  );
  app.get('/__control/clock', async () => ({ ok: true, ...clockState() }));

  for (const backend of backends) {
    await app.register(async (scope) => backend.register(scope), { prefix: backend.prefix });
  }
  resetAll(backends);

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is read back from the listening
  // server.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://127.0.0.1:${port}`;
  const io = new SocketServer(app.server, { cors: { origin: true } });
  const sockets = installSockets(io);
  hub.sockets = sockets;
  return {
    app,
    io,
    sockets,
    url,
    async close() {
      // Closing Socket.IO also closes the HTTP server it is attached to, so app.close may find it
      // already stopped; a rejection there is swallowed.
      await io.close();
      await app.close().catch(() => undefined);
    },
  };
}
