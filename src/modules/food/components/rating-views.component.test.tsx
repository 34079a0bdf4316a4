/*
 * Checks the star and bar arithmetic directly, then renders the summary header, the skeletons and
 * a single review to check what reaches the page. The component tests find their targets by text,
 * test ids, `data-star` and inline widths, so a change to those in the views shows up here.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import {
  barFill,
  RatingComment,
  RatingCommentLoading,
  RatingHeader,
  RatingHeaderLoading,
  RatingShimmer,
  starsOf,
} from '@/modules/food/components/rating-views.component.tsx';
import { RateCount, RateReviewInfo } from '@/modules/food/models/rate.model.ts';

/**
 * Spells a row of stars as letters: `FFFHO` stands for three full stars, a half and an outline.
 */
const stars = (text: string) => [...text].map((c) => ({ F: 'full', H: 'half', O: 'outline' })[c]);

describe('rating stars and bars', () => {
  // 4.4 and 4.5 lie on either side of the half-star limit, and 4.99 pins down that a fraction
  // isn't rounded up to a fifth full star.
  test.each([
    [0, 'OOOOO'],
    [1, 'FOOOO'],
    [3.5, 'FFFHO'],
    [4.4, 'FFFFO'],
    [4.5, 'FFFFH'],
    [4.99, 'FFFFH'],
    [5, 'FFFFF'],
    [0.5, 'HOOOO'],
  ])('a rating of %d draws %s', (rate, expected) => {
    expect(starsOf(rate)).toEqual(stars(expected));
  });

  // The last row has a total of 0, where a plain division would give 0 / 0, which is NaN.
  test.each([
    [317, 3, 4, 237.75],
    [317, 1, 4, 79.25],
    [317, 0, 4, 0],
    [317, 0, 0, 0],
  ])('track %d, count %d of %d fills %d', (track, count, total, fill) => {
    expect(barFill(track, count, total)).toBe(fill);
  });
});

describe('RatingHeader', () => {
  test('counts 5: 3 and 4: 1 fill three quarters and one quarter of the screen width less 95', () => {
    // Must be set before the render, because the track is derived from it: 412 − 95 = 317.
    window.innerWidth = 412;
    // The last two arguments are the four-star and five-star counts, so the fills are 317 × 1 / 4
    // = 79.25 and 317 × 3 / 4 = 237.75.
    const info = new RateReviewInfo(4.75, new RateCount(0, 0, 0, 1, 3));
    renderWithApp(<RatingHeader info={info} />);
    expect(screen.getByText('4.8')).toBeInTheDocument();
    expect(screen.getByText('(4 rating and reviews)')).toBeInTheDocument();
    const fill = (star: number) =>
      within(screen.getByTestId(`rating-bar-${star}`)).getByTestId('rating-bar-fill').style.width;
    expect([5, 4, 3, 2, 1].map(fill)).toEqual(['237.75px', '79.25px', '0px', '0px', '0px']);
  });

  test('without a summary: 0.0, five outlined stars, a total of 0 and empty bars', () => {
    const view = renderWithApp(<RatingHeader info={null} />);
    expect(screen.getByText('0.0')).toBeInTheDocument();
    expect(screen.getByText('(0 rating and reviews)')).toBeInTheDocument();
    const kinds = [...view.container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
    expect(kinds).toEqual(['outline', 'outline', 'outline', 'outline', 'outline']);
    expect(screen.getAllByTestId('rating-bar-fill').every((bar) => bar.style.width === '0px')).toBe(true);
  });

  test('the skeletons draw placeholders', () => {
    renderWithApp(
      <RatingShimmer>
        <RatingHeaderLoading />
        <RatingCommentLoading />
      </RatingShimmer>,
    );
    // The header skeleton has seven text placeholders and the comment skeleton four, so the limit
    // of ten tolerates the loss of one.
    expect(screen.getAllByTestId('text-placeholder').length).toBeGreaterThanOrEqual(10);
  });
});

describe('RatingComment', () => {
  // Months count from 0 in `Date`, so 4 is May. The division turns milliseconds into the seconds
  // that `createdAt` takes.
  const createdAt = new Date(2024, 4, 1, 9, 5).getTime() / 1000;

  test.each([
    ['a review', 'Ana', false, 'Great noodles', ['Ana', 'Great noodles']],
    ['an empty name', '', false, 'Fine', ['***', 'Fine']],
    ['a censored review', 'Bo', true, 'rude words', ['Bo', 'Content removed for inappropriate content.']],
  ])('%s', (_name, reviewerName, isCensored, message, shown) => {
    const view = renderWithApp(
      <RatingComment
        reviewerName={reviewerName}
        message={message}
        rate={4.6}
        createdAt={createdAt}
        isCensored={isCensored}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // `textContent` includes text that styles hide, so this demands that a censored message isn't
    // rendered at all.
    if (isCensored) expect(view.container.textContent).not.toContain(message);
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.getByText('Wednesday, 01 May 2024 09:05')).toBeInTheDocument();
  });
});
