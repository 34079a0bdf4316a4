/*
 * Runs sanitizeHtml over a table of inputs and compares the whole returned string. The rows cover
 * both what must go and what must survive, so a filter that strips too much fails just as one that
 * strips too little.
 */
import { describe, expect, test } from 'vitest';
import { sanitizeHtml } from './sanitize-html.ts';

describe('server HTML', () => {
  test.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['an unquoted event attribute', '<b onclick=alert(1)>b</b>', '<b>b</b>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'text styling and tables stay',
      '<p style="color: red"><b>B</b></p><table><tbody><tr><td>1</td></tr></tbody></table>',
      '<p style="color: red"><b>B</b></p><table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['a text that only names an event stays', '<p>Press on=now to go</p>', '<p>Press on=now to go</p>'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
