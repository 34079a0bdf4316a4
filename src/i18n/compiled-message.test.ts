/*
 * Checks that messages compiled ahead of time read exactly as intl-messageformat would format the
 * same text. parsedFormat parses the text on the spot and applies the catalogue's own rules for
 * plurals, selects and digits; the first suite compares its result with that of compileMessage
 * followed by MessageFormatter, for the catalogue keys with arguments in five languages and for a
 * few hand-written messages with fixed results. The second suite pins texts that compileMessage
 * must refuse. A formatting rule changed in MessageFormatter has to change in parsedFormat too, or
 * the two drift apart.
 */
import { describe, expect, test } from 'vitest';
import { IntlMessageFormat } from 'intl-messageformat';
import type { Formatters } from 'intl-messageformat';
import { MessageFormatter } from '@/i18n/compiled-message.ts';
import { catalogueArgNames, enTexts } from '@/i18n/en.ts';
import type { CatalogueTexts } from '@/i18n/en.ts';
import { idTexts } from '@/i18n/id.ts';
import { compileMessage, MessageCompileError } from '@/i18n/message-compiler.ts';
import { thTexts } from '@/i18n/th.ts';
import { viTexts } from '@/i18n/vi.ts';
import { zhTexts } from '@/i18n/zh.ts';

type Ast = ReturnType<IntlMessageFormat['getAst']>;

/** The run-time parsing formatter that the compiled messages replace, kept here as the reference. */
function parsedFormat(
  text: string,
  locale: string,
  names: readonly string[],
  args: readonly unknown[],
): string {
  // Intl's English rules work on the absolute value and call -1 "one", and its Chinese rules know
  // no "one" at all. MessageFormatter takes exactly 1 as "one" in any language, so the reference
  // has to override them.
  class ExactlyOneRules extends Intl.PluralRules {
    override select(count: number): Intl.LDMLPluralRule {
      return count === 1 ? 'one' : 'other';
    }
  }
  const formatters: Formatters = {
    // Grouping is off to match the formatter's "#": 12345 prints as 12345, not 12,345.
    getNumberFormat: (locales) => new Intl.NumberFormat(locales, { useGrouping: false }),
    getDateTimeFormat: (...options) => new Intl.DateTimeFormat(...options),
    getPluralRules: () => new ExactlyOneRules('en'),
  };
  // With ignoreTag, angle-bracket tags stay literal text; parsed as tags they would need a handler
  // among the values.
  const format = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true, formatters });
  const selects = new Map<string, Set<string>>();
  const walk = (ast: Ast) => {
    for (const element of ast) {
      if (!('options' in element)) continue;
      // Plurals and selects both carry options, but a select has no pluralType. Selects on the
      // same argument share one set of case names.
      if (!('pluralType' in element)) {
        const cases = selects.get(element.value) ?? new Set<string>();
        for (const name of Object.keys(element.options)) if (name !== 'other') cases.add(name);
        selects.set(element.value, cases);
      }
      for (const option of Object.values(element.options)) walk(option.value);
    }
  };
  walk(format.getAst());
  const values: Record<string, string | number | bigint> = {};
  names.forEach((name, index) => {
    const value = args[index];
    values[name] =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
        ? value
        : String(value);
  });
  // Resolves select values before formatting, because the library knows nothing of the dot rule:
  // with a case "admin", 'room.admin' becomes 'admin', where the library alone would fall to
  // "other".
  for (const [name, cases] of selects) {
    const value = String(values[name] ?? '');
    const dot = value.lastIndexOf('.');
    const tail = dot < 0 ? undefined : value.slice(dot + 1);
    values[name] = cases.has(value) ? value : tail !== undefined && cases.has(tail) ? tail : 'other';
  }
  const result = format.format<string>(values);
  return Array.isArray(result) ? result.join('') : result;
}

const tables: Record<string, CatalogueTexts> = {
  en: enTexts,
  id: idTexts,
  th: thTexts,
  vi: viTexts,
  zh: zhTexts,
};
const argNames: Readonly<Record<string, readonly string[]>> = catalogueArgNames;
/**
 * Chosen for the edges: 'a.b.12' must resolve to case 12, '13' lies past the last month,
 * 'toString' is a property plain objects inherit, and the text with braces must come out unparsed.
 */
const samples: readonly unknown[] = [
  0,
  1,
  2,
  12,
  -1,
  12345,
  1.5,
  7n,
  '1',
  '13',
  'x.3',
  'a.b.12',
  'driver',
  'admin',
  'room.admin',
  'x.finished',
  '',
  'toString',
  "{x} it's #1",
  undefined,
];

describe('compiled messages format as the parsed ones did', () => {
  test.each(Object.keys(tables))('every message with arguments in %s', (code) => {
    const formatter = new MessageFormatter(code);
    for (const [key, names] of Object.entries(argNames)) {
      const text = tables[code]![key as keyof CatalogueTexts];
      const compiled = compileMessage(text, code, names);
      samples.forEach((_, shift) => {
        // Rotating the list puts each sample in each argument position once; at the last shift a
        // second argument wraps round to 0.
        const args = names.map((_name, index) => samples[(shift + index) % samples.length]);
        expect(formatter.format(compiled, names, args), `${key} ${String(args)}`).toBe(
          parsedFormat(text, code, names, args),
        );
      });
    }
  });

  // In the first case 2 has no exact match, 2 - 1 = 1 selects "one", and "#" prints the reduced 1.
  // In the third, "#" inside a select is plain text even though a plural encloses it.
  test.each([
    [
      '{n, plural, offset:1 =1 {just you} one {you and # other} other {you and # others}}',
      [2],
      'you and 1 other',
    ],
    ['{n, plural, =1 {one} other {#}}', [1], 'one'],
    ['{n, plural, other {{k, select, a {# a} other {b}}}}', [3, 'a'], '# a'],
    ["'{'literal'}' <b>{n}</b>", [4], '{literal} <b>4</b>'],
  ])('%s', (text, args, expected) => {
    const names = ['n', 'k'].slice(0, args.length);
    const compiled = compileMessage(text, 'en', names);
    expect(new MessageFormatter('en').format(compiled, names, args)).toBe(expected);
    expect(parsedFormat(text, 'en', names, args)).toBe(expected);
  });
});

describe('the build fails on a message it cannot format', () => {
  test.each([
    ['{n} {other}', 'is not one of its arguments'],
    ['{n, number}', 'not supported'],
    ['{n, date, short}', 'not supported'],
  ])('%s', (text, reason) => {
    // The class and the reason need separate calls, as toThrow takes one expectation; a string
    // matches when the error message contains it.
    expect(() => compileMessage(text, 'en', ['n'])).toThrow(MessageCompileError);
    expect(() => compileMessage(text, 'en', ['n'])).toThrow(reason);
  });
});
