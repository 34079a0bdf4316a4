// Adds up the unit and browser test results from the runners' JSON reports and names the step that failed.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

function failedUnitTests(unit) {
  return (unit?.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => `${relative(process.cwd(), file.name)}: ${test.fullName}`),
  );
}

function failedJourneys(suites = []) {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? [])
      .filter((spec) => !spec.ok)
      .map((spec) => `${spec.file}:${spec.line} ${spec.title}`),
    ...failedJourneys(suite.suites),
  ]);
}

/**
 * The closing lines of a run whose reports are in `dir`: the failed tests, the count, then the step that
 * failed when one did.
 */
export function summaryLines(dir = 'test-results') {
  const read = (name) => {
    const path = join(dir, name);
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  };
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const unit = read('unit.json');
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  const e2e = read('e2e.json');
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
  }
  const lines = [...failedUnitTests(unit), ...failedJourneys(e2e?.suites)].map((name) => `failed: ${name}`);
  lines.push(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  const failedStep = read('steps.json')?.steps?.find((s) => s.status !== 'passed')?.step;
  if (failedStep) lines.push(`failed step: ${failedStep}`);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of summaryLines()) console.log(line);
}
