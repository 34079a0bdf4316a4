/*
 * Draws the sheet that offers to drop the voucher or go on with it, and passes the answer to its
 * two callbacks. It does not close itself: that is left to whoever opened it.
 */
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './cart.module.css';

export interface KeepOrDropSheetProps {
  /** Drops the voucher; a failure keeps the sheet open. */
  readonly onDrop: () => Promise<void>;
  /**
   * Leaves the voucher as it is; unlike onDrop it is not awaited and shows no loading state.
   */
  readonly onKeep: () => void;
}

/** Asks whether a lowered cart keeps its voucher. */
export function KeepOrDropSheet({ onDrop, onKeep }: KeepOrDropSheetProps) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  const drop = async () => {
    // Ignores further taps while a drop is running, so onDrop is not called twice at once.
    if (busy) return;
    setBusy(true);
    try {
      await onDrop();
    } finally {
      // Runs after a failure too, so the button can be tapped again.
      setBusy(false);
    }
  };
  // Supplies the id that ties the heading to the surrounding overlay; without an entry the heading
  // simply has no id.
  const entry = useOverlayEntry();
  return (
    <div className={styles.sheet} data-testid="keep-or-drop-sheet">
      <img src="/assets/icons/cart/discount_popup.png" alt="" />
      <div className={styles.sheetTitle} id={entry?.titleId}>
        {t.foodCartUpdatingYourCart}
      </div>
      <div>{t.foodCartUpdatingYourCartDetail}</div>
      <Button
        className={[styles.wide, styles.actionButton2].join(' ')}
        loading={busy}
        onClick={() => void drop()}
      >
        {t.foodCartYesUpdateCart}
      </Button>
      <button type="button" className={styles.link} onClick={onKeep}>
        {t.foodCartContinueUsingTheVoucher}
      </button>
    </div>
  );
}
