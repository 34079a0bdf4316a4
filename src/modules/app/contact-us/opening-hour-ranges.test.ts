/*
 * Checks the grouping of opening hours, the abbreviations and the refusal of link schemes with
 * tables of inputs and expected results. The grouping cases run through the local `ranges` helper,
 * which flattens each range to a short text so that whole lists can be compared.
 */
import { describe, expect, test } from 'vitest';
import { OpeningHour, OpeningHours } from '@/modules/app/models/contact.model.ts';
import { contactAbbreviation, groupOpeningHours } from './opening-hour-ranges.ts';
import { isRefusedContactLink } from './contact-link.ts';

const a = new OpeningHour('09:00', '18:00');
const b = new OpeningHour('10:00', '14:00');

/** The ranges as "from-to open-close" texts. */
function ranges(hours: OpeningHours | null): string[] {
  return groupOpeningHours(hours).map((r) => `${r.from}-${r.to} ${r.hour.open}-${r.hour.close}`);
}

describe('grouping opening hours', () => {
  // Covers what ends a range: different hours, a closed day and the end of the week. Equal hours
  // join only on neighbouring days, and they are compared by value, not by object.
  test.each([
    ['no opening hours', null, []],
    ['all days closed', new OpeningHours(), []],
    [
      'Mon-Fri equal, Sat other, Sun closed',
      new OpeningHours({ mon: a, tue: a, wed: a, thu: a, fri: a, sat: b }),
      ['1-5 09:00-18:00', '6-6 10:00-14:00'],
    ],
    [
      'the same hours every day',
      new OpeningHours({ mon: a, tue: a, wed: a, thu: a, fri: a, sat: a, sun: a }),
      ['1-7 09:00-18:00'],
    ],
    [
      'Mon and Wed equal, Tue closed',
      new OpeningHours({ mon: a, wed: a }),
      ['1-1 09:00-18:00', '3-3 09:00-18:00'],
    ],
    [
      'equal hours apart stay separate',
      new OpeningHours({ mon: a, tue: b, wed: a }),
      ['1-1 09:00-18:00', '2-2 10:00-14:00', '3-3 09:00-18:00'],
    ],
    [
      'equal values in different objects join',
      new OpeningHours({ sat: new OpeningHour('10:00', '14:00'), sun: new OpeningHour('10:00', '14:00') }),
      ['6-7 10:00-14:00'],
    ],
    ['only Sunday', new OpeningHours({ sun: b }), ['7-7 10:00-14:00']],
  ])('%s', (_name, hours, expected) => {
    expect(ranges(hours)).toEqual(expected);
  });
});

describe('abbreviation of a contact title', () => {
  // Known titles match in any letter case. Others take the initials of at most two words, so "Line
  // Official Account" gives "LO", and extra spaces add no empty words.
  test.each([
    ['Facebook', 'FB'],
    ['FACEBOOK MESSENGER', 'M'],
    ['facebook Messenger', 'M'],
    ['Instagram', 'IG'],
    ['WhatsApp', 'WA'],
    ['Phone', '📞'],
    ['SMS', '💬'],
    ['Email', '✉️'],
    ['Line Official Account', 'LO'],
    ['  customer   service ', 'CS'],
    ['Telegram', 'T'],
    ['Loading', 'L'],
  ])('%s → %s', (title, expected) => {
    expect(contactAbbreviation(title)).toBe(expected);
  });
});

describe('links a contact may open', () => {
  // Letter case, leading spaces and a tab inside the scheme must not hide a refused scheme. Text
  // without a scheme is not refused.
  test.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    ['  java\tscript:alert(1)', true],
    ['data:text/html,<b>x</b>', true],
    ['file:///etc/passwd', true],
    ['blob:https://example.com/1', true],
    ['https://line.me/R/ti/p/@vanoshop', false],
    ['tel:+886223456789', false],
    ['mailto:help@example.com', false],
    ['whatsapp://send?phone=886900000000', false],
    ['local:///null', false],
    ['not a link', false],
  ])('%s refused: %s', (url, refused) => {
    expect(isRefusedContactLink(url)).toBe(refused);
  });
});
