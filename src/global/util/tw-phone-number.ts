/*
 * Turns text holding a Taiwan phone number into a read-only value and prints it in E.164 or spaced
 * form. `parse` is the way in, since the constructor is private; it takes the digits after the
 * prefixes as the base, and type and validity follow from that base alone. A base of the wrong
 * length does not throw but gives a number marked not valid.
 */
import { FormatException } from '@/global/util/format-exception.ts';

export const PhoneNumberType = {
  mobile: 'mobile',
  fixedLine: 'fixedLine',
} as const;

export type PhoneNumberType = (typeof PhoneNumberType)[keyof typeof PhoneNumberType];

export function phoneNumberTypeText(type: PhoneNumberType): string {
  return `PhoneNumberType.${type}`;
}

export abstract class PhoneNumber {
  constructor(
    /** The national significant digits. */
    readonly base: string,
    /** Digits without "+". */
    readonly countryCode: string,
    readonly type: PhoneNumberType,
    readonly valid: boolean,
    /** The text it was parsed from. */
    readonly raw: string,
  ) {}

  formatAsE164(): string {
    return `+${this.countryCode}${this.base}`;
  }

  abstract formatAsInternational(): string;
}

/**
 * Unanchored, so leading text is skipped; group 4 is the base. That group needs a digit, so a lone
 * "0" is given back by the prefix part and becomes the base.
 */
const taiwanPattern = /(((00|\+)*886)|0)*(\d+)/;

export class TWPhoneNumber extends PhoneNumber {
  private constructor(base: string, raw: string) {
    super(
      base,
      '886',
      base.startsWith('9') && base.length === 9 ? PhoneNumberType.mobile : PhoneNumberType.fixedLine,
      base.length === 8 || base.length === 9,
      raw,
    );
  }

  /** Reads a Taiwan number after any run of "0", "886", "+886" or "00886" prefixes. */
  static parse(text: string): TWPhoneNumber {
    const base = taiwanPattern.exec(text)?.[4];
    if (base === undefined) throw new FormatException('Cannot parse number as Taiwan phone number');
    return new TWPhoneNumber(base, text);
  }

  formatAsInternational(): string {
    return ['+886', ...this.#numberInParts()].join(' ');
  }

  #numberInParts(): string[] {
    // A base of the wrong length cannot be grouped, so the raw text is shown, minus the leading
    // "+886" runs that would double the one added by the caller.
    if (!this.valid) return [this.raw.replace(/^(\+886)+/, '')];
    // Nine fixed-line digits split 1-4-4 and eight split 1-3-4, so "22345678" gives "2 234 5678".
    const pattern =
      this.type === PhoneNumberType.mobile ? /^(\d{3})(\d{3})(\d{3})$/ : /^(\d)(\d{3,4})(\d{4})$/;
    return pattern.exec(this.base)?.slice(1) ?? [this.base];
  }

  override toString(): string {
    return `TWPhoneNumber(base: ${this.base}, type: ${phoneNumberTypeText(this.type)}, valid: ${this.valid})`;
  }
}
