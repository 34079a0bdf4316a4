/*
 * Pins what server HTML looks like after sanitizeHtml, and what stripReportedAttributes does when
 * called by itself. Both are compared as exact strings, so attribute order, quoting and letter
 * case count, not just which elements remain.
 */
import { describe, expect, test } from 'vitest';
import { sanitizeHtml, stripReportedAttributes } from '@/global/util/sanitize-html.ts';

describe('server HTML', () => {
  // Rows hold a name, the input and the expected output. What is dropped varies by case: a script,
  // frame or form disappears with its contents, while a link with a script address loses only its
  // href and keeps its text. Styling through `style` goes, but `align` stays. An image without
  // alternative text gains an empty `alt`, placed last, whereas an existing one is kept.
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
    [
      'an image map keeps its absolute and relative areas (a tap on one goes through the launcher)',
      '<img src="/favicon.ico" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/area"><area shape="rect" coords="9,0,18,9" href="/settings"></map>',
      '<img src="/favicon.ico" usemap="#m" alt=""><map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/area"><area shape="rect" coords="9,0,18,9" href="/settings"></map>',
    ],
    [
      'a script area loses its address',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)" target="_top"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9"></map>',
    ],
    [
      'a link around a span keeps both',
      '<a href="https://x.example/a"><span>x</span></a>',
      '<a href="https://x.example/a"><span>x</span></a>',
    ],
    [
      'a base address goes, in any case',
      '<base href="https://evil.example/"><BASE HREF=/x target=_top /><a href="/settings">s</a>',
      '<a href="/settings">s</a>',
    ],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // These rows show that untouched text keeps its original form: `P` stays upper case and `id=k`
  // stays unquoted. Quoted values count as units, so the ">" in `title="a > onx=1"` does not end
  // the tag and the `onx=1` inside it is not taken for an attribute. Markup inside a comment is
  // left alone. Both the opening and closing base tags go while the "b" between them stays, and
  // `basefont` shows that the whole tag name must match.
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
    [
      'a base tag goes whole, its ">" in a quoted value too; tags merely starting "base" stay',
      'a<base href="/x>y" target=_top>b</base><basefont size=2><p>base</p>',
      'ab<basefont size=2><p>base</p>',
    ],
  ])('the attribute pass: %s', (_name, html, stripped) => {
    expect(stripReportedAttributes(html)).toBe(stripped);
  });
});
