/*
 * Loads the stored score of one closed room and draws either an editable rating form or that score
 * read-only. The page owns the draft: edits go up through `onDraftChange` and come back as
 * `draft`, so nothing typed lives in this component. Submitting runs under the shared busy flag,
 * sends the trimmed comment and whole stars, then writes to the rating provider. A stored score is
 * also copied into the page's draft one frame later.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { StarRatingSection } from '@/global/components/star-rating/star-rating-section.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { SingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  getCrmRatingProvider,
  helpCenterServiceProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import styles from './crm-chat-page.module.css';

/** The pending rating of one room: stars and comment survive rebuilds and socket events of that room. */
export interface RatingDraft {
  readonly roomId: number | null;
  readonly stars: number;
  readonly comment: string;
}

/**
 * Its null `roomId` equals no numeric room id, so `draftForRoom` swaps it for a fresh draft of the
 * room at hand.
 */
export const emptyRatingDraft: RatingDraft = { roomId: null, stars: 0, comment: '' };

/** The draft for `roomId`: kept when it is that room's, else a fresh one. */
export function draftForRoom(draft: RatingDraft, roomId: number): RatingDraft {
  // A draft { roomId: 1, stars: 4 } asked for room 2 gives { roomId: 2, stars: 0, comment: '' },
  // so one room's stars can't be submitted for another.
  return draft.roomId === roomId ? draft : { roomId, stars: 0, comment: '' };
}

export interface CrmChatRatingSectionProps {
  readonly roomId: number;
  readonly draft: RatingDraft;
  /**
   * Must keep its identity between renders: it is an effect dependency, and a new function each
   * time would schedule another draft write after every render.
   */
  readonly onDraftChange: (draft: RatingDraft) => void;
  /** The page's one busy flag: a send, a pick or a submit. */
  readonly busy: SingleFlight;
}

/** The closed room's rating box: five stars, a comment and Submit, or the given score read-only. */
export function CrmChatRatingSection({ roomId, draft, onDraftChange, busy }: CrmChatRatingSectionProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const rating = useAsyncValue(getCrmRatingProvider(roomId));
  // Null covers both a missing rating and one without `csat`; either way the form stays editable.
  const score = rating.status === 'data' ? (rating.data?.csat ?? null) : null;
  const current = draftForRoom(draft, roomId);

  // The effect depends on these two plain values rather than the score object, so a reload with an
  // equal score schedules nothing.
  const scoreRate = score?.rate ?? null;
  const scoreComment = score?.comment ?? '';
  useEffect(() => {
    if (scoreRate === null) return undefined;
    // A given score becomes the draft once the frame is drawn.
    const frame = requestAnimationFrame(() =>
      onDraftChange({ roomId, stars: scoreRate, comment: scoreComment }),
    );
    // Cancelling keeps a score from reaching the page's draft after the room changed or the
    // section unmounted.
    return () => cancelAnimationFrame(frame);
  }, [scoreRate, scoreComment, roomId, onDraftChange]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (rating.status !== 'data') {
    return (
      <div className={styles.ratingSpinner} data-testid="crm-chat-rating-loading">
        <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
      </div>
    );
  }

  const submit = () =>
    busy.run(async () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      try {
        const service = await store.get(helpCenterServiceProvider);
        // Half stars are cut, not rounded: 4.5 is sent as 4.
        await service.setRating(current.comment.trim(), roomId, Math.trunc(current.stars));
        showToast(store, t.crmChatThankYouForYourReview, { tone: theme?.primaryDark });
        // The signal is read after the awaits, because the section may have gone away while the
        // request ran.
        if (!lifetime().aborted) store.set(getCrmRatingProvider(roomId));
      } catch (error) {
        // An `Error` is logged and the draft left as it was, so the user can submit again; other
        // thrown values pass on to the caller of `run`.
        if (!(error instanceof Error)) throw error;
        console.debug('crm rating submit failed', error);
      }
    });

  // The star row's key goes from `crmRating-draft` to, say, `crmRating-score-4` once a score
  // arrives, which makes React mount a new row starting from that score.
  return (
    <div className={styles.ratingBox} data-testid="crm-chat-rating-section">
      <span className={styles.ratingTitle}>{t.crmServiceHowWasTheService}</span>
      <StarRatingSection
        key={`crmRating-${score === null ? 'draft' : `score-${score.rate}`}`}
        testId="crmRating"
        initialRating={score?.rate ?? current.stars}
        isReadOnly={score !== null}
        onRatingChanged={(stars) => onDraftChange({ ...current, stars })}
      />
      <textarea
        className={styles.ratingComment}
        rows={2}
        value={score?.comment ?? current.comment}
        readOnly={score !== null}
        placeholder={t.crmServiceRatingPlaceholder}
        aria-label={t.crmServiceRatingPlaceholder}
        onChange={(event) => onDraftChange({ ...current, comment: event.target.value })}
      />
      {score === null && (
        <Button
          className={styles.ratingSubmit}
          disabled={current.stars <= 0 || busy.busy}
          onClick={() => void submit()}
        >
          {t.appLoginSubmit}
        </Button>
      )}
    </div>
  );
}
