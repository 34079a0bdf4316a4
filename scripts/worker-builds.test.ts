// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { copyBuildFor, workerOrigin } from './worker-builds.mjs';

const built = 'http://127.0.0.1:4010';

/**
 * A name may hold folders. Joining it with `..` gives its parent, so `assets/Qq.js` creates
 * `assets`, and `index.html` gives the build folder itself, which a recursive mkdir accepts.
 */
function buildWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'worker-build-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('a worker copy of the build', () => {
  const policy =
    '<meta http-equiv="Content-Security-Policy" content="img-src \'self\' http://127.0.0.1:4010; connect-src \'self\' http://127.0.0.1:4010 ws://127.0.0.1:4010" />';
  // The `.br` entries are plain text, not Brotli data: the copy must work from the text files and
  // never unpack these. `Xy9z.js` has no compressed twin.
  const from = buildWith({
    'index.html': policy,
    'assets/index-Ab12.js': 'var c={sandboxOrigin:`http://127.0.0.1:4010`,other:`http://127.0.0.1:40101/x`};',
    'assets/Xy9z.js': 'const t=`${`http://127.0.0.1:4010`.replace(/\\/+$/,``)}/time`;',
    'assets/Qq.js': 'export const none = 1;',
    'assets/index-Ab12.js.br': 'compressed http://127.0.0.1:4010',
    'assets/Qq.js.br': 'kept as built',
  });
  // The target does not exist yet; the copy creates it.
  const to = join(mkdtempSync(join(tmpdir(), 'worker-copy-')), '2');
  // Runs once while the tests are collected. They share the result and only read it.
  const rewritten = copyBuildFor(from, to, built, workerOrigin(built, 4012));
  const read = (name: string) => readFileSync(join(to, name), 'utf8');

  test('points the policy, the entry and the time chunk at its own sandbox, found by their content', () => {
    // The result is sorted by code units, so the capital X of `Xy9z.js` comes before the small i
    // of `index-Ab12.js`.
    expect(rewritten).toEqual(
      ['assets/Xy9z.js', 'assets/index-Ab12.js', 'index.html'].map((n) => join(to, n)),
    );
    expect(read('index.html')).toBe(policy.replaceAll('127.0.0.1:4010', '127.0.0.1:4012'));
    expect(read('assets/Xy9z.js')).toContain('`http://127.0.0.1:4012`');
  });

  test('leaves another port that starts with the same digits and the untouched files as they were', () => {
    expect(read('assets/index-Ab12.js')).toBe(
      'var c={sandboxOrigin:`http://127.0.0.1:4012`,other:`http://127.0.0.1:40101/x`};',
    );
    expect(read('assets/Qq.js')).toBe('export const none = 1;');
  });

  test('compresses the precompressed copy of a rewritten file again from its new text and keeps the others', () => {
    // The full listing also shows that no `.br` was added for `Xy9z.js`, though its text was
    // rewritten.
    expect(readdirSync(join(to, 'assets')).sort()).toEqual([
      'Qq.js',
      'Qq.js.br',
      'Xy9z.js',
      'index-Ab12.js',
      'index-Ab12.js.br',
    ]);
    // Unpacking before comparing keeps the check independent of the exact compressed bytes.
    expect(brotliDecompressSync(readFileSync(join(to, 'assets/index-Ab12.js.br'))).toString()).toBe(
      read('assets/index-Ab12.js'),
    );
    expect(read('assets/Qq.js.br')).toBe('kept as built');
  });
});
