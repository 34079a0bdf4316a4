/*
 * Runs the sandbox as its own process, on port 4010 unless SANDBOX_PORT is set, and closes it
 * before exiting on a signal.
 */
import { startSandbox } from './app.ts';
import { SANDBOX_TEST_CODE } from './backend.ts';

const port = Number(process.env.SANDBOX_PORT ?? 4010);
const sandbox = await startSandbox({ port });
console.log(`sandbox listening on ${sandbox.url}`);
console.log(`sandbox sign-in test code: ${SANDBOX_TEST_CODE}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
