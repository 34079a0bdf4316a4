/*
 * Checks the pixel-based contrast measure against pictures whose greys are known. A PNG is built
 * in memory, placed as the background of a small banner and loaded with page.setContent, so no
 * server is involved. The measure then runs on the `#text` paragraph and its result is compared
 * with the ratio that the grey, the veil and the font size lead to. The last test goes through the
 * whole accessibility check instead, first with a failing banner and then with a veiled one.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { measureGlyphContrast } from './glyph-contrast.ts';
import { expect, expectAccessible, test } from './support.ts';

/** A 200 × 80 picture as a data URL, each pixel's grey from `grey(x, y)`. */
function picture(grey: (x: number, y: number) => number): string {
  const image = new PNG({ width: 200, height: 80 });
  for (let y = 0; y < 80; y += 1)
    for (let x = 0; x < 200; x += 1) {
      // Four bytes a pixel, row by row: pixel (3, 2) starts at (2 * 200 + 3) * 4 = 1612. The fill
      // ends before at + 3, so alpha is set by itself to keep the picture opaque.
      const at = (y * 200 + x) * 4;
      image.data.fill(grey(x, y), at, at + 3);
      image.data[at + 3] = 255;
    }
  return `data:image/png;base64,${PNG.sync.write(image).toString('base64')}`;
}

/** Light and uneven, as a photograph's sky. */
const lightPicture = picture((x, y) => 200 + ((x * 7 + y * 13) % 36));
/** An even grey that white reads on at 3.19:1. */
const midGreyPicture = picture(() => 0x90);

async function fixture(page: Page, body: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Fixture</title></head><body style="margin:0;font-family:sans-serif"><main>${body}</main></body></html>`,
  );
}

/**
 * `extra` stands directly before url() in the background-image list, so it has to end with a
 * comma. The first layer of that list is painted on top, which is what makes a gradient a veil.
 */
const banner = (image: string, text: string, fontSize: number, extra = '') =>
  `<div style="width:200px;height:80px;background-image:${extra}url(${image})">` +
  `<p id="text" style="margin:0;padding:20px;color:#fff;font-size:${String(fontSize)}px;font-weight:600">${text}</p></div>`;

test.describe('the glyph contrast measure', () => {
  const rows: readonly {
    name: string;
    body: string;
    passes: boolean;
  }[] = [
    { name: 'white on a light picture fails', body: banner(lightPicture, 'Sale today', 16), passes: false },
    {
      name: 'white on a dark veil over the picture passes',
      body: banner(lightPicture, 'Sale today', 16, 'linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), '),
      passes: true,
    },
    { name: 'a large text at 3.2:1 passes', body: banner(midGreyPicture, 'Sale', 24), passes: true },
    { name: 'a small text at 3.2:1 fails', body: banner(midGreyPicture, 'Sale', 16), passes: false },
  ];
  for (const row of rows)
    test(row.name, async ({ page }) => {
      await fixture(page, row.body);
      const measured = await measureGlyphContrast(page, '#text');
      expect(measured.kind).toBe('measured');
      // expect() does not narrow the union for TypeScript; this return does, so the ratio fields
      // can be read below.
      if (measured.kind !== 'measured') return;
      expect(measured.seen).toMatch(/^#(f[0-9a-f]){3}$/);
      expect(measured.lowest >= measured.needs, `${measured.lowest.toFixed(2)}:1`).toBe(row.passes);
    });

  test('the glyphs are rated against the pixels behind them, not their antialiased edges', async ({
    page,
  }) => {
    await fixture(page, banner(midGreyPicture, 'Sale', 16));
    const measured = await measureGlyphContrast(page, '#text');
    expect(measured).toMatchObject({ kind: 'measured', behind: '#909090', behindShare: 1, needs: 4.5 });
    if (measured.kind !== 'measured') return;
    // One seen colour over one grey: every glyph pixel, edge or core, gives the same ratio.
    expect(measured.lowest).toBe(measured.median);
    // White on this grey gives 3.19; the bound leaves room for a seen colour slightly darker than
    // pure white.
    expect(measured.lowest).toBeGreaterThan(2.9);
  });

  const layers = [
    ['a node under a modal barrier', '<div style="position:fixed;inset:0;background:rgba(0,0,0,0.5)"></div>'],
    ['a node under an opaque page above it', '<div style="position:fixed;inset:0;background:#fff"></div>'],
  ] as const;
  for (const [name, layer] of layers)
    test(`${name} is skipped`, async ({ page }) => {
      // The layer is fixed to the viewport and is neither inside the text nor around it, so the
      // hit test at the text's centre finds a stranger.
      await fixture(page, banner(lightPicture, 'Sale today', 16) + layer);
      expect(await measureGlyphContrast(page, '#text')).toMatchObject({
        kind: 'skipped',
        reason: 'covered by another layer',
      });
    });

  test('the accessibility check fails on a failing node and names its ratio', async ({ page }, testInfo) => {
    await fixture(page, banner(lightPicture, 'Sale today', 16));
    await expect(expectAccessible(page, testInfo, 'fixture')).rejects.toThrow(
      /measured by pixels: #text \\?"Sale today\\?" #(f[0-9a-f]){3} over #[0-9a-f]{6}: 1\.\d\d–1\.\d\d:1 \(needs 4\.5\)/,
    );
    // #0009 is black with alpha 0x99, 153 / 255 = 0.6, the same veil as in the passing row above.
    await fixture(page, banner(lightPicture, 'Sale today', 16, 'linear-gradient(#0009, #0009), '));
    await expectAccessible(page, testInfo, 'fixture');
  });
});
