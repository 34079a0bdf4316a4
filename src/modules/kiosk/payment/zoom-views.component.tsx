/*
 * Draws QR codes and barcodes at a size the customer can change. Each view derives a range from
 * one screen dimension, keeps the customer's choice in state and clamps it on every render. The
 * shared zoom row holds no state of its own: it shows the size it is given and reports the next
 * one to the view.
 */
import { useState } from 'react';
import { useScreenHeight, useScreenWidth } from '@/global/hooks/use-screen-size.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { BarcodeImage, QrImage } from '@/modules/kiosk/payment/codes.tsx';
import {
  clampTo,
  enlargeRange,
  hasZoom,
  longestLength,
  qrRange,
  type ZoomRange,
} from '@/modules/kiosk/payment/payment-rules.ts';
import styles from './payment.module.css';

/**
 * The first path is the magnifier, the second the minus or plus inside it. It is hidden from
 * assistive technology because the buttons carry their own labels.
 */
function ZoomIcon({ out }: { readonly out?: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5Zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14Z"
        fill="currentColor"
      />
      <path d={out ? 'M7 9h5v1H7z' : 'M12 10h-2v2H9v-2H7V9h2V7h1v2h2v1z'} fill="currentColor" />
    </svg>
  );
}

interface ZoomRowProps {
  readonly range: ZoomRange;
  readonly size: number;
  readonly onSize: (size: number) => void;
  readonly label: string;
  /** Zoom-in first, the slider turned half a turn and the buttons a quarter turn, for upright barcodes. */
  readonly upright?: boolean;
}

/**
 * Draws nothing when the range leaves no room to zoom. Each button is disabled at its end of the
 * range, and a step that would overshoot goes through clampTo first: with a maximum of 300 and a
 * step of 50, size 280 passes 330 to it.
 */
function ZoomRow({ range, size, onSize, label, upright = false }: ZoomRowProps) {
  if (!hasZoom(range)) return null;
  return (
    <div className={upright ? `${styles.zoomRow} ${styles.upright}` : styles.zoomRow} data-testid="zoom-row">
      <button
        type="button"
        className={styles.zoomButton}
        disabled={size <= range.minimum}
        onClick={() => onSize(clampTo(range, size - range.step))}
        data-testid="zoom-out"
        aria-label={`${label} −`}
      >
        <ZoomIcon out />
      </button>
      <input
        className={styles.slider}
        type="range"
        min={range.minimum}
        max={range.maximum}
        value={size}
        onChange={(event) => onSize(clampTo(range, Number(event.target.value)))}
        aria-label={label}
        data-testid="zoom-slider"
      />
      <button
        type="button"
        className={styles.zoomButton}
        disabled={size >= range.maximum}
        onClick={() => onSize(clampTo(range, size + range.step))}
        data-testid="zoom-in"
        aria-label={`${label} +`}
      >
        <ZoomIcon />
      </button>
    </div>
  );
}

export interface QRCodeViewProps {
  readonly codeData: string;
}

/** The QR code with a zoom row fitted to the screen. */
export function QRCodeView({ codeData }: QRCodeViewProps) {
  const t = useT();
  const width = useScreenWidth();
  const range = qrRange(width);
  // Null means the customer has not zoomed yet, so the size keeps following the range's default as
  // the screen width changes.
  const [chosen, setChosen] = useState<number | null>(null);
  // Clamped here as well as in the row, because a resize can move the range away from an earlier
  // choice. The stored choice itself is left unchanged.
  const size = clampTo(range, chosen ?? range.size);
  return (
    <div className={styles.qr}>
      <QrImage data={codeData} size={size} />
      <ZoomRow range={range} size={size} onSize={setChosen} label={t.kioskPayment} />
    </div>
  );
}

export interface EnlargeBarcodeViewProps {
  readonly barcodes: readonly string[];
}

/** The barcodes side by side, upright and large, with zoom controls. */
export function EnlargeBarcodeView({ barcodes }: EnlargeBarcodeViewProps) {
  const t = useT();
  const height = useScreenHeight();
  // Based on the height, not the width, because the barcodes stand upright and their length runs
  // down the screen.
  const range = enlargeRange(height);
  const [chosen, setChosen] = useState<number | null>(null);
  const size = clampTo(range, chosen ?? range.size);
  const longest = longestLength(barcodes);
  return (
    <div className={styles.enlarge} data-testid="enlarge-barcode-view">
      <div className={styles.enlargeRow}>
        {barcodes.map((text) => {
          // Scales each barcode by its character count, so all have the same length per character.
          // With size 400 and a longest text of 20, a text of 10 gets 200. The outer span reserves
          // the upright footprint, 80 wide, while the inner one is laid out lying down and then
          // turned. The text is also the React key, so the barcodes must differ.
          const length = (text.length / longest) * size;
          return (
            <span key={text} className={styles.rotated} style={{ width: 80, height: length }}>
              <span className={styles.rotatedInner} style={{ width: length, height: 80 }}>
                <BarcodeImage text={text} width={length} height={80} />
              </span>
            </span>
          );
        })}
      </div>
      <ZoomRow range={range} size={size} onSize={setChosen} label={t.kioskPaymentEnlargeBarcode} upright />
    </div>
  );
}
