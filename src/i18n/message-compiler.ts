// Build time only: turns the catalogue's ICU messages into the data that MessageFormatter formats.
import { IntlMessageFormat } from 'intl-messageformat';
import { argumentPart, pluralPart, poundPart, selectPart } from '@/i18n/compiled-message.ts';
import type { CompiledMessage, MessageCases, MessagePart } from '@/i18n/compiled-message.ts';

/**
 * Taken from the method's return type, so it follows the library's own definition of the tree.
 */
type MessageAst = ReturnType<IntlMessageFormat['getAst']>;

// Element kinds of the message syntax tree.
const literalKind = 0;
/**
 * Kinds without a constant here, such as number, date and time arguments, end in a
 * MessageCompileError.
 */
const argumentKind = 1;
const selectKind = 5;
const pluralKind = 6;
const poundKind = 7;

export class MessageCompileError extends Error {
  constructor(text: string, reason: string) {
    super(`Cannot compile the message ${JSON.stringify(text)}: ${reason}`);
    this.name = 'MessageCompileError';
  }
}

/** Compiles one message; `names` are the arguments it may use. */
export function compileMessage(text: string, localeName: string, names: readonly string[]): CompiledMessage {
  // With ignoreTag, angle brackets stay literal text; otherwise a tag would become an element kind
  // that parts() rejects. Malformed ICU syntax already throws in this constructor.
  const ast = new IntlMessageFormat(text, localeName, undefined, { ignoreTag: true }).getAst();
  // Shared by all nesting levels: parts() fills it while it walks the tree, collecting the named
  // cases of each select argument.
  const selects = new Map<string, Set<string>>();

  const requireName = (name: string): string => {
    if (!names.includes(name)) throw new MessageCompileError(text, `"${name}" is not one of its arguments`);
    return name;
  };
  // Each case body is itself a message, so this and parts() call each other down to the innermost
  // level.
  const cases = (options: Record<string, { value: MessageAst }>): MessageCases =>
    Object.fromEntries(Object.entries(options).map(([key, option]) => [key, parts(option.value)]));

  // Turns a list of elements into strings and tagged arrays: "{sender} menulis:" becomes an
  // argument part for sender followed by the string " menulis:".
  function parts(elements: MessageAst): MessagePart[] {
    const out: MessagePart[] = [];
    for (const element of elements) {
      const kind = Number(element.type);
      if (kind === literalKind && 'value' in element) {
        const last = out.at(-1);
        // Neighbouring literals are joined, so two plain strings never stand side by side in the
        // output.
        if (typeof last === 'string') out[out.length - 1] = last + element.value;
        else out.push(element.value);
      } else if (kind === poundKind) {
        out.push(poundPart);
      } else if (kind === argumentKind && 'value' in element) {
        out.push([argumentPart, requireName(element.value)]);
      } else if (kind === selectKind && 'options' in element) {
        // An argument may be selected on more than once, so the cases are merged into one set.
        // "other" is left out because it is the fallback, not a value of its own.
        const known = selects.get(element.value) ?? new Set<string>();
        for (const name of Object.keys(element.options)) if (name !== 'other') known.add(name);
        selects.set(element.value, known);
        out.push([selectPart, requireName(element.value), cases(element.options)]);
      } else if (kind === pluralKind && 'options' in element && 'offset' in element) {
        out.push([pluralPart, requireName(element.value), element.offset, cases(element.options)]);
      } else {
        throw new MessageCompileError(text, `element kind ${kind} is not supported`);
      }
    }
    return out;
  }

  // Must run before selects is read, since the walk is what fills it.
  const compiled = parts(ast);
  if (selects.size === 0) return { parts: compiled };
  // Map and Set become a plain object and arrays. A select on stakeholder with driver, admin and
  // other yields selects { stakeholder: ['driver', 'admin'] }.
  return {
    parts: compiled,
    selects: Object.fromEntries([...selects].map(([name, known]) => [name, [...known]])),
  };
}
