import type { CSSProperties, ReactNode } from 'react';
import { EdgeInsets, cssInsets } from '@/global/theme/box-style.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import styles from './page-header.module.css';

export const defaultPageHeaderBackdrop = '/assets/images/backdrops/Backdrop_a.png';

export interface PageHeaderProps {
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  readonly children?: ReactNode;
  /** Background colour under the backdrop image. */
  readonly color?: Argb;
  /** Address of an image replacing the default backdrop. */
  readonly image?: string;
  /** CSS background position of a given image; top centre by default. */
  readonly imageAlignment?: string;
  readonly imageOpacity?: number;
}

/** A rounded backdrop block at the top of a page. */
export function PageHeader({
  margin = EdgeInsets.zero,
  padding = EdgeInsets.zero,
  children,
  color,
  image,
  imageAlignment = 'top center',
  imageOpacity = 1,
}: PageHeaderProps) {
  const boxStyle: CSSProperties = {
    margin: cssInsets(margin),
    padding: cssInsets(padding),
    backgroundColor: color === undefined ? undefined : cssColor(color),
  };
  const imageStyle: CSSProperties = {
    backgroundImage: `url("${image ?? defaultPageHeaderBackdrop}")`,
    backgroundPosition: image === undefined ? 'top center' : imageAlignment,
    opacity: image === undefined ? 0.4 : imageOpacity,
  };
  return (
    <div className={styles.header} style={boxStyle}>
      <div className={styles.image} style={imageStyle} aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
