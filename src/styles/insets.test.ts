/*
 * Scans the sources under `src` as text and fails if a file besides the insets stylesheet reads
 * the safe-area values directly, then checks that this sheet defines the four variables. Paths are
 * relative, so the test must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const insetsSheet = join('src', 'styles', 'insets.css');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // `.test.ts` files are left out because this one contains the searched text itself.
    return /\.(css|tsx?)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

test('only the insets stylesheet reads the safe-area insets; everything else reads --inset-*', () => {
  const readers = sources('src').filter(
    (path) => path !== insetsSheet && readFileSync(path, 'utf8').includes('env(safe-area-inset'),
  );
  // Comparing with an empty list makes a failure print the offending paths.
  expect(readers).toEqual([]);
  const sheet = readFileSync(insetsSheet, 'utf8');
  for (const side of ['top', 'right', 'bottom', 'left'])
    expect(sheet).toContain(`--inset-${side}: env(safe-area-inset-${side}, 0px);`);
});
