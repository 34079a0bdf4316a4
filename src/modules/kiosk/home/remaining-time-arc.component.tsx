/*
 * Draws the share of time left as an SVG ring. remainingArc turns the box size and the two figures
 * into a shape, whose kind picks a full circle, an arc path or an empty drawing.
 */
import { cssColor, type Argb } from '@/global/theme/colour.ts';
import { remainingArc } from '@/modules/kiosk/components/remaining-time.ts';
import { palette } from '@/global/theme/palette.ts';

export const SweepDirection = { cw: 'cw', ccw: 'ccw' } as const;
/**
 * The union 'cw' | 'ccw', derived from the object so that values and type stay in step.
 */
export type SweepDirection = (typeof SweepDirection)[keyof typeof SweepDirection];

export interface RemainingTimeArcProps {
  /**
   * In the same unit as maximum.
   */
  readonly remaining: number;
  readonly maximum: number;
  readonly width: number;
  readonly height: number;
  readonly color?: Argb;
  readonly strokeWidth?: number;
}

/** The ring that shrinks with the time left, drawn from twelve o'clock clockwise. */
export function RemainingTimeArc({
  remaining,
  maximum,
  width,
  height,
  color = palette.white,
  strokeWidth = 5,
}: RemainingTimeArcProps) {
  // A full ring needs its own kind, because an SVG arc whose start and end coincide is not drawn
  // at all.
  const shape = remainingArc(width, height, remaining, maximum);
  const stroke = cssColor(color);
  // Half of the stroke, 2.5 pixels at the default width, lies outside the radius, so overflow
  // stays visible to avoid cutting it at the box. In the path, the 1 after the large-arc flag is
  // the sweep flag for clockwise.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${String(width)} ${String(height)}`}
      overflow="visible"
      aria-hidden="true"
      data-testid="remaining-time-arc"
      data-shape={shape.kind}
    >
      {shape.kind === 'circle' ? (
        <circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
        />
      ) : null}
      {shape.kind === 'arc' ? (
        <path
          d={`M ${String(shape.start[0])} ${String(shape.start[1])} A ${String(shape.r)} ${String(shape.r)} 0 ${
            shape.largeArc ? 1 : 0
          } 1 ${String(shape.end[0])} ${String(shape.end[1])}`}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}
