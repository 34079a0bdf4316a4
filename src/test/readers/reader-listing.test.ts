import { expect, test } from 'vitest';
import { readerCases } from '@/test/readers/reader-list.ts';

// Every module of the app, so that a reader added anywhere must join the property suite.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/**/*.{ts,tsx}',
    '!/src/**/*.{test,bench,tz-probe,test-harness,reader-cases,fixtures}.{ts,tsx}',
    '!/src/**/test/**',
    '!/src/main.tsx',
    '!/src/**/*.d.ts',
  ],
  { eager: true },
);

type Callable = (...args: never[]) => unknown;

const readerFunction = /^(read|parse)([A-Z0-9]\w*)?$|^(?!is[A-Z])[a-z]\w*Exception$/;

function isClass(value: unknown): value is Callable & Record<string, unknown> {
  return typeof value === 'function' && /^class\b/.test(Function.prototype.toString.call(value));
}

/** Exported record and exception classes that read JSON (`fromJson`, own or inherited, or `parse`), and the
 * exported functions named as readers or as mappers from a reply to an exception. */
function exportedReaders(): Map<unknown, string> {
  const found = new Map<unknown, string>();
  for (const [path, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (found.has(value)) continue;
      if (isClass(value)) {
        if (typeof value.fromJson === 'function' || Object.hasOwn(value, 'parse'))
          found.set(value, `${name} in ${path}`);
      } else if (typeof value === 'function' && readerFunction.test(name)) {
        found.set(value, `${name} in ${path}`);
      }
    }
  }
  return found;
}

function isListed(reader: unknown): boolean {
  return readerCases.some((c) => {
    if (c.subject === reader || c.read === reader) return true;
    if (!isClass(reader)) return false;
    return (
      (Object.hasOwn(reader, 'fromJson') && c.read === reader.fromJson) ||
      (Object.hasOwn(reader, 'parse') && c.read === reader.parse)
    );
  });
}

test('every exported reader and reply-to-exception mapper is in the property suite', () => {
  const readers = exportedReaders();
  expect(readers.size).toBeGreaterThan(100);
  const missing = [...readers].filter(([reader]) => !isListed(reader)).map(([, label]) => label);
  expect(missing).toEqual([]);
});
