import type { SandboxBackend } from '../backend.ts';

export const helpSite: SandboxBackend = {
  prefix: '/help-site',
  register(app) {
    app.get('/', async (_request, reply) => reply.type('text/html').send('<!doctype html><title>Help</title><h1>Help</h1>'));
  },
};
