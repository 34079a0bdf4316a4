/*
 * Feeds ScaleDown made-up resize entries and reads the inline transform it puts on its content.
 * The driven observer is set up before the render, because the component creates its
 * ResizeObserver in an effect on mount.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ScaleDown } from '@/global/components/scale-down/scale-down.component.tsx';
import { drivenObserver } from '@/test/driven-resize-observer.ts';

afterEach(() => {
  // Globals stubbed in one test must not reach the next.
  vi.unstubAllGlobals();
});

describe('ScaleDown', () => {
  // 100 / 250 gives 0.4. A width of 0 counts as not measured, since scaling by it would make the
  // content vanish.
  test.each<[string, number, number, string]>([
    ['content wider than the box shrinks to fit', 100, 250, 'scale(0.4)'],
    ['content that fits keeps its size', 300, 250, ''],
    ['a box not laid out yet leaves the content alone', 0, 250, ''],
  ])('%s', (_name, available, needed, transform) => {
    const report = drivenObserver();
    const { container } = render(<ScaleDown>text</ScaleDown>);
    const box = container.firstElementChild!;
    const content = screen.getByText('text');
    report([
      { target: box, contentRect: { width: available } },
      { target: content, contentRect: { width: needed }, borderBoxSize: [{ inlineSize: needed }] },
    ]);
    expect(content.style.transform).toBe(transform);
  });

  test('a later report of one element alone keeps the other width', () => {
    const report = drivenObserver();
    const { container } = render(<ScaleDown>text</ScaleDown>);
    const box = container.firstElementChild!;
    const content = screen.getByText('text');
    report([
      { target: box, contentRect: { width: 100 } },
      { target: content, contentRect: { width: 100 }, borderBoxSize: [{ inlineSize: 100 }] },
    ]);
    // The box's width of 100 is remembered from the first report, so the scale becomes 100 / 200 =
    // 0.5.
    report([{ target: content, contentRect: { width: 200 }, borderBoxSize: [{ inlineSize: 200 }] }]);
    expect(content.style.transform).toBe('scale(0.5)');
  });
});
