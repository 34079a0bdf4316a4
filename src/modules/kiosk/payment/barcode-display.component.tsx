/*
 * Draws the barcodes of an order scaled against the longest text, and runs the clock of revolving
 * codes. The deadline is set once at mount; an interval measures the time left against it, redraws
 * the countdown and reports the expiry to the parent. Fixed codes have no deadline, so they get
 * neither timer nor countdown.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import { cssColor, errorRed } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { BarcodeData } from '@/modules/kiosk/models/payment.model.ts';
import { BarcodeImage } from '@/modules/kiosk/payment/codes.tsx';
import {
  barcodeCountdown,
  barcodeTexts,
  barcodeWidth,
  longestLength,
} from '@/modules/kiosk/payment/payment-rules.ts';
import styles from './payment.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

export const barcodeHeight = 96;

export interface BarcodeDisplayProps {
  readonly data: BarcodeData;
  /** Called once when a revolving code runs out. */
  readonly onExpired: () => void;
}

/** The barcodes; revolving ones count down to their deadline, read from the clock at every tick. */
export function BarcodeDisplay({ data, onExpired }: BarcodeDisplayProps) {
  const t = useT();
  const width = useScreenWidth();
  // `expiresIn` is in milliseconds. Later data does not move the deadline, so a new code needs a
  // fresh mount to get its own time.
  const [deadline] = useState(() => (data.revolvingCode ? Date.now() + data.expiresIn : null));
  const [remaining, setRemaining] = useState(data.expiresIn);
  // The interval reads the callback through this ref, so a new `onExpired` from the parent is used
  // without restarting the timer.
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });
  // The clock starts with the commit that shows the code, not a frame later.
  useLayoutEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => {
      const left = deadline - Date.now();
      setRemaining(left);
      // With 61 s given, the tick at 60 s finds 1000 ms left and goes on; the next finds 0 and
      // ends. Clearing first keeps the callback to one call.
      if (left < 1000) {
        clearInterval(timer);
        expired.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  const texts = barcodeTexts(data);
  const longest = longestLength(texts);
  const countdown = deadline === null ? null : barcodeCountdown(t, remaining);
  return (
    <div className={styles.barcodes} data-testid="barcode-display">
      {keyedByContent(texts, (text) => text).map(({ key, item: text }) => (
        <BarcodeImage
          key={key}
          text={text}
          width={barcodeWidth(text, longest, width)}
          height={barcodeHeight}
        />
      ))}
      {countdown !== null ? (
        <p
          className={styles.countdown}
          style={countdown.red ? { color: cssColor(errorRed) } : undefined}
          data-testid="barcode-countdown"
          data-red={countdown.red || undefined}
        >
          {countdown.text}
        </p>
      ) : null}
    </div>
  );
}
