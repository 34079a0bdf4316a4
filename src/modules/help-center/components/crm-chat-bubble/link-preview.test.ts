/*
 * Checks how link previews are made, from finding links in a chat text to downloading the linked
 * page. The parsing tests call the pure functions directly with short HTML strings, first the
 * small extractors and then parseLinkPreview, which combines them. The fetching tests run
 * fetchLinkPreview against a mock server whose handlers are set inside the test that needs them.
 * There a preview is expected for status 200, and null for another status, a network error or an
 * abort.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { testServer } from '@/test/http-harness.ts';
import {
  absoluteImageUrl,
  decodeHtmlEntities,
  extractMetaContent,
  extractTitleTag,
  extractUrls,
  fetchLinkPreview,
  parseLinkPreview,
  splitLinks,
} from '@/modules/help-center/components/crm-chat-bubble/link-preview.ts';

describe('links in a text', () => {
  test.each([
    ['no scheme, no link', 'see www.example.com/page', []],
    [
      'case-insensitive, each occurrence',
      'HTTPS://A.example.com/x and https://a.example.com/x',
      ['HTTPS://A.example.com/x', 'https://a.example.com/x'],
    ],
    [
      'two different links in text order',
      'first http://one.test/a?b=1 then https://www.two.org',
      ['http://one.test/a?b=1', 'https://www.two.org'],
    ],
  ])('%s', (_, text, urls) => {
    // The shared pattern is global, but matchAll works on a copy of it, so one call leaves no
    // search position behind that could make the next one skip a link.
    expect(extractUrls(text)).toEqual(urls);
  });

  // Joined together, the parts give the input back, spaces included, so a bubble drawn from them
  // loses no text.
  test('split into plain runs and links', () => {
    expect(splitLinks('go https://a.test/x now')).toEqual([
      { text: 'go ', isLink: false },
      { text: 'https://a.test/x', isLink: true },
      { text: ' now', isLink: false },
    ]);
  });
});

describe('page meta', () => {
  // The first four rows each hit a different one of the four patterns in extractMetaContent. In
  // the last row the quote must follow the key directly, so a tag for og:site_name does not answer
  // for og:title.
  test.each([
    ['property before content', '<meta property="og:title" content="A">', 'og:title', 'A'],
    ['content before property', "<meta content='B' property='og:title'>", 'og:title', 'B'],
    ['name before content', '<META NAME="description" CONTENT="C">', 'description', 'C'],
    ['content before name', '<meta content="D" name="twitter:title">', 'twitter:title', 'D'],
    ['an apostrophe ends the content', '<meta property="og:title" content="Bob\'s page">', 'og:title', 'Bob'],
    ['missing', '<meta property="og:site_name" content="x">', 'og:title', null],
  ])('%s', (_, html, key, value) => {
    expect(extractMetaContent(html, key)).toBe(value);
  });

  test('an encoded apostrophe is kept and decoded', () => {
    expect(extractMetaContent('<meta name="description" content="Bob&#39;s shop">', 'description')).toBe(
      "Bob's shop",
    );
  });

  // The first row shows why the order of replacements counts: "&amp;lt;" becomes "&lt;" in the
  // first step and "<" in the second. An entity outside the six, such as "&copy;", passes through
  // as it is.
  test.each([
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['a &quot;b&quot; &#39;c&#39;&nbsp;d', 'a "b" \'c\' d'],
    ['&copy; stays', '&copy; stays'],
  ])('entities of %s', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });

  // An empty title tag gives an empty string and a missing one gives null. Callers chain with ??,
  // so just the missing one falls through to the next source. Outer spaces are kept.
  test.each([
    ['<title> Shop &amp;lt;b&amp;gt; </title>', ' Shop <b> '],
    ['<title></title>', ''],
    ['<p>none</p>', null],
  ])('title of %s', (html, title) => {
    expect(extractTitleTag(html)).toBe(title);
  });

  test.each([
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/img/a.png', 'https://shop.test/img/a.png'],
    ['a.png', 'https://shop.test/a.png'],
    ['http://other.test/a.png', 'http://other.test/a.png'],
  ])('image %s', (image, absolute) => {
    expect(absoluteImageUrl(image, new URL('https://shop.test:8443/deep/page'))).toBe(absolute);
  });

  // The fallback works field by field: the title comes from the og tag, while the image comes from
  // the twitter tag because no og:image exists. With no description tag of any kind the field is
  // null.
  test('og tags win over twitter tags, the title tag and the host', () => {
    const html =
      '<title>T</title><meta property="og:title" content="OG"><meta name="twitter:title" content="TW">' +
      '<meta name="twitter:image" content="/tw.png"><meta property="og:site_name" content="Site">';
    expect(parseLinkPreview('https://shop.test/p', html)).toEqual({
      url: 'https://shop.test/p',
      title: 'OG',
      description: null,
      imageUrl: 'https://shop.test/tw.png',
      siteName: 'Site',
    });
  });

  // The controls are removed and the letters stay in their stored order, so "gpj.exe" followed by
  // a wrapped "x" reads "gpj.exex".
  test('direction controls in the page texts cannot flip what the card reads', () => {
    const html =
      '<meta property="og:site_name" content="\u202Eevil">' +
      '<meta property="og:title" content="Pay \u2067\u202Bnow\u2069\u202C">' +
      '<meta name="description" content="\u202Agpj.exe\u202D\u2066x\u2068">';
    expect(parseLinkPreview('https://shop.test/p', html)).toMatchObject({
      siteName: 'evil',
      title: 'Pay now',
      description: 'gpj.exex',
    });
  });

  // The host name is taken without its port, so plain.test:9000 gives "plain.test".
  test('a title tag and a description give a card named after the host', () => {
    const html = '<title>Only title</title><meta name="description" content="Words">';
    expect(parseLinkPreview('http://plain.test:9000/x', html)).toMatchObject({
      title: 'Only title',
      description: 'Words',
      siteName: 'plain.test',
      imageUrl: null,
    });
  });
});

describe('fetching a preview', () => {
  const server = testServer();
  afterEach(() => vi.useRealTimers());

  test.each([
    ['200 with a page', 200, 'OK'],
    ['404', 404, null],
    ['201 is not 200', 201, null],
  ])('%s', async (_, status, title) => {
    server.use(http.get('https://page.test/a', () => new HttpResponse(`<title>OK</title>`, { status })));
    const preview = await fetchLinkPreview('https://page.test/a');
    // A null preview and a null title look the same here; the two failing rows expect null because
    // fetchLinkPreview returns before it reads the body.
    expect(preview?.title ?? null).toBe(title);
  });

  test('a network failure gives none', async () => {
    server.use(http.get('https://page.test/a', () => HttpResponse.error()));
    expect(await fetchLinkPreview('https://page.test/a')).toBeNull();
  });

  // The test does not wait ten seconds: it checks the time limit that was asked for, then ends the
  // request through the caller's own signal, which is combined with the timeout.
  test('a page that does not answer within 10 s gives none', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    server.use(
      http.get('https://page.test/slow', async () => {
        // The reply is held back, so the fetch can end here just by an abort.
        await delay('infinite');
        return new HttpResponse('');
      }),
    );
    const controller = new AbortController();
    const fetched = fetchLinkPreview('https://page.test/slow', controller.signal);
    // This can be checked without waiting because fetchLinkPreview creates its timeout before its
    // first await.
    expect(timeout).toHaveBeenCalledWith(10_000);
    controller.abort();
    expect(await fetched).toBeNull();
  });
});
