import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { DoubleFormatting } from '@/global/util/number-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';

/** The data requirements this flow knows. */
export const DataRequirement = {
  inquiry: 'inquiry',
  bpjsPeriod: 'bpjs_period',
  gcashName: 'gcash_name',
  mayaMoneyCode: 'maya_money_code',
  amount: 'amount',
} as const;

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text reads as, or null. */
export function readNumber(text: string): number | null {
  if (!decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The amount field's text after a change: "," removed, read as a number and formatted, else empty. */
export function rewriteAmount(text: string): string {
  const value = readNumber(text.replaceAll(',', ''));
  return value === null ? '' : DoubleFormatting.format(value);
}

/** The amount as the whole number sent, or null when it is no number or beyond a safe integer. */
export function amountValue(text: string): number | null {
  const value = readNumber(text.trim().replaceAll(',', ''));
  if (value === null) return null;
  const whole = Math.round(value);
  return Number.isSafeInteger(whole) ? whole : null;
}

/** Which identifier the product asks for; the name wins when both are asked. */
export function identifierKind(requirements: readonly string[]): 'name' | 'money-code' | null {
  if (requirements.includes(DataRequirement.gcashName)) return 'name';
  if (requirements.includes(DataRequirement.mayaMoneyCode)) return 'money-code';
  return null;
}

export interface InquiryInputs {
  readonly destination: string;
  readonly period: number | null;
  readonly amount: string;
  readonly identifier: string;
}

/** The four submit tests, in order. */
export function canSubmitInquiry(inputs: InquiryInputs, requirements: readonly string[]): boolean {
  if (inputs.destination.trim() === '') return false;
  if (requirements.includes(DataRequirement.bpjsPeriod)) {
    if (inputs.period === null || inputs.period < 1 || inputs.period > 12) return false;
  }
  if (requirements.includes(DataRequirement.amount)) {
    if (inputs.amount.trim() === '' || amountValue(inputs.amount) === null) return false;
  }
  if (identifierKind(requirements) !== null && inputs.identifier.trim() === '') return false;
  return true;
}

/** The extra values of the inquiry request. */
export function inquiryAdditional(
  inputs: InquiryInputs,
  requirements: readonly string[],
): Record<string, unknown> {
  const additional: Record<string, unknown> = {};
  if (requirements.includes(DataRequirement.bpjsPeriod)) additional.month = inputs.period;
  if (requirements.includes(DataRequirement.amount)) additional.amount = amountValue(inputs.amount);
  if (identifierKind(requirements) !== null) additional.identifier = inputs.identifier;
  return additional;
}

/** Whether the product goes through "Check Destination" before the cart. */
export function needsInquiry(product: {
  readonly dataRequirement: readonly string[];
  readonly priceScheme: string;
}): boolean {
  return product.dataRequirement.includes(DataRequirement.inquiry) || product.priceScheme !== 'fixed';
}

/** Twelve periods from this month: "November 2026" (1 month) … "October 2027" (12 months). */
export function bpjsPeriodItems(t: AppLocalizations, today: Date): SelectionItem<number>[] {
  const m = today.getMonth() + 1;
  const y = today.getFullYear();
  return Array.from({ length: 12 }, (_, index) => {
    const i = index + 1;
    const month = ((m + i - 2) % 12) + 1;
    const year = month < m ? y + 1 : y;
    return { value: i, label: `${t.month(String(month))} ${String(year)}`, description: t.unitMonth(i) };
  });
}
