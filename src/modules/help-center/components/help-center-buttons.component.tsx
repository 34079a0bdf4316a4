/*
 * Draws the rows of the help-center lists. Service and article buttons put their own icon and
 * texts into one shared frame, which adds the arrow and marks the row's corners from its index and
 * the row count. The loading placeholder uses the same frame without a click handler, so its rows
 * have the same build as the real ones. Nothing here holds state: clicks and the loading flag
 * belong to the caller.
 */
import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { SafeCachedNetworkImage } from '@/global/components/media/safe-cached-network-image.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { cssColor, type Argb } from '@/global/theme/colour.ts';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import type {
  HelpCenterArticle,
  HelpCenterMenu,
} from '@/modules/help-center/models/help-center-menu.model.ts';
import styles from './help-center-buttons.module.css';

/** A column of buttons reads as one card: only its outer corners are rounded. */
export type CornerPlace = 'single' | 'first' | 'last' | 'middle';

/**
 * Expects a zero-based index below count. With three rows, index 0 gives "first", 1 gives "middle"
 * and 2 gives "last".
 */
export function cornerPlaceOf(index: number, count: number): CornerPlace {
  // Must come before the index tests: a lone row has index 0 and would otherwise be "first", with
  // its lower corners left square.
  if (count === 1) return 'single';
  if (index === 0) return 'first';
  if (index === count - 1) return 'last';
  return 'middle';
}

interface ButtonFrameProps {
  readonly index: number;
  /**
   * The number of rows in the same column that index counts through. If it were one too high, the
   * last row would be marked "middle" and the card would have no rounded lower end.
   */
  readonly count: number;
  readonly leading: ReactNode;
  /**
   * Left out for a row that is not meant to be used, such as a placeholder.
   */
  readonly onClick?: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

function ButtonFrame({ index, count, leading, onClick, children, testId }: ButtonFrameProps) {
  // The spread passes either the click handler or a tabIndex of -1, so a row without a handler is
  // skipped when moving through the page with the Tab key.
  return (
    <Button
      variant="plain"
      className={styles.button}
      data-corners={cornerPlaceOf(index, count)}
      data-testid={testId}
      {...(onClick === undefined ? { tabIndex: -1 } : { onClick })}
    >
      <span className={styles.row}>
        {leading}
        <span className={styles.texts}>{children}</span>
        <Icon name="arrow-forward" size={20} className={styles.arrow} />
      </span>
    </Button>
  );
}

export interface HelpCenterServiceButtonProps {
  readonly menu: HelpCenterMenu;
  readonly index: number;
  readonly count: number;
  readonly leading: ReactNode;
  readonly onClick: () => void;
  /**
   * Replaces the leading icon with a spinner and changes nothing else. The row stays clickable, so
   * the caller has to ignore clicks that come while it loads.
   */
  readonly isLoading?: boolean;
}

/** A group, sub-group, service or the chat entry. */
export function HelpCenterServiceButton({
  menu,
  index,
  count,
  leading,
  onClick,
  isLoading = false,
}: HelpCenterServiceButtonProps) {
  // An empty description leaves out its whole span, so the name stands alone in the row.
  const description = menu.descriptionValue;
  // The spinner is 28 px like the picture in MenuIcon, so swapping one for the other keeps the
  // same size.
  return (
    <ButtonFrame
      index={index}
      count={count}
      leading={isLoading ? <LoadingIndicator width={28} height={28} /> : leading}
      onClick={onClick}
      testId={`help-center-group-${menu.id}`}
    >
      <span className={styles.name}>{menu.nameValue}</span>
      {description === '' ? null : <span className={styles.description}>{description}</span>}
    </ButtonFrame>
  );
}

/** A group's icon at 28 px; nothing for an empty address. */
export function MenuIcon({ url }: { readonly url: string }) {
  return url === '' ? null : (
    <span className={styles.icon}>
      <SafeCachedNetworkImage url={url} size={28} />
    </span>
  );
}

export interface HelpCenterArticleButtonProps {
  readonly article: HelpCenterArticle;
  readonly index: number;
  readonly count: number;
  /**
   * Fills the icon's shape; the colours of the image itself do not show, because it serves as a
   * mask.
   */
  readonly iconColor: Argb;
  readonly onClick: () => void;
}

/** An article: its localized title over its plain description. */
export function HelpCenterArticleButton({
  article,
  index,
  count,
  iconColor,
  onClick,
}: HelpCenterArticleButtonProps) {
  // The address stands inside a quoted CSS url, and encodeURI turns a double quote into %22, so
  // such a character cannot end the string early. An article without an icon gets no leading
  // element at all.
  const leading =
    article.icon === '' ? null : (
      <span
        className={styles.tinted}
        style={{ backgroundColor: cssColor(iconColor), maskImage: `url("${encodeURI(article.icon)}")` }}
      />
    );
  return (
    <ButtonFrame
      index={index}
      count={count}
      leading={leading}
      onClick={onClick}
      testId={`help-center-article-${article.id}`}
    >
      <span className={styles.title}>{article.titleValue}</span>
      {article.description === '' ? null : <span className={styles.description}>{article.description}</span>}
    </ButtonFrame>
  );
}

/**
 * The count sets both how many rows are drawn and how their corners are marked, so the placeholder
 * reads as one card just like the loaded list.
 */
export interface HelpCenterServiceButtonPlaceholderProps {
  readonly count?: number;
  readonly color: Argb;
}

/** Shimmering rows while a list loads. */
export function HelpCenterServiceButtonPlaceholder({
  count = 2,
  color,
}: HelpCenterServiceButtonPlaceholderProps) {
  const base = flattenTransparency(color);
  // Built once from the flattened colour and given to the scope around the rows, so they share one
  // gradient.
  const gradient = createGradient({ baseColor: base });
  // The index can serve as the key because these rows have no identity or state of their own to
  // keep.
  return (
    <ShimmerScope gradient={gradient}>
      <div className={styles.column} data-testid="help-center-placeholder">
        {Array.from({ length: count }, (_, index) => (
          <Shimmer key={index}>
            <ButtonFrame index={index} count={count} leading={<LoadingIndicator width={28} height={28} />}>
              <span className={styles.bar}>
                <TextPlaceholder width={200} height={16} />
              </span>
              <span className={styles.bar}>
                <TextPlaceholder width={200} height={16} />
              </span>
            </ButtonFrame>
          </Shimmer>
        ))}
      </div>
    </ShimmerScope>
  );
}
