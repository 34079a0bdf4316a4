/** One styled piece of a step text. */
export type InstructionSpan =
  | { readonly kind: 'plain' | 'bold' | 'italic' | 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

interface StringPart {
  readonly text: string;
  readonly isMatch: boolean;
}

const bold = /(?:\*\*)(.*?)(?:\*\*)/;
const italic = /(?:_)(.*?)(?:_)/;
const link = /\[(.*?)\]\((.*?)\)/;
const code = /`(.*?)`/;

/** The order in which plain text is split. */
const splitOrder = [bold, italic, link, code];

const maxParts = 256;

function split(part: StringPart): StringPart[] {
  if (part.isMatch) return [part];
  const pattern = splitOrder.find((candidate) => candidate.test(part.text));
  if (pattern === undefined) return [part];
  const parts: StringPart[] = [];
  let rest = 0;
  for (const match of part.text.matchAll(new RegExp(pattern.source, 'g'))) {
    parts.push({ text: part.text.slice(rest, match.index), isMatch: false });
    parts.push({ text: match[0], isMatch: true });
    rest = match.index + match[0].length;
  }
  if (rest < part.text.length) parts.push({ text: part.text.slice(rest), isMatch: false });
  return parts;
}

function spanOf(part: StringPart): InstructionSpan {
  if (!part.isMatch) return { kind: 'plain', text: part.text };
  // The style is found in a different order from the split: code before link.
  const styled: readonly ['bold' | 'italic' | 'code' | 'link', RegExp][] = [
    ['bold', bold],
    ['italic', italic],
    ['code', code],
    ['link', link],
  ];
  for (const [kind, pattern] of styled) {
    const match = pattern.exec(part.text);
    if (match === null) continue;
    const text = match[1] ?? '';
    return kind === 'link' ? { kind, text, url: match[2] ?? '' } : { kind, text };
  }
  return { kind: 'plain', text: part.text };
}

/** A step text in the light markup (**bold**, _italic_, [link](address), `code`) as styled spans. */
export function instructionSpans(text: string): InstructionSpan[] {
  let parts: StringPart[] = [{ text, isMatch: false }];
  for (;;) {
    const before = parts.length;
    parts = parts.flatMap(split);
    if (parts.length === before || before >= maxParts) break;
  }
  return parts.map(spanOf);
}
