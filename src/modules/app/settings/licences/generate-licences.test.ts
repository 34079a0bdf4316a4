/*
 * Runs the licence generator script against small package trees written to a temporary directory.
 * Each tree is made of a root manifest and fake packages under node_modules, and the collected
 * entries are compared as package lists and paragraphs. One test also writes the JSON list and
 * reads it back through LicenseEntry.fromJson, which ties the script's output format to the app's
 * reader.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { collectLicences, paragraphsOf, writeLicences } from '../../../../../scripts/generate-licences.mjs';
import { LicenseEntry } from './licence-registry.ts';

/**
 * Has a title, a short paragraph and one wrapped over two lines, so a single text exercises
 * centring, splitting and joining.
 */
const mit = 'MIT License\n\nCopyright (c) Someone\n\nPermission is hereby granted,\nfree of charge.\n';
let root = '';

/**
 * Creates missing parent directories too, so a nested package can be written by its full path
 * alone.
 */
function pkg(dir: string, manifest: Record<string, unknown>, files: Record<string, string> = {}) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

afterEach(() => {
  // The paragraph test makes no directory and leaves root empty, so there is nothing to remove
  // after it.
  if (root !== '') rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('the generated licence list', () => {
  test('follows production dependencies only, joins equal texts and falls back to the declared licence', () => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    pkg(root, { name: 'app', dependencies: { a: '1', b: '1' }, devDependencies: { dev: '1' } });
    pkg(join(root, 'node_modules/a'), { name: 'a' }, { LICENSE: mit });
    pkg(
      join(root, 'node_modules/b'),
      { name: 'b', dependencies: { c: '1' } },
      { 'LICENSE.md': 'Apache License\n\n  Indented term.\n' },
    );
    // Installed inside b and without a licence file. It is found only if dependencies are resolved
    // from the package that asks for them, and its text can come only from the manifest's license
    // field.
    pkg(join(root, 'node_modules/b/node_modules/c'), { name: 'c', license: 'ISC' });
    pkg(join(root, 'node_modules/dev'), { name: 'dev' }, { LICENSE: 'dev only' });
    // Installed but required by nobody. Its text equals that of a, so a plain scan of node_modules
    // would give ['a', 'd'] as the first entry.
    pkg(join(root, 'node_modules/d'), { name: 'd' }, { LICENSE: mit });

    const entries = collectLicences(root);
    expect(entries.map((entry) => entry.packages)).toEqual([['a'], ['b'], ['c']]);
    // The unindented first line becomes the centred title with indent -1, while two leading spaces
    // count as indent 1 and are cut from the text.
    expect(entries[1]?.paragraphs).toEqual([
      { text: 'Apache License', indent: -1 },
      { text: 'Indented term.', indent: 1 },
    ]);
    expect(entries[2]?.paragraphs).toEqual([{ text: 'ISC', indent: -1 }]);

    const out = join(root, 'src/generated/licences.json');
    // The number returned is that of the entries. The folder src/generated does not exist in this
    // tree, so writeLicences has to create it.
    expect(writeLicences(root, out)).toBe(3);
    const written = JSON.parse(readFileSync(out, 'utf8')) as { entries: unknown[] };
    // fromJson is passed unbound, which works because it does not use this.
    expect(written.entries.map(LicenseEntry.fromJson).map((entry) => entry.packages)).toEqual([
      ['a'],
      ['b'],
      ['c'],
    ]);
  });

  test('packages with the same licence text share one entry', () => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    pkg(root, { name: 'app', dependencies: { a: '1', d: '1' } });
    pkg(join(root, 'node_modules/a'), { name: 'a' }, { LICENSE: mit });
    // The same text with Windows line endings and another file name. It joins the entry of a only
    // if line endings are evened out before texts are compared.
    pkg(join(root, 'node_modules/d'), { name: 'd' }, { 'LICENSE.txt': mit.replace(/\n/g, '\r\n') });
    expect(collectLicences(root).map((entry) => entry.packages)).toEqual([['a', 'd']]);
  });

  test('paragraphs split at blank lines, wrapped lines joined, the title centred', () => {
    expect(paragraphsOf(mit)).toEqual([
      { text: 'MIT License', indent: -1 },
      { text: 'Copyright (c) Someone', indent: 0 },
      { text: 'Permission is hereby granted, free of charge.', indent: 0 },
    ]);
  });
});
