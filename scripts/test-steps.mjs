// The checks of `npm test`, in order: stops at the first that fails and records every step's outcome in
// test-results/steps.json, so a failed run says which step it was. Arguments go to the last step.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

export const testSteps = [
  'typecheck',
  'format:check',
  'lint',
  'test:unit',
  'build',
  'check:size',
  'check:android',
  'test:e2e',
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const record = [];
const save = () => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/steps.json', `${JSON.stringify({ steps: record }, null, 2)}\n`);
};

let status = 0;
for (const [index, step] of testSteps.entries()) {
  const extra = index === testSteps.length - 1 ? process.argv.slice(2) : [];
  const started = Date.now();
  const run = spawnSync(npm, ['run', step, ...(extra.length > 0 ? ['--', ...extra] : [])], {
    stdio: 'inherit',
  });
  status = run.status ?? 1;
  record.push({ step, status: status === 0 ? 'passed' : 'failed', seconds: (Date.now() - started) / 1000 });
  save();
  if (status !== 0) break;
}
process.exit(status);
