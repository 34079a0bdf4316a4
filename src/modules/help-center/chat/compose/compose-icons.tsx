/*
 * Maps a closed set of names to SVG shapes and draws the chosen one inside the shared SvgIcon. The
 * shapes carry geometry only, while size, fill and class pass through unchanged from the caller.
 */
import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

/**
 * A name added here must also get a shape in glyphs, whose Record type rejects a missing key.
 */
export type ComposeIconName =
  | 'attach'
  | 'send'
  | 'close'
  | 'photo-camera'
  | 'photo-library'
  | 'videocam'
  | 'video-library'
  | 'play'
  | 'broken-image'
  | 'expand-less';

/**
 * Elements are created once at module load and reused by each icon. Coordinates stay between 0 and
 * 24, so a new shape should be drawn to the same scale.
 */
const glyphs: Record<ComposeIconName, ReactNode> = {
  attach: <path d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.8a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7" />,
  send: <path d="M3.5 20.5 21 12 3.5 3.5 6 12Zm2.5-8.5h8" />,
  close: <path d="M6 6l12 12M18 6 6 18" />,
  'photo-camera': (
    <>
      <path d="M3 7.5h4L8.8 5h6.4L17 7.5h4v12H3Z" />
      <circle cx="12" cy="13.2" r="3.7" />
    </>
  ),
  'photo-library': (
    <>
      <rect x="7" y="3" width="14" height="14" rx="1.5" />
      <path d="M3 7v13.5c0 .3.2.5.5.5H17M9 14.5l3-3.5 2.5 2.5 1.5-1.5 3 2.5" />
    </>
  ),
  videocam: (
    <>
      <rect x="2.5" y="6" width="13.5" height="12" rx="1.5" />
      <path d="m16 10.5 5.5-3.5v10L16 13.5" />
    </>
  ),
  'video-library': (
    <>
      <rect x="7" y="3" width="14" height="14" rx="1.5" />
      <path d="M3 7v13.5c0 .3.2.5.5.5H17M12 7.5v5l4-2.5Z" />
    </>
  ),
  play: <path d="M8 5v14l11-7Z" />,
  'broken-image': (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <path d="m3.5 16 5-5 4 4 3-3 5 5" />
    </>
  ),
  'expand-less': <path d="m6 15 6-6 6 6" />,
};

export interface ComposeIconProps {
  readonly name: ComposeIconName;
  readonly size?: number;
  /**
   * Suits closed outlines such as 'play', which the video chip draws filled.
   */
  readonly filled?: boolean;
  readonly className?: string;
}

/** The compose area's line icons, drawn in the surrounding text colour. */
export function ComposeIcon({ name, size, filled, className }: ComposeIconProps) {
  return (
    <SvgIcon name={name} size={size} filled={filled} className={className}>
      {glyphs[name]}
    </SvgIcon>
  );
}
