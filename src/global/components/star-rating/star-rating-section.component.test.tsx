/*
 * Drives `StarRatingSection` through clicks and rerenders, and reads the outcome from the
 * `data-filled` marks and the calls to `onRatingChanged`. Between them the tests pin down the
 * read-only mode, the reporting of taps and the way the first rating is held.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { StarRatingSection } from '@/global/components/star-rating/star-rating-section.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

/**
 * One boolean per star in DOM order, so index 0 is star 1.
 */
const filled = () => screen.getAllByRole('button').map((star) => star.getAttribute('data-filled') === 'true');

describe('StarRatingSection', () => {
  test('read-only with 3 shows three filled stars and ignores taps', () => {
    const changed = vi.fn();
    renderWithApp(<StarRatingSection initialRating={3} isReadOnly onRatingChanged={changed} />);
    expect(filled()).toEqual([true, true, true, false, false]);
    // The star is not a disabled button in read-only mode, so the click does reach its handler,
    // which must drop it.
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    expect(filled()).toEqual([true, true, true, false, false]);
    expect(changed).not.toHaveBeenCalled();
  });

  test('a tap shows and reports the star; the same star keeps it; there is no way back to 0', () => {
    const changed = vi.fn();
    renderWithApp(<StarRatingSection initialRating={0} isReadOnly={false} onRatingChanged={changed} />);
    expect(filled()).toEqual([false, false, false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    expect(filled()).toEqual([true, true, true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(filled()).toEqual([true, true, false, false, false]);
    // The second tap on 2 is reported again: repeats are not filtered out.
    expect(changed.mock.calls.map(([value]) => value as number)).toEqual([5, 2, 2]);
  });

  test('the first rating is taken once; a new key shows a new value', () => {
    const view = renderWithApp(
      <StarRatingSection key="a" initialRating={1} isReadOnly={false} onRatingChanged={() => {}} />,
    );
    // The key stays the same, so React keeps the mounted state and the new 4 is ignored. Key "b"
    // below mounts a fresh component that starts from 4.
    view.rerender(
      <StarRatingSection key="a" initialRating={4} isReadOnly={false} onRatingChanged={() => {}} />,
    );
    expect(filled().filter(Boolean)).toHaveLength(1);
    view.rerender(
      <StarRatingSection key="b" initialRating={4} isReadOnly={false} onRatingChanged={() => {}} />,
    );
    expect(filled().filter(Boolean)).toHaveLength(4);
  });
});
