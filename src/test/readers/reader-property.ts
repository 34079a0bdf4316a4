// The property every JSON reader must hold, over random JSON and near-valid mutations of its fixture.
import fc from 'fast-check';
import { AppException } from '@/global/http/json-encodable.ts';
import type { ReaderCase } from '@/test/readers/reader-case.ts';

export const propertySeed = 20_261_226;

type JsonPath = readonly (string | number)[];

/** Values that have broken readers before: extremes, odd texts, wrong kinds, impossible dates. */
const awkwardValues: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -0,
  1,
  -1,
  0.5,
  1e308,
  -1e308,
  Number.POSITIVE_INFINITY, // what JSON.parse gives for 1e400
  Number.NEGATIVE_INFINITY,
  2 ** 53 + 2,
  -(2 ** 53 + 2),
  '',
  ' ',
  'x'.repeat(100_000),
  '\u0000',
  'a\u0000b',
  '\uD800',
  'x\uDC00',
  '😀',
  '1e400',
  '-1e400',
  '-0',
  '12',
  '12.5',
  'NaN',
  'Infinity',
  '999999-01-01',
  '+275761-01-01T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  '2024-00-10',
  '2024-02-31',
  '2024-01-01T24:59:59Z',
  '2024-01-01T00:00:00+99:99',
  '2024-02-29T12:00:00Z',
  '+275760-09-13T00:00:00Z',
  '2024-05-01',
  [],
  {},
  [1, 'a', null],
  { a: 1 },
];

const awkward = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...awkwardValues) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
);

function pathsOf(value: unknown, prefix: JsonPath = []): JsonPath[] {
  const out: JsonPath[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, index) => out.push(...pathsOf(item, [...prefix, index])));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) out.push(...pathsOf(item, [...prefix, key]));
  return out;
}

type Mutation =
  | { readonly kind: 'drop'; readonly at: number }
  | { readonly kind: 'replace'; readonly at: number; readonly value: unknown }
  | { readonly kind: 'proto'; readonly at: number; readonly value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: awkward }),
  fc.record({ kind: fc.constant('proto' as const), at: fc.nat(), value: awkward }),
);

function clone(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

function defineOwn(target: object, key: string | number, value: unknown): void {
  // An own "__proto__" key, as JSON.parse makes it; plain assignment would change the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Applies the mutations in turn; each picks one of the current value's paths. */
export function mutate(valid: unknown, mutations: readonly Mutation[]): unknown {
  let root = clone(valid);
  for (const change of mutations) {
    const paths = pathsOf(root);
    const path = paths[change.at % paths.length] ?? [];
    const parentPath = path.slice(0, -1);
    const key = path.at(-1);
    let parent: unknown = root;
    for (const step of parentPath) parent = (parent as Record<string | number, unknown>)[step];
    if (change.kind === 'proto') {
      let target: unknown = root;
      for (const step of path) target = (target as Record<string | number, unknown>)[step];
      if (typeof target === 'object' && target !== null && !Array.isArray(target))
        defineOwn(target, '__proto__', clone(change.value));
      continue;
    }
    if (key === undefined) {
      root = change.kind === 'drop' ? undefined : change.value;
      continue;
    }
    const container = parent as Record<string | number, unknown>;
    if (change.kind === 'drop') {
      if (Array.isArray(container) && typeof key === 'number') container.splice(key, 1);
      else delete container[key];
    } else defineOwn(container, key, change.value);
  }
  return root;
}

/** Where NaN is the reading of an absent value: "Record.field" names. */
export type NanFields = ReadonlySet<string>;

/**
 * The first number that is not finite (NaN only where `nanFields` names the record's field) or date that is
 * not valid, by its path; null when there is none.
 */
export function unsoundValue(
  value: unknown,
  nanFields: NanFields = new Set(),
  path = '(record)',
  seen = new Set<object>(),
): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? path : null;
  if (value instanceof Map) {
    for (const [key, item] of value as Map<unknown, unknown>) {
      const found = unsoundValue(item, nanFields, `${path}.${String(key)}`, seen);
      if (found !== null) return found;
    }
    return null;
  }
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = unsoundValue(item, nanFields, `${path}[${index}]`, seen);
      if (found !== null) return found;
    }
    return null;
  }
  const owner = (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  for (const [key, item] of Object.entries(value)) {
    // An exception keeps the raw reply it came from for the log; only its own fields are read values.
    if (value instanceof Error && (key === 'body' || key === 'cause')) continue;
    if (typeof item === 'number' && Number.isNaN(item) && nanFields.has(`${owner}.${key}`)) continue;
    const found = unsoundValue(item, nanFields, `${path}.${key}`, seen);
    if (found !== null) return found;
  }
  return null;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Equality as a record sees it: its own `equals`, else field by field with `Object.is` for numbers. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    return [...(a as Map<unknown, unknown>)].every(
      ([key, item]) => (b as Map<unknown, unknown>).has(key) && sameRecord(item, b.get(key)),
    );
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameRecord(left[key], right[key]));
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name}: ${error.message.slice(0, 200)}`;
  return `a thrown ${typeof error}: ${String(error).slice(0, 200)}`;
}

/** Runs the reader on one input and names what is wrong; null when the outcome is sound. */
export async function checkOnce(c: ReaderCase, input: unknown): Promise<string | null> {
  let record: unknown;
  try {
    record = await c.read(input);
  } catch (error) {
    return error instanceof AppException ? null : `threw ${describeError(error)}`;
  }
  if (record instanceof Error && !(record instanceof AppException))
    return `returned the untyped ${describeError(record)}`;
  const unsound = unsoundValue(record, new Set(c.nanFields));
  if (unsound !== null)
    return `returned a record whose ${unsound} is not finite, NaN where no absent value reads as NaN, or not a valid date`;
  if (c.toJson === undefined || record === null || record === undefined) return null;
  let written: unknown;
  let again: unknown;
  try {
    written = JSON.parse(JSON.stringify(c.toJson(record)) ?? 'null') as unknown;
    again = await c.read(written);
  } catch (error) {
    return `its JSON form does not read back: ${describeError(error)}`;
  }
  return sameRecord(record, again)
    ? null
    : `its JSON form reads back as another record: ${JSON.stringify(written)}`;
}

export interface PropertyRuns {
  readonly randomRuns: number;
  readonly mutationRuns: number;
}

/** Asserts the property; a failure names the reader and prints the shrunk input. */
export async function assertReaderProperty(c: ReaderCase, runs: PropertyRuns): Promise<void> {
  const holds = async (input: unknown) => {
    const fault = await checkOnce(c, input);
    if (fault !== null) throw new Error(`${c.name} ${fault}`);
  };
  await fc.assert(fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }), holds), {
    seed: propertySeed,
    numRuns: runs.randomRuns,
  });
  await fc.assert(
    fc.asyncProperty(
      fc.array(mutation, { minLength: 1, maxLength: 3 }).map((changes) => mutate(c.valid, changes)),
      holds,
    ),
    { seed: propertySeed, numRuns: runs.mutationRuns },
  );
}
