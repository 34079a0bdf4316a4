/**
 * Draws the picker's icons as inline SVG from one shared set of attributes. Shapes are laid out on
 * a 24 by 24 grid and scale to the requested size, and strokes follow the text colour. The icons
 * are hidden from screen readers, so the element around them must carry the meaning.
 */
const svg = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/**
 * The part before the dash picks the outline and the part after it the filling. A kind that does
 * not start with `radio` is drawn as a square.
 */
export type MarkKind = 'radio-on' | 'radio-off' | 'check-on' | 'check-off';

/** The leading mark of a picker row. */
export function SelectionMark({
  kind,
  size,
  color,
}: {
  readonly kind: MarkKind;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg {...svg} width={size} height={size} style={{ color }} data-mark={kind}>
      {kind.startsWith('radio') ? (
        <circle cx={12} cy={12} r={9} />
      ) : (
        <rect
          x={3.5}
          y={3.5}
          width={17}
          height={17}
          rx={3}
          fill={kind === 'check-on' ? 'currentColor' : 'none'}
        />
      )}
      {kind === 'radio-on' && <circle cx={12} cy={12} r={4.5} fill="currentColor" />}
      {kind === 'check-on' && <path d="M7.5 12.5l3 3 6-6.5" stroke="var(--white)" />}
    </svg>
  );
}

export function DropDownArrow({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg {...svg} width={size} height={size} style={{ color }} data-icon="arrow-drop-down">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * Takes no colour of its own; it inherits the text colour of the element around it.
 */
export function ClearIcon({ size }: { readonly size: number }) {
  return (
    <svg {...svg} width={size} height={size} data-icon="clear">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
