/*
 * Pins down how `instructionSpans` cuts a step text into plain, bold, italic, link and code spans.
 * The table compares whole span lists, so order and empty plain pieces count as well, and a
 * separate test covers the cap on passes.
 */
import { expect, test } from 'vitest';
import { instructionSpans, type InstructionSpan } from '@/modules/kiosk/vouchers/instruction-markup.ts';

const plain = (text: string): InstructionSpan => ({ kind: 'plain', text });

// In each pass a plain part is split by the first pattern that matches it, tried in the order
// bold, italic, link, code. That is why two underscores, one in a link's label and one in its
// address, pair up as italic and tear the link apart.
test.each<[string, string, InstructionSpan[]]>([
  ['no marker', 'Open the app', [plain('Open the app')]],
  ['empty text', '', [plain('')]],
  [
    'plain, bold, plain, bold',
    'Tap **Redeem** then **OK**',
    [plain('Tap '), { kind: 'bold', text: 'Redeem' }, plain(' then '), { kind: 'bold', text: 'OK' }],
  ],
  [
    'bold first gives an empty plain span',
    '**Hi** there',
    [plain(''), { kind: 'bold', text: 'Hi' }, plain(' there')],
  ],
  [
    'link then code',
    'See [site](https://x.test) and `CODE1`',
    [
      plain('See '),
      { kind: 'link', text: 'site', url: 'https://x.test' },
      plain(' and '),
      { kind: 'code', text: 'CODE1' },
    ],
  ],
  ['an unclosed bold stays plain', 'Press **Enter', [plain('Press **Enter')]],
  ['underscores inside bold', '**my_pin_code**', [plain(''), { kind: 'bold', text: 'my_pin_code' }]],
  [
    'underscores inside a link make italic win',
    'Go [my_site](https://x.test/a_b)',
    [plain('Go [my'), { kind: 'italic', text: 'site](https://x.test/a' }, plain('b)')],
  ],
  [
    'italic and code in later passes between bold',
    '**A** _b_ `c`',
    [
      plain(''),
      { kind: 'bold', text: 'A' },
      plain(' '),
      { kind: 'italic', text: 'b' },
      plain(' '),
      { kind: 'code', text: 'c' },
    ],
  ],
  [
    'markers nested inside a match stay literal',
    '**a `b` c**',
    [plain(''), { kind: 'bold', text: 'a `b` c' }],
  ],
  ['an empty bold', 'x****y', [plain('x'), { kind: 'bold', text: '' }, plain('y')]],
  ['the shortest text does not cross a line break', '**a\nb**', [plain('**a\nb**')]],
])('%s', (_, text, spans) => {
  expect(instructionSpans(text)).toEqual(spans);
});

test('the passes stop once 256 parts are reached', () => {
  // The text opens with a bold match, so pass 1 yields 300 pairs of plain and bold plus the tail:
  // 601 parts. The cap looks at the count before a pass, 1 and then 601, so italic is still split
  // before the loop ends.
  const text = Array.from({ length: 300 }, (_, i) => `**${String(i)}** _i_ \`c\``).join(' ');
  const spans = instructionSpans(text);
  // Pass 1 (bold) starts from 1 part, pass 2 (italic) from 601: no third pass looks for code.
  expect(spans.filter((span) => span.kind === 'bold')).toHaveLength(300);
  expect(spans.filter((span) => span.kind === 'italic')).toHaveLength(300);
  expect(spans.some((span) => span.kind === 'code')).toBe(false);
});
