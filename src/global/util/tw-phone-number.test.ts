/*
 * Checks how Taiwan numbers are read from free text and printed again. Each table row goes through
 * `parse`, then its fields and both printed forms are compared, so a row ties one input to the
 * whole result. Inputs without a digit must throw instead of giving a number marked not valid.
 */
import { describe, expect, test } from 'vitest';
import { PhoneNumberType, phoneNumberTypeText, TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { FormatException } from '@/global/util/format-exception.ts';

describe('TWPhoneNumber', () => {
  // In order: input, base, type, validity, E.164 form, international form. "0912-345-678" shows
  // the path for a number that is not valid: the digit run stops at the dash, so the base is "912"
  // and E.164 uses it, while the international form keeps the text as typed.
  test.each([
    ['0912345678', '912345678', PhoneNumberType.mobile, true, '+886912345678', '+886 912 345 678'],
    ['+886912345678', '912345678', PhoneNumberType.mobile, true, '+886912345678', '+886 912 345 678'],
    ['886912345678', '912345678', PhoneNumberType.mobile, true, '+886912345678', '+886 912 345 678'],
    ['00886912345678', '912345678', PhoneNumberType.mobile, true, '+886912345678', '+886 912 345 678'],
    ['0223456789', '223456789', PhoneNumberType.fixedLine, true, '+886223456789', '+886 2 2345 6789'],
    ['0.  22345678', '0', PhoneNumberType.fixedLine, false, '+8860', '+886 0.  22345678'],
    ['22345678', '22345678', PhoneNumberType.fixedLine, true, '+88622345678', '+886 2 234 5678'],
    ['0912-345-678', '912', PhoneNumberType.fixedLine, false, '+886912', '+886 0912-345-678'],
    ['12345', '12345', PhoneNumberType.fixedLine, false, '+88612345', '+886 12345'],
    ['+886+88612', '12', PhoneNumberType.fixedLine, false, '+88612', '+886 12'],
    ['tel: 0912345678', '912345678', PhoneNumberType.mobile, true, '+886912345678', '+886 912 345 678'],
  ])('%j', (text, base, type, valid, e164, international) => {
    const number = TWPhoneNumber.parse(text);
    expect([number.base, number.type, number.valid, number.countryCode, number.raw]).toEqual([
      base,
      type,
      valid,
      '886',
      text,
    ]);
    expect(number.formatAsE164()).toBe(e164);
    expect(number.formatAsInternational()).toBe(international);
  });

  test.each(['', 'no digits', '+-'])('%j cannot be parsed', (text) => {
    // One assertion checks the class of the exception, the next its message.
    expect(() => TWPhoneNumber.parse(text)).toThrow(FormatException);
    expect(() => TWPhoneNumber.parse(text)).toThrow('Cannot parse number as Taiwan phone number');
  });

  test('type text form', () => {
    expect(phoneNumberTypeText(PhoneNumberType.fixedLine)).toBe('PhoneNumberType.fixedLine');
  });
});
