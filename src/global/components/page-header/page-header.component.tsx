import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import styles from './page-header.module.css';

export const defaultPageHeaderBackdrop = '/assets/images/backdrops/Backdrop_a.png';

export interface PageHeaderProps {
  /** Padding of the block, from the caller's style module. */
  readonly className?: string;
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
  className,
  children,
  color,
  image,
  imageAlignment = 'top center',
  imageOpacity = 1,
}: PageHeaderProps) {
  const boxStyle: CSSProperties = {
    backgroundColor: color === undefined ? undefined : cssColor(color),
  };
  const imageStyle: CSSProperties = {
    backgroundImage: `url("${image ?? defaultPageHeaderBackdrop}")`,
    backgroundPosition: image === undefined ? 'top center' : imageAlignment,
    opacity: image === undefined ? 0.4 : imageOpacity,
  };
  return (
    <div
      className={className === undefined ? styles.header : `${styles.header} ${className}`}
      style={boxStyle}
    >
      <div className={styles.image} style={imageStyle} aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
