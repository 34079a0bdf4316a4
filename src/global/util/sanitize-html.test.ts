import { describe, expect, test } from 'vitest';
import { sanitizeHtml, stripReportedAttributes } from '@/global/util/sanitize-html.ts';

describe('server HTML', () => {
  test.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['a picture keeps its own text', '<img src="x" alt="Map">', '<img src="x" alt="Map">'],
    ['an unquoted event attribute', '<b onclick=alert(1)>b</b>', '<b>b</b>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a link keeps its address and loses its target',
      '<a href="https://x.example/a" target="_top">x</a>',
      '<a href="https://x.example/a">x</a>',
    ],
    [
      'a form with its controls',
      '<p>a</p><form action="https://evil.example/"><input name="n"><textarea></textarea><select><option>o</option></select><button>Go</button></form>',
      '<p>a</p>',
    ],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>b</p>', '<p>b</p>'],
    [
      'a title that names an event stays',
      '<p title="a onclick=1">hover</p>',
      '<p title="a onclick=1">hover</p>',
    ],
    [
      'tables stay, their inline styles go',
      '<table style="border: 1px solid red"><tbody><tr><td style=\'color: red\' align="right">1</td></tr></tbody></table>',
      '<table><tbody><tr><td align="right">1</td></tr></tbody></table>',
    ],
    ['text styling stays', '<p><b>B</b> <i>i</i></p>', '<p><b>B</b> <i>i</i></p>'],
    ['a text that only names an event stays', '<p>Press on=now to go</p>', '<p>Press on=now to go</p>'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  test.each([
    [
      'events and styles in any case and quoting',
      '<P OnClick="x" STYLE=\'a\' id=k onload=y>t</P>',
      '<P id=k>t</P>',
    ],
    [
      'a quoted value holding ">" and "on"',
      '<a title="a > onx=1" onmouseover="z">t</a>',
      '<a title="a > onx=1">t</a>',
    ],
    ['comments and a lone "<" stay', '<!-- <b onclick=1> --> 1 < 2', '<!-- <b onclick=1> --> 1 < 2'],
  ])('the attribute pass: %s', (_name, html, stripped) => {
    expect(stripReportedAttributes(html)).toBe(stripped);
  });
});
