/*
 * Draws a small set of catalogue icons as inline SVG, looked up by name and scaled and coloured by
 * the caller.
 */
import type { ReactElement } from 'react';

export type TravelSimIconName = 'image' | 'map' | 'sim-card' | 'arrow-forward';

/**
 * The Record type makes the compiler demand a path for each name in the union. The shapes are
 * drawn for a 24 by 24 box, which the viewBox below must match.
 */
const paths: Record<TravelSimIconName, string> = {
  image:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z',
  map: 'm20.5 3-.16.03L15 5.1 9 3 3.36 4.9a.5.5 0 0 0-.36.48V20.5a.5.5 0 0 0 .66.47L9 18.9l6 2.1 5.64-1.9a.5.5 0 0 0 .36-.48V3.5a.5.5 0 0 0-.5-.5ZM15 19l-6-2.11V5l6 2.11V19Z',
  'sim-card':
    'M18 2h-8L4 8v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2ZM8 19H6v-2h2v2Zm0-4H6v-4h2v4Zm4 4h-2v-4h2v4Zm0-6h-2v-2h2v2Zm4 6h-2v-2h2v2Zm2-4h-2v-4h2v4Z',
  'arrow-forward': 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8-8-8Z',
};

/** The catalogue's fallback and arrow icons, in `color`. */
export function TravelSimIcon({
  name,
  size,
  color,
}: {
  readonly name: TravelSimIconName;
  readonly size: number;
  readonly color: string;
}): ReactElement {
  // The icon is hidden from screen readers, so the text beside it has to carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-icon={name}>
      <path d={paths[name]} />
    </svg>
  );
}
