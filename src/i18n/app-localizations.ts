import { IntlMessageFormat } from 'intl-messageformat';
import type { Formatters } from 'intl-messageformat';
import type { AccountArgs } from '@/i18n/en/account';
import type { FoodArgs } from '@/i18n/en/food';
import type { KioskOrdersArgs } from '@/i18n/en/kiosk-orders';
import type { KioskShoppingArgs } from '@/i18n/en/kiosk-shopping';
import type { RepeatsArgs } from '@/i18n/en/repeats';
import type { SupportArgs } from '@/i18n/en/support';
import { catalogueArgNames } from '@/i18n/en';
import type { CatalogueTexts } from '@/i18n/en';

/** The supported languages, in the order the app registers them. */
export const languageCodes = ['en', 'id', 'th', 'vi', 'zh'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** For each key with arguments, the types of its arguments in call order. */
export type CatalogueArgs = AccountArgs &
  KioskShoppingArgs &
  KioskOrdersArgs &
  FoodArgs &
  SupportArgs &
  RepeatsArgs;

export type CatalogueKey = keyof CatalogueTexts;
export type ArgumentKey = keyof CatalogueArgs & CatalogueKey;
export type PlainKey = Exclude<CatalogueKey, keyof CatalogueArgs>;

/** One language's text set: a property per plain key, a method per key with arguments. */
export type AppLocalizations = { readonly [K in PlainKey]: string } & {
  readonly [K in ArgumentKey]: (...args: CatalogueArgs[K]) => string;
} & {
  /** The canonical language code of the set. */
  readonly localeName: LanguageCode;
};

type IsNever<T> = [T] extends [never] ? true : false;
type Assert<T extends true> = T;
// Every key with arguments has a text, and the argument names match the argument types key for key.
type _ArgKeysHaveTexts = Assert<IsNever<Exclude<keyof CatalogueArgs, CatalogueKey>>>;
type _ArgNamesCoverArgs = Assert<IsNever<Exclude<keyof CatalogueArgs, keyof typeof catalogueArgNames>>>;
type _ArgsCoverArgNames = Assert<IsNever<Exclude<keyof typeof catalogueArgNames, keyof CatalogueArgs>>>;
type _ArgNamesHaveArity = Assert<
  typeof catalogueArgNames extends {
    readonly [K in keyof CatalogueArgs]: { length: CatalogueArgs[K]['length'] };
  }
    ? true
    : false
>;

type MessageAst = ReturnType<IntlMessageFormat['getAst']>;
type FormatValue = string | number | bigint;

/** The case names (without "other") of every select in the message, by argument name. */
function selectCases(ast: MessageAst, into = new Map<string, Set<string>>()): Map<string, Set<string>> {
  for (const element of ast) {
    if ('options' in element) {
      if (!('pluralType' in element)) {
        const cases = into.get(element.value) ?? new Set<string>();
        for (const name of Object.keys(element.options)) if (name !== 'other') cases.add(name);
        into.set(element.value, cases);
      }
      for (const option of Object.values(element.options)) selectCases(option.value, into);
    } else if ('children' in element) {
      selectCases(element.children, into);
    }
  }
  return into;
}

/** Exact case, else the part after the last ".", else "other". */
function selectChoice(value: string, cases: ReadonlySet<string>): string {
  if (cases.has(value)) return value;
  const dot = value.lastIndexOf('.');
  const tail = dot < 0 ? undefined : value.slice(dot + 1);
  return tail !== undefined && cases.has(tail) ? tail : 'other';
}

function formatValue(value: unknown): FormatValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  return String(value);
}

/**
 * Plural categories of the catalogue: "=0" is matched before any rule; then exactly 1 is "one" (taken where
 * a text has a "one" branch, else "other") and every other count "other", whatever the language.
 */
class ExactlyOneRules extends Intl.PluralRules {
  override select(count: number): Intl.LDMLPluralRule {
    return count === 1 ? 'one' : 'other';
  }
}

const exactlyOneRules = new ExactlyOneRules('en');

const formatters: Formatters = {
  // The catalogue formats no numbers itself: a count is written in plain decimal.
  getNumberFormat: (locales) => new Intl.NumberFormat(locales, { useGrouping: false }),
  getDateTimeFormat: (...args) => new Intl.DateTimeFormat(...args),
  getPluralRules: () => exactlyOneRules,
};

class CompiledMessage {
  readonly #format: IntlMessageFormat;
  readonly #selects: ReadonlyMap<string, ReadonlySet<string>>;

  constructor(text: string, localeName: LanguageCode) {
    this.#format = new IntlMessageFormat(text, localeName, undefined, { ignoreTag: true, formatters });
    this.#selects = selectCases(this.#format.getAst());
  }

  format(names: readonly string[], args: readonly unknown[]): string {
    const values: Record<string, FormatValue> = {};
    names.forEach((name, index) => {
      values[name] = formatValue(args[index]);
    });
    for (const [name, cases] of this.#selects) values[name] = selectChoice(String(values[name] ?? ''), cases);
    const result = this.#format.format<string>(values);
    return Array.isArray(result) ? result.join('') : result;
  }
}

function messageMethod(
  text: string,
  localeName: LanguageCode,
  names: readonly string[],
): (...args: readonly unknown[]) => string {
  let compiled: CompiledMessage | undefined;
  return (...args) => {
    compiled ??= new CompiledMessage(text, localeName);
    return compiled.format(names, args);
  };
}

/** Turns a language's table into its text set; a message is compiled on its first use and kept. */
export function buildAppLocalizations(localeName: LanguageCode, texts: CatalogueTexts): AppLocalizations {
  const argNames: Readonly<Partial<Record<string, readonly string[]>>> = catalogueArgNames;
  const set: Record<string, unknown> = { localeName };
  for (const [key, text] of Object.entries(texts)) {
    const names = argNames[key];
    set[key] = names === undefined ? text : messageMethod(text, localeName, names);
  }
  return Object.freeze(set) as unknown as AppLocalizations;
}
