import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setupServer, type SetupServer } from 'msw/node';
import { AppLogger } from '@/global/util/app-logger.ts';

/** A mock server for the whole test file: unhandled requests fail, handlers reset after each test. */
export function testServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Keeps the app logger's error and info lines out of the test output; every spy is restored after each test. */
export function silenceAppLogger(): void {
  beforeEach(() => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The error the promise rejects with; a promise that resolves fails the test. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
