/*
 * Turns text into QR codes and Code 39 barcodes drawn as SVG. The encoding libraries supply only
 * the pattern: a module grid for QR, a string of ones and zeros for bars. The components scale
 * that pattern to the asked size through the viewBox, and memoize it by text, so a change of size
 * does not encode again.
 */
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { useMemo } from 'react';
import styles from './payment.module.css';

/** The dark modules of a QR code as one SVG path in module units. */
export function qrPath(data: string): { readonly size: number; readonly path: string } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      // A dark module at column 3, row 5 becomes "M3 5h1v1h-1z", a closed square of one unit.
      if (modules.get(x, y)) parts.push(`M${String(x)} ${String(y)}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

export interface QrImageProps {
  readonly data: string;
  readonly size: number;
}

/** A QR code, black on white with a quiet zone, `size` px square. */
export function QrImage({ data, size }: QrImageProps) {
  const code = useMemo(() => qrPath(data), [data]);
  const quiet = 2;
  // The quiet zone lies on both sides: a code of 21 modules gets a box of 25, starting at -2.
  const box = code.size + quiet * 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${String(-quiet)} ${String(-quiet)} ${String(box)} ${String(box)}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={data}
      data-testid="qr-code"
      data-size={size}
    >
      <rect x={-quiet} y={-quiet} width={box} height={box} fill="var(--white)" />
      <path d={code.path} fill="var(--black)" />
    </svg>
  );
}

/** The bars of a Code 39 barcode as runs of "1" (bar) and "0" (space). */
export function code39Bars(text: string): string {
  const target: { encodings?: { data: string }[] } = {};
  // Given a plain object instead of an element, JsBarcode stores the encodings on it and draws
  // nothing.
  JsBarcode(target, text, { format: 'CODE39' });
  return (target.encodings ?? []).map((encoding) => encoding.data).join('');
}

export interface BarcodeImageProps {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Pixels of the total height kept for the text: a height of 96 leaves 78 for the bars.
 */
const textBand = 18;

/** A Code 39 barcode, black bars on white, its text printed under the bars. */
export function BarcodeImage({ text, width, height }: BarcodeImageProps) {
  const bars = useMemo(() => code39Bars(text), [text]);
  const runs: { x: number; w: number }[] = [];
  for (let i = 0; i < bars.length; i++) {
    if (bars[i] !== '1') continue;
    const last = runs.at(-1);
    // Touching bars join into one run, so "11011" gives two rects, at 0 and 3, each 2 wide.
    if (last && last.x + last.w === i) last.w += 1;
    else runs.push({ x: i, w: 1 });
  }
  // An empty pattern still gets a viewBox one unit wide, since a zero width would turn off
  // rendering.
  const units = Math.max(bars.length, 1);
  const barHeight = Math.max(height - textBand, 1);
  return (
    <span
      className={styles.barcode}
      style={{ width, height }}
      data-testid="barcode"
      data-width={width}
      data-height={height}
    >
      <svg
        width={width}
        height={barHeight}
        viewBox={`0 0 ${String(units)} ${String(barHeight)}`}
        preserveAspectRatio="none"
        shapeRendering="crispEdges"
        aria-hidden="true"
      >
        {runs.map((run) => (
          <rect key={run.x} x={run.x} width={run.w} height={barHeight} fill="var(--black)" />
        ))}
      </svg>
      <span className={styles.barcodeText}>{text}</span>
    </span>
  );
}
