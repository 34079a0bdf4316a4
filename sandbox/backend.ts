import type { FastifyInstance } from 'fastify';

/** One stand-in back end, served under its own path prefix. */
export interface SandboxBackend {
  prefix: string;
  register(app: FastifyInstance): void | Promise<void>;
  /** Restores the seeded state. */
  reset?(): void;
}

export const SANDBOX_TEST_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';
