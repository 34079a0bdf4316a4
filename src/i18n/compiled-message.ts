/**
 * A catalogue message compiled at build time: literal text, arguments, plurals, selects and the "#" of a
 * plural, formatted here without parsing any message syntax.
 */
export type MessagePart =
  | string
  | readonly [kind: 0, name: string]
  | readonly [kind: 1, name: string, offset: number, cases: MessageCases]
  | readonly [kind: 2, name: string, cases: MessageCases]
  | 3;

export type MessageCases = Readonly<Record<string, readonly MessagePart[]>>;

export interface CompiledMessage {
  readonly parts: readonly MessagePart[];
  /** The case names (without "other") of every select in the message, by argument name. */
  readonly selects?: Readonly<Record<string, readonly string[]>>;
}

/** A language's compiled messages, by catalogue key. */
export type CompiledMessages = Readonly<Record<string, CompiledMessage>>;

export const argumentPart = 0;
export const pluralPart = 1;
export const selectPart = 2;
export const poundPart = 3;

type FormatValue = string | number | bigint;

function formatValue(value: unknown): FormatValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  return String(value);
}

/** Exact case, else the part after the last ".", else "other". */
function selectChoice(value: string, cases: readonly string[]): string {
  if (cases.includes(value)) return value;
  const dot = value.lastIndexOf('.');
  const tail = dot < 0 ? undefined : value.slice(dot + 1);
  return tail !== undefined && cases.includes(tail) ? tail : 'other';
}

function option(cases: MessageCases, key: string): readonly MessagePart[] | undefined {
  return Object.hasOwn(cases, key) ? cases[key] : undefined;
}

class MessageFormatError extends Error {
  constructor(name: string) {
    super(`The message has no case for the value of "${name}"`);
    this.name = 'MessageFormatError';
  }
}

/**
 * Plural categories of the catalogue: "=N" is matched before any rule; then exactly 1 is "one" (taken where
 * a text has a "one" branch, else "other") and every other count "other", whatever the language.
 */
function pluralCategory(count: number): string {
  return count === 1 ? 'one' : 'other';
}

/** Formats compiled messages in one language. */
export class MessageFormatter {
  // The catalogue formats no numbers itself: a count is written in plain decimal. Made when a plural
  // first needs it, since making one costs more than a whole first screen's texts.
  readonly #localeName: string;
  #numbers: Intl.NumberFormat | null = null;

  constructor(localeName: string) {
    this.#localeName = localeName;
  }

  format(message: CompiledMessage, names: readonly string[], args: readonly unknown[]): string {
    const values: Record<string, FormatValue> = {};
    names.forEach((name, index) => {
      values[name] = formatValue(args[index]);
    });
    if (message.selects) {
      for (const [name, cases] of Object.entries(message.selects)) {
        values[name] = selectChoice(String(values[name] ?? ''), cases);
      }
    }
    return this.#parts(message.parts, values, undefined);
  }

  #parts(
    parts: readonly MessagePart[],
    values: Readonly<Record<string, FormatValue>>,
    count: number | undefined,
  ): string {
    let text = '';
    for (const part of parts) {
      if (typeof part === 'string') {
        text += part;
        continue;
      }
      if (part === poundPart) {
        if (count !== undefined)
          text += (this.#numbers ??= new Intl.NumberFormat(this.#localeName, { useGrouping: false })).format(
            count,
          );
        continue;
      }
      const name = part[1];
      if (!Object.hasOwn(values, name)) throw new MessageFormatError(name);
      const value = values[name];
      if (part[0] === argumentPart) {
        text += value === undefined ? '' : String(value);
      } else if (part[0] === selectPart) {
        const chosen = option(part[2], String(value)) ?? option(part[2], 'other');
        if (chosen === undefined) throw new MessageFormatError(name);
        text += this.#parts(chosen, values, undefined);
      } else {
        const [, , offset, cases] = part;
        const numeric = (typeof value === 'bigint' ? Number(value) : Number(value)) - offset;
        const chosen =
          option(cases, `=${String(value)}`) ??
          option(cases, pluralCategory(numeric)) ??
          option(cases, 'other');
        if (chosen === undefined) throw new MessageFormatError(name);
        text += this.#parts(chosen, values, numeric);
      }
    }
    return text;
  }
}
