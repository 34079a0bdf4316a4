/**
 * Draws small SVG icons by name from a table of path strings. The shared attributes are spread
 * first, so the fill the component sets afterwards replaces the 'none' given here. Paths are
 * written in a 24 by 24 box and scaled to the wanted size. The icons are hidden from screen
 * readers, so a button that holds nothing else needs its own name.
 */
const base = {
  viewBox: '0 0 24 24',
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

export type MediaIconName =
  | 'image'
  | 'broken-image'
  | 'error-outline'
  | 'play'
  | 'pause'
  | 'fullscreen'
  | 'fullscreen-exit'
  | 'close'
  | 'download'
  | 'videocam'
  | 'reply';

/**
 * The Record type demands a path for every icon name, so a new name without one does not compile.
 */
const paths: Record<MediaIconName, string> = {
  image: 'M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18M15.5 9.5h.01',
  'broken-image': 'M4 5h16v7l-3-2-4 4-3-2-6 4zM4 17l6-3 3 2 4-4 3 2v5H4z',
  'error-outline': 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v5.5M12 16.5h.01',
  play: 'M8 5.5v13l10.5-6.5z',
  pause: 'M8 5h3v14H8zM13 5h3v14h-3z',
  fullscreen: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
  'fullscreen-exit': 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5',
  close: 'M6 6l12 12M18 6L6 18',
  download: 'M12 4v11M7 10.5l5 5 5-5M5 19.5h14',
  videocam: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
  reply: 'M10 8V4L3 11l7 7v-4c5 0 8.5 1.5 11 5-1-5-4-10-11-11z',
};

export function MediaIcon({
  name,
  size,
  color,
}: {
  readonly name: MediaIconName;
  /** Pixels, or a share of the box the icon sits in. */
  readonly size: number | `${number}%`;
  readonly color: string;
}) {
  // These two are closed shapes painted solid; the rest are drawn with the stroke.
  const filled = name === 'play' || name === 'pause';
  return (
    <svg
      {...base}
      width={size}
      height={size}
      stroke={filled ? 'none' : color}
      fill={filled ? color : 'none'}
      strokeWidth={2}
      data-icon={name}
    >
      <path d={paths[name]} />
    </svg>
  );
}
