/*
 * Shows a rating as a row of five star buttons and keeps the current value in its own state,
 * seeded once from `initialRating`. A tap updates that state and then tells the parent, which need
 * not pass the value back.
 */
import { useState } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';
import styles from './star-rating-section.module.css';

const starPath = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const starColor = 'var(--star-orange)';

export interface StarRatingSectionProps {
  readonly onRatingChanged: (rating: number) => void;
  /** Shown at first; a later value needs a new key. */
  readonly initialRating: number;
  readonly isReadOnly: boolean;
  readonly testId?: string;
}

/** Five stars; a tap on star i shows i and reports it, unless read-only. */
export function StarRatingSection({
  onRatingChanged,
  initialRating,
  isReadOnly,
  testId = 'star-rating',
}: StarRatingSectionProps) {
  // A star is filled when the rating is at least its number: 0 fills none and 3.5 fills three.
  const [rating, setRating] = useState(initialRating);
  const tap = (i: number) => {
    // The buttons stay enabled in read-only mode, so this check alone holds back both the state
    // change and the callback.
    if (isReadOnly) return;
    setRating(i);
    // Runs even when the tapped star is already the rating.
    onRatingChanged(i);
  };
  return (
    <div className={styles.row} data-testid={testId} data-rating={rating}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          className={styles.star}
          aria-label={String(star)}
          aria-pressed={rating >= star}
          data-filled={rating >= star}
          onClick={() => tap(star)}
        >
          <SvgIcon
            name={rating >= star ? 'star' : 'star-border'}
            size={30}
            color={starColor}
            filled={rating >= star}
          >
            <path d={starPath} />
          </SvgIcon>
        </button>
      ))}
    </div>
  );
}
