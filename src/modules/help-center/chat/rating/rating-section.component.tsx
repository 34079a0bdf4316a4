/*
 * Shows one room's rating as a spinner, a form or a read-only score, depending on the shared
 * rating state. Stars and comment go into the room's draft as they change, and submitting hands
 * that draft to the controller, whose forced read brings back the score that turns the form
 * read-only. The component keeps no copy of the values itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { StarRatingSection } from '@/global/components/star-rating/star-rating-section.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ratingControllerProvider } from '@/modules/help-center/chat/chat-atoms.ts';
import { draftFor, isRatingLoadingFor } from '@/modules/help-center/chat/chat-states.ts';
import { RatingController, ratingFor } from '@/modules/help-center/chat/rating/rating-controller.ts';
import styles from './rating-section.module.css';

/** Stars and a comment for a closed conversation; read-only once it has a score. */
export function RatingSection({ roomId }: { readonly roomId: number }) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const state = useAtomValue(ratingControllerProvider);
  const draft = draftFor(state, roomId);
  const csat = ratingFor(state, roomId)?.csat ?? null;
  // A stored score takes precedence over the draft, so what shows after submitting is what the
  // server returned.
  const submitted = csat !== null;
  const stars = submitted ? csat.rate : draft.stars;
  const comment = submitted ? csat.comment : draft.comment;

  // Placed after the hooks, since React needs them to run in the same order at each render. The
  // read that follows a submission also passes through here, so the form gives way to the spinner
  // for a moment.
  if (isRatingLoadingFor(state, roomId))
    return (
      <div className={styles.loading} data-testid="rating-loading">
        <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
      </div>
    );

  const submit = async () => {
    // Takes the focus off the comment field before sending, which also closes an on-screen
    // keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Taken before the wait, so that leaving the section while the review is on its way suppresses
    // the toast.
    const signal = lifetime();
    const done = await RatingController.submit(store, roomId);
    if (done && !signal.aborted) showToast(store, t.crmChatThankYouForYourReview);
  };

  // The stars are part of the star row's key: going from 0 to 4 in room 7 changes `crmRating_7_0`
  // to `crmRating_7_4`, and React mounts a new row that starts at 4. The submitting flag is one
  // for the whole store, so a review under way disables the button of other rooms' sections too.
  return (
    <div className={styles.row}>
      <section className={styles.box} data-testid="rating-section" aria-label={t.crmServiceHowWasTheService}>
        <h2 className={styles.title}>{t.crmServiceHowWasTheService}</h2>
        <StarRatingSection
          key={`crmRating_${String(roomId)}_${String(stars)}`}
          initialRating={stars}
          isReadOnly={submitted}
          onRatingChanged={(value) => RatingController.setStars(store, roomId, value)}
        />
        <textarea
          className={styles.comment}
          rows={1}
          value={comment}
          readOnly={submitted}
          placeholder={t.crmServiceRatingPlaceholder}
          aria-label={t.crmServiceRatingPlaceholder}
          onChange={(event) => RatingController.setComment(store, roomId, event.target.value)}
        />
        {!submitted && (
          <Button
            className={styles.submit}
            disabled={draft.stars <= 0 || state.isSubmitting}
            loading={state.isSubmitting}
            onClick={() => void submit()}
          >
            {t.appLoginSubmit}
          </Button>
        )}
      </section>
    </div>
  );
}
