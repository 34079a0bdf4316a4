/*
 * Checks the rules behind the inquiry form as plain functions, with nothing rendered. The amount
 * cases follow a typed text to its displayed form and to the number sent. The submit cases start
 * from a requirement list and check whether the form may be sent, which extra values go along and
 * whether an inquiry is needed at all. The period cases are the ones that read the shared English
 * texts, so those must be loaded first.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import {
  type InquiryInputs,
  amountValue,
  bpjsPeriodItems,
  canSubmitInquiry,
  identifierKind,
  inquiryAdditional,
  needsInquiry,
  rewriteAmount,
} from './electronic-inputs.ts';

let t: AppLocalizations;
beforeAll(async () => {
  t = await loadLanguage('en');
});

// Commas are dropped wherever they stand, so "1,234,5" reads as 12345 and comes back regrouped as
// "12,345". One stray letter, as in "12a", empties the field instead of keeping the digits.
describe('the amount field', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['1,234,5', '12,345'],
    ['12.6', '13'],
    ['abc', ''],
    ['12a', ''],
    ['', ''],
    ['0', '0'],
  ])('%s becomes %s', (typed, shown) => {
    expect(rewriteAmount(typed)).toBe(shown);
  });

  // The text ending in 991 is the largest safe integer. The one ending in 993 has no exact double
  // and parses to a value ending in 992, which fails the safe-integer test and gives null instead
  // of a silently changed amount.
  test.each<[string, number | null]>([
    ['12,345', 12345],
    ['9,007,199,254,740,991', 9007199254740991],
    ['9,007,199,254,740,993', null],
    ['x', null],
  ])('%s is sent as %s', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});

describe('the submit tests', () => {
  // Valid for every known requirement as it stands, so a row that overrides one field can fail
  // through that field alone.
  const inputs: InquiryInputs = { destination: '0912', period: 3, amount: '1,000', identifier: 'Mei' };
  test.each<[string, Partial<InquiryInputs>, string[], boolean]>([
    ['a destination is enough without requirements', {}, [], true],
    ['a blank destination fails', { destination: '  ' }, [], false],
    ['a period is needed for BPJS', { period: null }, ['bpjs_period'], false],
    ['a period beyond 12 fails', { period: 13 }, ['bpjs_period'], false],
    ['an empty amount fails', { amount: ' ' }, ['amount'], false],
    ['an amount beyond a safe integer fails', { amount: '99,999,999,999,999,999' }, ['amount'], false],
    ['a blank name fails', { identifier: ' ' }, ['gcash_name'], false],
    ['a blank money code fails', { identifier: '' }, ['maya_money_code'], false],
    ['unknown requirements are ignored', { identifier: '' }, ['something'], true],
  ])('%s', (_name, change, requirements, expected) => {
    expect(canSubmitInquiry({ ...inputs, ...change }, requirements)).toBe(expected);
  });

  // Trimming only decides whether an identifier counts as blank; the value sent keeps its spaces.
  test('the inquiry sends the months, the whole amount and the identifier as typed', () => {
    expect(
      inquiryAdditional({ ...inputs, identifier: ' Mei ' }, ['bpjs_period', 'amount', 'gcash_name']),
    ).toEqual({ month: 3, amount: 1000, identifier: ' Mei ' });
    expect(inquiryAdditional(inputs, ['inquiry'])).toEqual({});
  });

  test.each<[string[], 'name' | 'money-code' | null]>([
    [['gcash_name', 'maya_money_code'], 'name'],
    [['maya_money_code'], 'money-code'],
    [[], null],
  ])('identifier for %j: %s', (requirements, kind) => {
    expect(identifierKind(requirements)).toBe(kind);
  });

  // Any scheme other than "fixed" forces an inquiry, even an unknown one; a fixed price needs the
  // explicit requirement.
  test.each<[string[], string, boolean]>([
    [['inquiry'], 'fixed', true],
    [[], 'per_account', true],
    [[], 'fixed', false],
    [[], 'something', true],
  ])('%j with scheme %s needs an inquiry: %s', (requirements, scheme, expected) => {
    expect(needsInquiry({ dataRequirement: requirements, priceScheme: scheme })).toBe(expected);
  });
});

describe('the BPJS periods', () => {
  test('from November 2026 up to October 2027', () => {
    // Date counts months from 0, so 10 is November. For the third item the month is (11 + 3 - 2) %
    // 12 + 1 = 1, and since 1 is below 11 the year moves on to 2027.
    const items = bpjsPeriodItems(t, new Date(2026, 10, 15));
    expect(items.map((item) => item.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(items[0]).toMatchObject({ label: 'November 2026', description: '1 month' });
    expect(items[1]).toMatchObject({ label: 'December 2026', description: '2 months' });
    expect(items[2]?.label).toBe('January 2027');
    expect(items[11]).toMatchObject({ label: 'October 2027', description: '12 months' });
  });

  test('from January the whole list stays in the year', () => {
    // Only month and year are read from the date, so starting on the 31st cannot skip a shorter
    // month.
    const labels = bpjsPeriodItems(t, new Date(2027, 0, 31)).map((item) => item.label);
    expect(labels[0]).toBe('January 2027');
    expect(labels[11]).toBe('December 2027');
  });
});
