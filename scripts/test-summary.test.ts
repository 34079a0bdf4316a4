// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { summaryLines } from './test-summary.mjs';

/**
 * Writes each entry as JSON into a new temporary folder under its key as the file name. A case can
 * therefore leave a report out altogether, which is how a run that stopped early looks.
 */
function reports(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'test-summary-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(body));
  return dir;
}

/**
 * The counts and the listed assertions differ on purpose: three tests passed but one is listed, so
 * the expected totals can only come from the counts. The absolute `name` comes out relative to the
 * working folder, as `src/a.test.ts`.
 */
const unit = {
  numPassedTests: 3,
  numFailedTests: 1,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: [
    {
      name: join(process.cwd(), 'src/a.test.ts'),
      assertionResults: [
        { status: 'passed', fullName: 'a works' },
        { status: 'failed', fullName: 'a breaks' },
      ],
    },
  ],
};
/**
 * Only `unexpected` makes a spec not ok; flaky and skipped ones stay ok and are told apart by the
 * status of their test.
 */
const journey = (line: number, title: string, status: string, file = 'e2e/b.spec.ts') => ({
  ok: status !== 'unexpected',
  file,
  line,
  title,
  tests: [{ status }],
});
/**
 * Specs stand at three depths, and the innermost suite has no `suites` key, so a reader must
 * descend and accept its absence.
 */
const e2e = {
  stats: { expected: 2, flaky: 1, unexpected: 1, skipped: 0 },
  suites: [
    {
      specs: [journey(5, 'b passes', 'expected'), journey(9, 'b passes on its retry', 'flaky')],
      suites: [
        {
          specs: [journey(25, 'b fails', 'unexpected')],
          suites: [
            { specs: [journey(40, 'b wobbles deep down', 'flaky'), journey(50, 'b waits', 'skipped')] },
          ],
        },
      ],
    },
  ],
};
/**
 * Null leaves only the passed step, so no step line is expected.
 */
const steps = (failedAt: string | null) => ({
  steps: [
    { step: 'typecheck', status: 'passed' },
    ...(failedAt === null ? [] : [{ step: failedAt, status: 'failed' }]),
  ],
});

describe('summaryLines', () => {
  // The first case adds both reports: 3 + 2 expected + 1 flaky = 6 passed, and 1 + 1 = 2 failed.
  // Skipped journeys enter neither number.
  test.each([
    {
      name: 'a run that stopped in the journeys names each failed test, the count, then the step',
      files: { 'unit.json': unit, 'e2e.json': e2e, 'steps.json': steps('test:e2e') },
      lines: [
        'failed: src/a.test.ts: a breaks',
        'failed: e2e/b.spec.ts:25 b fails',
        'flaky: e2e/b.spec.ts:9 b passes on its retry',
        'flaky: e2e/b.spec.ts:40 b wobbles deep down',
        '6 passed, 2 failed',
        'failed step: test:e2e',
      ],
    },
    {
      name: 'a green run names its flaky journeys before the count, which still counts them as passed',
      files: {
        'e2e.json': {
          // The report names the files from the test folder.
          config: { rootDir: join(process.cwd(), 'e2e') },
          stats: { expected: 1, flaky: 1, unexpected: 0, skipped: 0 },
          suites: [
            { specs: [journey(5, 'b passes', 'expected'), journey(9, 'b passes on its retry', 'flaky')] },
          ],
        },
        'steps.json': steps(null),
      },
      lines: ['flaky: e2e/e2e/b.spec.ts:9 b passes on its retry', '2 passed, 0 failed'],
    },
    {
      name: 'a run that stopped before any test names only the step',
      files: { 'steps.json': steps('lint') },
      lines: ['0 passed, 0 failed', 'failed step: lint'],
    },
    {
      name: 'a green run ends with the count',
      files: {
        'unit.json': { ...unit, numFailedTests: 0, testResults: [] },
        'steps.json': steps(null),
      },
      lines: ['3 passed, 0 failed'],
    },
  ])('$name', ({ files, lines }) => {
    // Comparing the whole array checks the order of the lines and that no others appear.
    expect(summaryLines(reports(files))).toEqual(lines);
  });
});
