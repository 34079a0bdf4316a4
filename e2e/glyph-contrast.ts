import type { JSHandle, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  argbFrom,
  blueOf,
  contrastRatio,
  greenOf,
  redOf,
  relativeLuminance,
} from '../src/global/theme/colour.ts';
import type { Argb } from '../src/global/theme/colour.ts';

/** What the pixels say of one text: the colour its strokes are seen in, and its ratios against what lies behind. */
export interface GlyphContrast {
  readonly kind: 'measured';
  readonly text: string;
  /** The seen colour of the strokes, `#rrggbb`. */
  readonly seen: string;
  /** The most frequent colour behind the strokes with the text hidden, `#rrggbb`, and its share of them. */
  readonly behind: string;
  readonly behindShare: number;
  /** The 10th-percentile and the median ratio over the glyph pixels. */
  readonly lowest: number;
  readonly median: number;
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  readonly needs: number;
}

export interface GlyphSkipped {
  readonly kind: 'skipped';
  readonly text: string;
  readonly reason: string;
}

interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Prepared =
  | { readonly skip: string; readonly text: string }
  | { readonly clip: Clip; readonly text: string; readonly needs: number };

/** A pixel counts as part of a glyph when its channels differ by more than this in sum. */
const changedThreshold = 24;

/**
 * Measures the contrast of the text of the element `selector` names by two screenshots of the text's own
 * box: as drawn, and with its colour made transparent. Text that is not on top at its box's centre (under
 * a modal veil, behind a page above) is skipped, as is text whose screen does not hold still.
 */
export async function measureGlyphContrast(
  page: Page,
  selector: string,
): Promise<GlyphContrast | GlyphSkipped> {
  const prepared = await prepare(page, selector);
  if ('skip' in prepared) return { kind: 'skipped', text: prepared.text, reason: prepared.skip };
  const { clip, text, needs } = prepared;
  await imagesReady(page, clip);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const shots = await twoShots(page, selector, clip);
    if (shots === null) continue;
    const measured = glyphRatios(PNG.sync.read(shots.shown), PNG.sync.read(shots.hidden));
    if (measured === null) return { kind: 'skipped', text, reason: 'no pixel changed' };
    return { kind: 'measured', text, needs, ...measured };
  }
  return { kind: 'skipped', text, reason: 'the screen did not hold still' };
}

function prepare(page: Page, selector: string): Promise<Prepared> {
  return page.evaluate((target): Prepared => {
    const element = document.querySelector(target);
    if (element === null) return { skip: 'not in the page', text: '' };
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0 && rect.height > 0) rects.push(rect);
    }
    const left = Math.max(0, Math.min(...rects.map((r) => r.left)));
    const top = Math.max(0, Math.min(...rects.map((r) => r.top)));
    const right = Math.min(window.innerWidth, Math.max(...rects.map((r) => r.right)));
    const bottom = Math.min(window.innerHeight, Math.max(...rects.map((r) => r.bottom)));
    if (rects.length === 0 || right - left < 1 || bottom - top < 1)
      return { skip: 'no text box in the viewport', text };
    const largest = rects.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
    const centreX = Math.min(right - 1, Math.max(left, largest.left + largest.width / 2));
    const centreY = Math.min(bottom - 1, Math.max(top, largest.top + largest.height / 2));
    const onTop = document.elementFromPoint(centreX, centreY);
    if (onTop === null || !(element.contains(onTop) || onTop.contains(element)))
      return { skip: 'covered by another layer', text };
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || 400;
    const large = size >= 24 || (size >= 18.66 && weight >= 700);
    const x = Math.floor(left);
    const y = Math.floor(top);
    return {
      clip: { x, y, width: Math.ceil(right) - x, height: Math.ceil(bottom) - y },
      text,
      needs: large ? 3 : 4.5,
    };
  }, selector);
}

/** Waits for the fonts and for every picture that meets the box to be loaded and decoded. */
async function imagesReady(page: Page, clip: Clip): Promise<void> {
  await page.evaluate(async (box) => {
    await document.fonts.ready;
    const meets = (image: HTMLImageElement) => {
      const rect = image.getBoundingClientRect();
      return (
        rect.right > box.x &&
        rect.left < box.x + box.width &&
        rect.bottom > box.y &&
        rect.top < box.y + box.height
      );
    };
    await Promise.all(
      [...document.images].filter(meets).map(async (image) => {
        if (!image.complete)
          await new Promise((resolve) => {
            image.addEventListener('load', resolve, { once: true });
            image.addEventListener('error', resolve, { once: true });
          });
        await image.decode().catch(() => undefined);
      }),
    );
  }, clip);
}

/** The box as drawn and with the text hidden; null when a shot after restoring differs from the first. */
async function twoShots(
  page: Page,
  selector: string,
  clip: Clip,
): Promise<{ shown: Buffer; hidden: Buffer } | null> {
  const shoot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const shown = await shoot();
  const saved: JSHandle<[ElementCSSInlineStyle, string][]> = await page.evaluateHandle((target) => {
    const element = document.querySelector(target);
    const styled = element === null ? [] : [element, ...element.querySelectorAll('*')];
    const kept: [ElementCSSInlineStyle, string][] = [];
    for (const node of styled) {
      if (!(node instanceof HTMLElement || node instanceof SVGElement)) continue;
      kept.push([node, node.style.cssText]);
      for (const property of ['color', '-webkit-text-fill-color', 'caret-color'])
        node.style.setProperty(property, 'transparent', 'important');
      node.style.setProperty('transition', 'none', 'important');
    }
    return kept;
  }, selector);
  let hidden: Buffer;
  try {
    hidden = await shoot();
  } finally {
    await saved.evaluate((kept) => {
      for (const [node, cssText] of kept) node.style.cssText = cssText;
    });
    await saved.dispose();
  }
  const again = await shoot();
  return again.equals(shown) ? { shown, hidden } : null;
}

function pixelAt(image: PNG, index: number): Argb {
  const data = image.data;
  return argbFrom(0xff, data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0);
}

function hex(colour: Argb): string {
  return `#${[redOf(colour), greenOf(colour), blueOf(colour)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The glyph pixels are those that changed when the text was hidden. The seen colour is the changed pixel
 * farthest in luminance from the same pixel without the text (a stroke's core); each glyph pixel's ratio
 * is that colour against the pixel behind it, never the antialiased pixel's own colour.
 */
export function glyphRatios(shown: PNG, hidden: PNG): Omit<GlyphContrast, 'kind' | 'text' | 'needs'> | null {
  const changed: number[] = [];
  for (let index = 0; index + 3 < shown.data.length; index += 4) {
    let difference = 0;
    for (let channel = 0; channel < 3; channel += 1)
      difference += Math.abs((shown.data[index + channel] ?? 0) - (hidden.data[index + channel] ?? 0));
    if (difference > changedThreshold) changed.push(index);
  }
  if (changed.length === 0) return null;
  let seen: Argb = 0xff000000;
  let farthest = -1;
  for (const index of changed) {
    const distance = Math.abs(
      relativeLuminance(pixelAt(shown, index)) - relativeLuminance(pixelAt(hidden, index)),
    );
    if (distance > farthest) [farthest, seen] = [distance, pixelAt(shown, index)];
  }
  const ratios = changed.map((index) => contrastRatio(seen, pixelAt(hidden, index))).sort((a, b) => a - b);
  const counts = new Map<Argb, number>();
  for (const index of changed) {
    const behind = pixelAt(hidden, index);
    counts.set(behind, (counts.get(behind) ?? 0) + 1);
  }
  const [behind, count] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  return {
    seen: hex(seen),
    behind: hex(behind),
    behindShare: count / changed.length,
    lowest: ratios[Math.floor(0.1 * (ratios.length - 1))] ?? 0,
    median: ratios[Math.floor(0.5 * (ratios.length - 1))] ?? 0,
  };
}
