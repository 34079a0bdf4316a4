import type { SandboxBackend } from '../backend.ts';

/** A public IP echo service: the caller's address as the plain body. */
export const ipEcho: SandboxBackend = {
  prefix: '/ip-echo',
  register(app) {
    app.get('/', async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip));
  },
};
