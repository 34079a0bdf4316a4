/*
 * Covers the arithmetic that decides whether a dragged sheet closes, the heading layout of the
 * sheet body, and the accessible names of sheets and full-screen pages. The drag tests call the
 * pure functions without rendering. The naming tests open real overlays over a rendered page and
 * share one helper that checks both the label references and the resulting name.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import {
  progressAfterDrag,
  shouldCloseAfterDrag,
  showBottomSheet,
} from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

/** The dish page's shape: a bar with an empty title, then the page's own title under the same id. */
function TitledAfterEmptyBar() {
  const entry = useOverlayEntry();
  // Both the bar's title and the div carry the entry's title id here, and an id lookup returns the
  // first match, which is the empty one. The name must still come from the second.
  return (
    <>
      <AppBar title={<span />} />
      <div id={entry?.titleId}>Chicken Leg Bento</div>
    </>
  );
}

describe('sheet drag', () => {
  // Both limits are strict: closing needs a progress below 0.5 or a velocity above 500, so exactly
  // 500 px/s springs back.
  test.each([
    ['40 % down, released slowly: springs back', 0.4, 0, false],
    ['60 % down, released slowly: closes', 0.6, 0, true],
    ['10 % down, flung faster than 500 px/s: closes', 0.1, 800, true],
    ['10 % down at exactly 500 px/s: springs back', 0.1, 500, false],
  ])('%s', (_name, fraction, velocity, closes) => {
    const height = 500;
    // For the first case the drag is 0.4 × 500 = 200 px, leaving a progress of 1 − 200 / 500 =
    // 0.6, which is not below half.
    const progress = progressAfterDrag(fraction * height, height);
    expect(progress).toBeCloseTo(1 - fraction);
    expect(shouldCloseAfterDrag(progress, velocity)).toBe(closes);
  });

  // Upward drags and a zero height return 1 before the division. The last case gives 1 − 900 / 400
  // = −1.25, which is clamped to 0.
  test.each([
    ['an upward drag', -120, 400, 1],
    ['a sheet of no height', 50, 0, 1],
    ['a drag past the sheet', 900, 400, 0],
  ])('%s keeps the progress in range', (_name, distance, height, expected) => {
    expect(progressAfterDrag(distance, height)).toBe(expected);
  });
});

describe('BottomSheet body', () => {
  test('with only a title and a trailing button, the title has 10 px on the right only', async () => {
    renderWithApp(
      <BottomSheet title="Filters" trailing={<button type="button">Reset</button>}>
        content
      </BottomSheet>,
    );
    const title = await screen.findByTestId('bottom-sheet-title');
    expect(title).toHaveTextContent('Filters');
    expect(title.style.paddingLeft).toBe('');
    expect(title.style.paddingRight).toBe('10px');
  });

  test('without heading parts it shows only the handle and the content', async () => {
    renderWithApp(<BottomSheet>just content</BottomSheet>);
    // Waiting for the content first matters: `queryByTestId` does not wait, so it would also find
    // no title before anything had rendered.
    await screen.findByText('just content');
    expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
  });
});

describe('the sheet name', () => {
  /** Every id an `aria-labelledby` points at is carried by an element, and the sheet has a name. */
  const expectNamed = (dialog: HTMLElement, name: string) => {
    // A missing attribute becomes an empty string, whose split yields one empty entry; the filter
    // drops it, so an unlabelled dialog skips this loop.
    for (const id of (dialog.getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean))
      expect(document.getElementById(id), `labelled by the missing id ${id}`).not.toBeNull();
    expect(dialog).toHaveAccessibleName(name);
  };

  test.each([
    ['its title', {}, <BottomSheet title="Filters">content</BottomSheet>, 'Filters'],
    [
      'its label over its title',
      { label: 'Sort' },
      <BottomSheet title="Filters">content</BottomSheet>,
      'Sort',
    ],
    ['its label without a title', { label: 'Attach' }, <BottomSheet>content</BottomSheet>, 'Attach'],
    ['nothing, without label and title', {}, <BottomSheet>content</BottomSheet>, ''],
  ])('a sheet is named by %s', async (_name, options, body, name) => {
    renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // The promise settles only when the sheet closes, which this test never does, so awaiting it
    // would hang.
    void showBottomSheet(() => body, options);
    const dialog = await screen.findByRole('dialog');
    expectNamed(dialog, name);
    // An empty `aria-labelledby` would pass the loop in `expectNamed`, so the absence of the
    // attribute is checked separately.
    if (name === '') expect(dialog).not.toHaveAttribute('aria-labelledby');
  });

  test.each([
    ['a text title', <AppBar title="Verify" />, 'Verify'],
    ['a title made of elements', <AppBar title={<span>Your details</span>} />, 'Your details'],
    [
      'a heading where the title is empty',
      <>
        <AppBar title={<span />} />
        <h2>Fried rice</h2>
      </>,
      'Fried rice',
    ],
    [
      'the first heading with a text, past an empty title heading above it',
      <>
        <AppBar title="" />
        <h2>Fried rice</h2>
      </>,
      'Fried rice',
    ],
    [
      'the title under an empty bar title that carries the same id',
      <TitledAfterEmptyBar />,
      'Chicken Leg Bento',
    ],
  ])('a full-screen page is named by %s', async (_name, content, name) => {
    renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // No label is passed, so the name has to come from the page's own content.
    void pushFullScreenPage(() => content);
    expectNamed(await screen.findByRole('dialog'), name);
  });
});
