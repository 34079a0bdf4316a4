/*
 * Renders the section against a fake backend and follows it through its views: spinner, editable
 * form, sending, and the read-only score. The tests act through the visible controls and check
 * both the screen and what the backend received. Where a state in between matters, replies are
 * held until it has been checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeChatBackend, holdReplies, type FakeChatBackend } from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { ratingControllerProvider } from '@/modules/help-center/chat/chat-atoms.ts';
import { loadFor } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { RatingController } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { RatingSection } from '@/modules/help-center/chat/rating/rating-section.component.tsx';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;

/**
 * Queries rather than gets, because the button is gone once a score exists and the tests check for
 * that null.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });
const commentField = () => screen.getByRole('textbox', { name: 'What do you think about this service?' });

beforeEach(async () => {
  backend = fakeChatBackend(server);
  backend.ratings.set(7, null);
  store = await serviceStore({ crm: 'crm-token' });
  return () => onPageLeave(store);
});

describe('the rating section', () => {
  test('a spinner while the rating loads, then the empty form', async () => {
    const release = holdReplies(backend);
    // Started before rendering, so the loading flag is already set at the first render. `act`
    // below then lets the reply's state changes reach the screen before the form is checked.
    const load = loadFor(store, 7);
    renderWithApp(<RatingSection roomId={7} />, { store });
    expect(screen.getByTestId('rating-loading')).toBeInTheDocument();
    release();
    await act(() => load);
    // Headed one level under the chat's title.
    expect(screen.getByRole('heading', { level: 2, name: 'How was the service?' })).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });

  test('four stars and a comment submitted: the toast, then the read-only score without a button', async () => {
    renderWithApp(<RatingSection roomId={7} />, { store });
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    // The padding shows which text ends up in the field: the draft keeps the spaces, while the
    // score read back holds the trimmed "Quick help".
    fireEvent.input(commentField(), { target: { value: ' Quick help ' } });
    expect(submitButton()).toBeEnabled();
    fireEvent.click(submitButton()!);
    // The toast comes after the score was sent and read back, so the checks below need no waiting
    // of their own.
    expect(await screen.findByText('Thank you for your review.')).toBeInTheDocument();
    expect(backend.reviews).toEqual([{ rate: 4, comment: 'Quick help' }]);
    expect(submitButton()).toBeNull();
    expect(commentField()).toHaveAttribute('readonly');
    expect(commentField()).toHaveValue('Quick help');
    expect(screen.getByTestId('star-rating')).toHaveAttribute('data-rating', '4');
  });

  test('a refused review shows nothing and lets the customer try again', async () => {
    backend.failReview = true;
    renderWithApp(<RatingSection roomId={7} />, { store });
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    fireEvent.click(submitButton()!);
    // The button is disabled while sending and comes back because the draft still has its 2 stars.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // The fake backend counts the refused review too, so one entry means that one attempt reached
    // it.
    expect(backend.reviews).toHaveLength(1);
    expect(screen.queryByText('Thank you for your review.')).toBeNull();
  });

  test('Submit shows its loading state while the review is sent', async () => {
    renderWithApp(<RatingSection roomId={7} />, { store });
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    // Held after the stars are set, so the review stays unanswered and the loading state lasts
    // long enough to be seen.
    const release = holdReplies(backend);
    fireEvent.click(submitButton()!);
    await waitFor(() => expect(submitButton()).toHaveAttribute('aria-busy', 'true'));
    expect(submitButton()).toBeDisabled();
    release();
    // Waits for the submission to finish, so no state change is left running past the end of the
    // test.
    await screen.findByText('Thank you for your review.');
  });

  // Both sections read the same atom but look up their own room. Room 8 has a score and loses its
  // button, which leaves the one Submit to room 7.
  test('a score read from the server shows read-only; a draft set elsewhere reaches the field', async () => {
    backend.ratings.set(8, { rate: 3, comment: 'Fine' });
    renderWithApp(
      <>
        <RatingSection roomId={7} />
        <RatingSection roomId={8} />
      </>,
      { store },
    );
    await act(() => loadFor(store, 8));
    const sections = screen.getAllByTestId('rating-section');
    expect(sections).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Submit' })).toHaveLength(1);
    expect(screen.getAllByTestId('star-rating')[1]).toHaveAttribute('data-rating', '3');
    expect(screen.getByDisplayValue('Fine')).toHaveAttribute('readonly');
    // Changes the draft through the controller, not the field, to show that the textarea takes its
    // text from the store.
    act(() => RatingController.setComment(store, 7, 'Kept from before'));
    expect(screen.getByDisplayValue('Kept from before')).not.toHaveAttribute('readonly');
    expect(store.get(ratingControllerProvider).drafts.get(7)?.comment).toBe('Kept from before');
  });
});
