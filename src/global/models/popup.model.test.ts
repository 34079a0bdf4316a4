/*
 * Pins down how a pop-up is read from JSON and what is derived from it: the content for a
 * language, the minimum gap between showings, the permitted weekdays and the active period. The
 * cases start from one small valid object and override single fields, so a failure points at the
 * field under test. Malformed optional values mostly fall back to a default, while missing or
 * mistyped required ones must throw.
 */
import { describe, expect, test } from 'vitest';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';

/**
 * Holds just the required fields; a case spreads this and adds or replaces what it needs.
 */
const base = { id: 'p1', priority: 2, details: { 'en-US': { image_url: 'https://img/en.png' } } };
const HOUR = 3_600_000;

describe('Popup reading', () => {
  test('module defaults to unknown', () => {
    expect(Popup.fromJson(base).module).toBe('unknown');
    expect(Popup.fromJson({ ...base, module: null }).module).toBe('unknown');
  });

  // Text that is no integer reads as null without failing, and a fractional number is truncated,
  // so 2.7 becomes 2.
  test.each([
    ['3', 3],
    ['three', null],
    [2.7, 2],
    [null, null],
    [undefined, null],
  ])('maximum_occurrence %j reads as %j', (value, expected) => {
    expect(Popup.fromJson({ ...base, maximum_occurrence: value }).maximumOccurrence).toBe(expected);
  });

  test('round trip keeps details in order and equality', () => {
    const popup = Popup.fromJson({
      ...base,
      priority: 5.8,
      details: { 'zh-Hant-TW': { image_url: 'z', url: 'local:///kiosk' }, 'en-US': { image_url: 'e' } },
      start_at: '2024-01-01T00:00:00Z',
    });
    // 5.8 loses its fraction on reading, so the written form already holds 5 and the second
    // reading matches.
    expect(popup.priority).toBe(5);
    expect([...popup.details.keys()]).toEqual(['zh-Hant-TW', 'en-US']);
    const again = Popup.fromJson(popup.toJson());
    expect(again.equals(popup)).toBe(true);
    expect(again.equals(Popup.fromJson(base))).toBe(false);
  });

  // `toThrow` with a text looks for it inside the message, so each case requires the error to name
  // the record and the key. Unlike maximum_occurrence, priority does not accept a number written
  // as text.
  test.each([
    ['details missing', { id: 'x', priority: 1 }, 'Popup.details'],
    ['detail without image', { ...base, details: { en: { url: 'u' } } }, 'PopupDetail.image_url'],
    ['priority as text', { ...base, priority: '1' }, 'Popup.priority'],
  ])('%s fails', (_label, json, message) => {
    expect(() => Popup.fromJson(json)).toThrow(message);
  });
});

describe('detailFor', () => {
  const zh = { image_url: 'zh' };
  const en = { image_url: 'en' };
  // The cases follow the order of preference: the exact tag, then en-US, then the first entry,
  // then null when there are no details.
  test.each([
    ['th-TH', { 'zh-Hant-TW': zh, 'en-US': en }, 'en'],
    ['th-TH', { 'zh-Hant-TW': zh }, 'zh'],
    ['zh-Hant-TW', { 'en-US': en, 'zh-Hant-TW': zh }, 'zh'],
    ['th-TH', {}, null],
  ])('%s among %j', (tag, details, expected) => {
    expect(Popup.fromJson({ ...base, details }).detailFor(tag)?.imageUrl ?? null).toBe(expected);
  });

  test('details cannot be changed through the view', () => {
    const popup = Popup.fromJson(base);
    // The cast gets past the read-only type, but the entry lands in the copy the getter returned.
    // Looking up "xx" therefore still falls back to en-US.
    (popup.details as Map<string, PopupDetail>).set('xx', new PopupDetail('a'));
    expect(popup.details.size).toBe(1);
    expect(popup.detailFor('xx')?.imageUrl).toBe('https://img/en.png');
  });
});

describe('minimumGap', () => {
  // The unit ignores case, so "Day:2" gives 48 hours. An unknown unit, a count that is not a whole
  // number, or any number of parts other than two gives 0.
  test.each([
    [null, 0],
    ['Day:2', 48 * HOUR],
    ['hour:12', 12 * HOUR],
    ['HOUR:3', 3 * HOUR],
    ['hour:x', 0],
    ['hour:3:1', 0],
    ['week:1', 0],
    ['day', 0],
    ['day:', 0],
    ['day:1.5', 0],
  ])('%j gives %d ms', (delay, expected) => {
    expect(Popup.fromJson({ ...base, recurrence_delay: delay }).minimumGap).toBe(expected);
  });
});

describe('validDays', () => {
  // Keeps the map's own order, so expected lists put 7 (Sunday) first whatever order the
  // constraint uses.
  const allowed = (constraint: string | null) =>
    [...Popup.fromJson({ ...base, day_constraint: constraint }).validDays]
      .filter(([, ok]) => ok)
      .map(([day]) => day);

  // Codes are matched without trimming: in "mo, tu" the second part is " tu", which matches
  // nothing, so only Monday is allowed.
  test.each([
    [null, [7, 1, 2, 3, 4, 5, 6]],
    ['Mo,WE,sa', [1, 3, 6]],
    ['mo, tu', [1]],
    ['', []],
    ['su,xx,fr', [7, 5]],
  ])('%j allows %j', (constraint, days) => {
    expect(allowed(constraint)).toEqual(days);
  });

  test('every weekday is listed, Sunday first', () => {
    expect([...Popup.fromJson({ ...base, day_constraint: 'mo' }).validDays.keys()]).toEqual([
      7, 1, 2, 3, 4, 5, 6,
    ]);
  });
});

describe('inActivePeriod', () => {
  // Months count from zero in `Date.UTC`, so this is noon UTC on 1 June 2024.
  const now = new Date(Date.UTC(2024, 5, 1, 12));
  const iso = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
  // Both bounds are inclusive: a pop-up starting or ending exactly now is active.
  test.each([
    ['no bounds', {}, true],
    ['end one second ago', { end_at: iso(-1000) }, false],
    ['end now', { end_at: iso(0) }, true],
    ['start now', { start_at: iso(0) }, true],
    ['start in a second', { start_at: iso(1000) }, false],
    ['inside', { start_at: iso(-HOUR), end_at: iso(HOUR) }, true],
  ])('%s', (_label, bounds, expected) => {
    expect(Popup.fromJson({ ...base, ...bounds }).inActivePeriodAt(now)).toBe(expected);
  });

  test('uses the current time', () => {
    expect(
      Popup.fromJson({ ...base, end_at: new Date(Date.now() - 1000).toISOString() }).inActivePeriod,
    ).toBe(false);
  });
});
