import { MessageFormatter } from '@/i18n/compiled-message.ts';
import type { CompiledMessage, CompiledMessages } from '@/i18n/compiled-message.ts';
import type { AccountArgs } from '@/i18n/en/account.ts';
import type { FoodArgs } from '@/i18n/en/food.ts';
import type { KioskOrdersArgs } from '@/i18n/en/kiosk-orders.ts';
import type { KioskShoppingArgs } from '@/i18n/en/kiosk-shopping.ts';
import type { RepeatsArgs } from '@/i18n/en/repeats.ts';
import type { SupportArgs } from '@/i18n/en/support.ts';
import type { CatalogueTexts, catalogueArgNames } from '@/i18n/en.ts';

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

function messageMethod(
  message: CompiledMessage | undefined,
  key: string,
  formatter: MessageFormatter,
  names: readonly string[],
): (...args: readonly unknown[]) => string {
  return (...args) => {
    if (message === undefined) throw new Error(`The message of "${key}" was not compiled`);
    return formatter.format(message, names, args);
  };
}

/** One language's chunk: its table, its messages compiled from it at build time, and every key's argument names. */
export interface LanguageChunk {
  readonly texts: Partial<CatalogueTexts>;
  readonly messages: CompiledMessages;
  readonly argNames: Readonly<Partial<Record<string, readonly string[]>>>;
}

/** Adds a chunk's keys to a text set being built. */
function addChunk(
  set: Record<string, unknown>,
  formatter: MessageFormatter,
  { texts, messages, argNames }: LanguageChunk,
): void {
  for (const [key, text] of Object.entries(texts)) {
    const names = argNames[key];
    set[key] =
      names === undefined
        ? text
        : messageMethod(Object.hasOwn(messages, key) ? messages[key] : undefined, key, formatter, names);
  }
}

/**
 * Turns a language's chunk into its text set. Messages with arguments are formatted from the compiled
 * messages, never parsed here.
 */
export function buildAppLocalizations(localeName: LanguageCode, chunk: LanguageChunk): AppLocalizations {
  const set: Record<string, unknown> = { localeName };
  addChunk(set, new MessageFormatter(localeName), chunk);
  return Object.freeze(set) as unknown as AppLocalizations;
}

/**
 * A text set that grows section by section: `set` holds the sections added so far, and `add` puts in
 * another one's keys (a section loads with the code that shows its texts).
 */
export function growingAppLocalizations(localeName: LanguageCode): {
  readonly set: AppLocalizations;
  readonly add: (chunk: LanguageChunk) => void;
} {
  const set: Record<string, unknown> = { localeName };
  const formatter = new MessageFormatter(localeName);
  return {
    set: set as unknown as AppLocalizations,
    add: (chunk) => addChunk(set, formatter, chunk),
  };
}
