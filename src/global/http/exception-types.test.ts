/*
 * Collects the error classes that the app's modules export and checks that an instance of each
 * reports its own class name. The glob loads the modules eagerly, so the class list is complete
 * before the tests are registered from it. Constructors differ, so instances are built with
 * placeholder arguments that tolerate nearly any use.
 */
import { describe, expect, test } from 'vitest';
import { isJsonEncodable } from '@/global/http/json-encodable.ts';

// Every module of the app, so that an exception class added anywhere is checked without editing this test.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/**/*.{ts,tsx}',
    '!/src/**/*.{test,bench,tz-probe,test-harness}.{ts,tsx}',
    '!/src/**/test/**',
    '!/src/main.tsx',
    '!/src/**/*.d.ts',
  ],
  { eager: true },
);

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * Subclasses pass because `Error.prototype` is in their prototype chain; `Error` itself does not,
 * since its own prototype is a plain object.
 */
function isErrorClass(value: unknown): value is ErrorClass {
  return typeof value === 'function' && value.prototype instanceof Error;
}

/** A stand-in for any constructor argument: every property, call and conversion gives something usable. */
function anything(): unknown {
  // The target has to be a function, or the proxy could be neither called nor constructed.
  const target = function () {
    return undefined;
  };
  const proxy: unknown = new Proxy(target, {
    get: (_t, key) => {
      if (key === Symbol.toPrimitive) return () => '';
      if (key === Symbol.iterator) return function* () {};
      // Without this, awaiting the proxy would treat it as a promise that never settles.
      if (key === 'then') return undefined;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy as object,
  });
  return proxy;
}

/**
 * `cls.length` counts parameters up to the first one with a default, so later ones keep their
 * defaults. When the placeholders make the constructor throw, it is tried again with no arguments.
 */
function instanceOf(cls: ErrorClass): Error {
  const make = (args: unknown[]) => Reflect.construct(cls, args) as Error;
  try {
    return make(Array.from({ length: cls.length }, anything));
  } catch {
    return make([]);
  }
}

const classes = new Map<ErrorClass, string>();
for (const [path, exports] of Object.entries(modules)) {
  for (const value of Object.values(exports)) {
    // A class re-exported by a second module is tested once, under the path met first.
    if (isErrorClass(value) && !classes.has(value)) classes.set(value, `${value.name} in ${path}`);
  }
}
const cases = [...classes].map(([cls, label]) => [label, cls] as const);

describe('exception type names', () => {
  test('the app exports exception classes to check', () => {
    // Guards against a glob that matches too little: with an empty list the cases below would
    // check nothing.
    expect(cases.length).toBeGreaterThan(20);
  });

  test.each(cases)('%s names its own class', (_label, cls) => {
    const error = instanceOf(cls);
    if (isJsonEncodable(error)) expect(error.toJson().type).toBe(cls.name);
    expect(error.name).toBe(cls.name);
  });
});
