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

/**
 * The journeys of the report whose specs `pick` keeps, as `<file>:<line> <title>` with the file from the
 * project folder (the report names it from the test folder), nested suites included.
 */
function journeys(e2e, pick) {
  const folder = e2e?.config?.rootDir ? relative(process.cwd(), e2e.config.rootDir) : '';
  const named = (suites) =>
    (suites ?? []).flatMap((suite) => [
      ...(suite.specs ?? [])
        .filter(pick)
        .map((spec) => `${folder === '' ? spec.file : join(folder, spec.file)}:${spec.line} ${spec.title}`),
      ...named(suite.suites),
    ]);
  return named(e2e?.suites);
}

const failedJourney = (spec) => !spec.ok;
/** Passed on a retry after failing: counted as passed, but named. */
const flakyJourney = (spec) => (spec.tests ?? []).some((test) => test.status === 'flaky');

/**
 * The closing lines of a run whose reports are in `dir`: the failed tests, the journeys that passed only on
 * a retry, the count (a flaky journey counts as passed), then the step that failed when one did.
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
  const lines = [
    ...[...failedUnitTests(unit), ...journeys(e2e, failedJourney)].map((name) => `failed: ${name}`),
    ...journeys(e2e, flakyJourney).map((name) => `flaky: ${name}`),
  ];
  lines.push(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  const failedStep = read('steps.json')?.steps?.find((s) => s.status !== 'passed')?.step;
  if (failedStep) lines.push(`failed step: ${failedStep}`);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of summaryLines()) console.log(line);
}
