// Gathers the licence files of the packages built into the app (the production dependencies and
// theirs) into src/generated/licences.json: one entry per distinct licence text, naming every
// package it covers, divided into paragraphs with an indentation level (-1 = centred).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Takes LICENSE, licence.md and LICENSE-MIT in any case; a notice counts only bare or with one of
 * the three extensions, so NOTICE-x is passed over.
 */
const licenceFilePattern = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$|^(licen[cs]e|copying)[-_.]/i;
export const centredLevel = -1;

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The folder of `name` as Node would find it from `fromDir`. */
function resolvePackageDir(name, fromDir, rootDir) {
  let current = fromDir;
  // Climbs one folder at a time, so a nested copy wins over a hoisted one. The search ends after
  // rootDir, or at the top of the file system if fromDir lies outside it.
  for (;;) {
    const candidate = join(current, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (current === rootDir) return null;
    const parent = dirname(current);
    if (parent === current) return null;
    current = parent;
  }
}

/** Splits a licence text at blank lines; leading spaces give the indentation, deep indentation centres. */
export function paragraphsOf(text) {
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
  return blocks.map((lines, index) => {
    const indents = lines.map((line) => line.length - line.replace(/^[ \t]+/, '').length);
    const indent = Math.min(...indents);
    const joined = lines.map((line) => line.trim()).join(' ');
    // Indentation counts characters, a tab as one: 4 gives level 2, 8 or 9 gives level 4, and 10
    // or more centres. A lone opening line under 60 characters is taken for a title and centred
    // even without indentation.
    const centred = indent >= 10 || (index === 0 && lines.length === 1 && joined.length < 60);
    return { text: joined, indent: centred ? centredLevel : Math.min(Math.floor(indent / 2), 4) };
  });
}

/** The licence entries of the production dependency tree under `rootDir`. */
export function collectLicences(rootDir) {
  const root = readJson(join(rootDir, 'package.json'));
  const queue = Object.keys(root.dependencies ?? {}).map((name) => ({ name, from: rootDir }));
  const seenDirs = new Set();
  const entries = [];
  const byText = new Map();

  const addEntry = (packageName, paragraphs) => {
    // The indent is part of the key, so the same words laid out differently stay separate entries.
    const key = paragraphs.map((p) => `${p.indent}:${p.text}`).join('\n');
    const known = byText.get(key);
    if (known) {
      // Two installed versions of a package can carry the same text; its name is listed once.
      if (!known.packages.includes(packageName)) known.packages.push(packageName);
      return;
    }
    const entry = { packages: [packageName], paragraphs };
    byText.set(key, entry);
    entries.push(entry);
  };

  while (queue.length > 0) {
    const { name, from } = queue.shift();
    const dir = resolvePackageDir(name, from, rootDir);
    // Keyed by folder, not name: dependency cycles end here, while two versions in different
    // folders are both read. A dependency that isn't installed is skipped.
    if (dir === null || seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    const manifest = readJson(join(dir, 'package.json'));
    const files = readdirSync(dir, { withFileTypes: true })
      .filter((file) => file.isFile() && licenceFilePattern.test(file.name))
      .map((file) => file.name)
      .sort();
    let found = false;
    for (const file of files) {
      const paragraphs = paragraphsOf(readFileSync(join(dir, file), 'utf8'));
      if (paragraphs.length === 0) continue;
      addEntry(name, paragraphs);
      found = true;
    }
    const declared = typeof manifest.license === 'string' ? manifest.license : null;
    // Without a licence file that yields text, the declared name, such as "MIT", stands in, and
    // packages falling back to the same name share one entry. A package with neither adds nothing.
    if (!found && declared !== null) addEntry(name, [{ text: declared, indent: centredLevel }]);
    // The search for a dependency starts in the folder of the package that needs it, so it finds
    // the version that package would load.
    for (const dependency of Object.keys(manifest.dependencies ?? {}))
      queue.push({ name: dependency, from: dir });
  }
  return entries;
}

export function writeLicences(rootDir, outFile) {
  const entries = collectLicences(rootDir);
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, `${JSON.stringify({ entries }, null, 1)}\n`);
  return entries.length;
}

const self = fileURLToPath(import.meta.url);
// Holds only when Node starts this script directly; importing its functions writes nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === self) {
  const rootDir = resolve(dirname(self), '..');
  const outFile = process.argv[2] ? resolve(process.argv[2]) : join(rootDir, 'src/generated/licences.json');
  const count = writeLicences(rootDir, outFile);
  console.log(`licences: ${count} entries written to ${outFile}`);
}
