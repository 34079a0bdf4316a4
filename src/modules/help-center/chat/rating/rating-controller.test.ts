/*
 * Drives the rating controller against a fake chat backend and reads the results from the store
 * and from the backend's record of reviews and requests. The first group covers sending a review,
 * with its refusals and failures; the second covers reading a rating once and how drafts are kept.
 * Room 7 starts without a rating in each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeChatBackend, holdReplies, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { ratingControllerProvider } from '@/modules/help-center/chat/chat-atoms.ts';
import { onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { draftFor } from '@/modules/help-center/chat/chat-states.ts';
import { RatingController, ratingFor } from '@/modules/help-center/chat/rating/rating-controller.ts';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;
const rating = () => store.get(ratingControllerProvider);

beforeEach(async () => {
  backend = fakeChatBackend(server);
  backend.ratings.set(7, null);
  store = await serviceStore({ crm: 'crm-token' });
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, here ending
  // the page visit on that test's store.
  return () => onPageLeave(store);
});

describe('submit', () => {
  test.each([
    ['3.7 stars, a padded comment', 3.7, '  ok  ', { rate: 3, comment: 'ok' }],
    ['only spaces send an empty comment', 5, '   ', { rate: 5, comment: '' }],
  ])('%s', async (_, stars, comment, sent) => {
    RatingController.setStars(store, 7, stars);
    RatingController.setComment(store, 7, comment);
    expect(await RatingController.submit(store, 7)).toBe(true);
    expect(backend.reviews).toEqual([sent]);
    // The score in the state comes from the forced read after sending, so this also covers the way
    // back from the backend.
    expect(ratingFor(rating(), 7)?.csat).toMatchObject(sent);
    expect(rating().isSubmitting).toBe(false);
  });

  test('no stars: false without a request', async () => {
    RatingController.setComment(store, 7, 'nice');
    expect(await RatingController.submit(store, 7)).toBe(false);
    expect(backend.reviews).toEqual([]);
  });

  test('a second tap while one runs is refused; one review is sent', async () => {
    RatingController.setStars(store, 7, 4);
    const release = holdReplies(backend);
    const first = RatingController.submit(store, 7);
    // Holds without awaiting anything, because `submit` sets the flag before its first await.
    expect(rating().isSubmitting).toBe(true);
    // Answers while the replies are still held, which shows that the second call returns at the
    // flag and does not queue behind the first.
    expect(await RatingController.submit(store, 7)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(backend.reviews).toHaveLength(1);
  });

  test('a refused review answers false and keeps the draft', async () => {
    backend.failReview = true;
    RatingController.setStars(store, 7, 2);
    RatingController.setComment(store, 7, 'slow');
    expect(await RatingController.submit(store, 7)).toBe(false);
    expect(draftFor(rating(), 7)).toEqual({ stars: 2, comment: 'slow' });
    expect(rating()).toMatchObject({ isSubmitting: false });
    // Sending throws before the forced read is reached, so no rating request goes out.
    expect(backend.requests).not.toContain('rating 7');
  });
});

describe('loading and the gate', () => {
  test('ensureLoaded reads a room once per visit; a stored score fills the draft', async () => {
    backend.ratings.set(7, { rate: 4, comment: 'Good' });
    // The first call marks the room as loading before it awaits, so the second one returns at
    // once. The third call, after both, stops at the stored rating instead.
    await Promise.all([RatingController.ensureLoaded(store, 7), RatingController.ensureLoaded(store, 7)]);
    await RatingController.ensureLoaded(store, 7);
    expect(backend.requests.filter((r) => r === 'rating 7')).toHaveLength(1);
    expect(draftFor(rating(), 7)).toEqual({ stars: 4, comment: 'Good' });
  });

  // The draft is made between the request and its reply. The loaded score is stored as the rating,
  // but fills a draft only where the room has none.
  test('a score loaded while a draft is being typed leaves the draft as typed', async () => {
    backend.ratings.set(7, { rate: 4, comment: 'Good' });
    const release = holdReplies(backend);
    const loading = RatingController.ensureLoaded(store, 7);
    RatingController.setStars(store, 7, 2);
    RatingController.setComment(store, 7, 'Cold fo');
    release();
    await loading;
    expect(ratingFor(rating(), 7)?.csat).toMatchObject({ rate: 4, comment: 'Good' });
    expect(draftFor(rating(), 7)).toEqual({ stars: 2, comment: 'Cold fo' });
  });

  test('setStars and setComment each keep the other field', () => {
    RatingController.setComment(store, 7, 'hi');
    RatingController.setStars(store, 7, 3);
    RatingController.setComment(store, 7, 'hi there');
    expect(draftFor(rating(), 7)).toEqual({ stars: 3, comment: 'hi there' });
    // A room without a draft reads as zero stars and no comment, and room 7's draft does not leak
    // into it.
    expect(draftFor(rating(), 8)).toEqual({ stars: 0, comment: '' });
  });
});
