export interface DashedLine {
  readonly dashLength: number;
  readonly gapLength: number;
}

/** The starting y of each dash on a connector `height` tall: 0, then every dash plus gap while below it. */
export function dashStarts(height: number, { dashLength, gapLength }: DashedLine): number[] {
  const starts: number[] = [];
  const step = dashLength + gapLength;
  if (step <= 0) return starts;
  for (let y = 0; y < height; y += step) starts.push(y);
  return starts;
}

/** The vertical dashed connector between two tracking steps, 1 px wide. */
export function DashedConnector({
  height = 80,
  dashLength = 4,
  gapLength = 3,
}: {
  readonly height?: number;
  readonly dashLength?: number;
  readonly gapLength?: number;
}) {
  return (
    <svg width={1} height={height} data-testid="dashed-connector" aria-hidden="true" overflow="visible">
      {dashStarts(height, { dashLength, gapLength }).map((y) => (
        <line key={y} x1={0} y1={y} x2={0} y2={y + dashLength} stroke="var(--grey-77-30)" strokeWidth={1.5} />
      ))}
    </svg>
  );
}
