/**
 * Draws the line icons by name as inline SVG on a 24 by 24 grid, with shared stroke attributes
 * that follow the current text colour and hide the image from screen readers.
 */
const svg = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

/**
 * Each name needs its own branch in MyInformationIcon; a name without one would compile and render
 * an empty svg.
 */
export type MyInformationIconName = 'chevron-right' | 'info' | 'edit' | 'calendar';

export interface MyInformationIconProps {
  readonly name: MyInformationIconName;
  /**
   * Scales the whole grid, strokes included: at 18 the 2-unit stroke is drawn 1.5 px wide.
   */
  readonly size?: number;
  readonly color?: string;
}

/** The small line icons of the account sheet and its editors. */
export function MyInformationIcon({ name, size = 18, color }: MyInformationIconProps) {
  return (
    <svg
      {...svg}
      width={size}
      height={size}
      style={color === undefined ? undefined : { color }}
      data-icon={name}
    >
      {name === 'chevron-right' && <path d="m9 5 7 7-7 7" />}
      {name === 'info' && (
        <>
          <circle cx={12} cy={12} r={9} />
          <path d="M12 11v5.5M12 7.5v.01" />
        </>
      )}
      {name === 'edit' && <path d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" />}
      {name === 'calendar' && (
        <>
          <rect x={3.5} y={5} width={17} height={15} rx={2} />
          <path d="M3.5 10h17M8 3v4M16 3v4" />
        </>
      )}
    </svg>
  );
}
