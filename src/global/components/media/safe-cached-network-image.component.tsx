import { useState } from 'react';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import styles from './media.module.css';

export interface SafeCachedNetworkImageProps {
  readonly url: string;
  /** Width and height; the offered width when absent. */
  readonly size?: number;
  readonly oval?: boolean;
  /** The picture's text alternative; empty for a picture that only decorates. */
  readonly alt?: string;
}

/** An address that parses and has an absolute path. */
export function isUsableImageUrl(text: string): boolean {
  if (text.startsWith('/') && !text.startsWith('//')) return true;
  try {
    new URL(text);
  } catch {
    return false;
  }
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*\//i.test(text);
}

/** A square network image that shows an image icon instead of a broken picture. */
export function SafeCachedNetworkImage({ url, size, oval = false, alt = '' }: SafeCachedNetworkImageProps) {
  // The outcome belongs to one address: a new address (a reused list cell) starts a new load.
  const [outcome, setOutcome] = useState<{
    readonly url: string;
    readonly state: 'loaded' | 'failed';
  } | null>(null);
  const state = outcome?.url === url ? outcome.state : 'loading';
  const usable = isUsableImageUrl(url);

  const radius = oval ? '50%' : '4px';
  const showImage = usable && state !== 'failed';

  return (
    <div
      className={`${styles.imageBox} ${size === undefined ? styles.offeredSquare : ''}`}
      style={{
        ...(size === undefined ? {} : { width: `${size}px`, height: `${size}px` }),
        borderRadius: radius,
      }}
    >
      {showImage && (
        <img
          key={url}
          className={styles.image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          data-loaded={state === 'loaded' || undefined}
          onLoad={() => setOutcome({ url, state: 'loaded' })}
          onError={() => setOutcome({ url, state: 'failed' })}
        />
      )}
      {state !== 'loaded' && (
        <div className={styles.fallback} data-testid="image-fallback">
          <MediaIcon
            name="image"
            size={size === undefined ? '40%' : Number.isFinite(size) ? size * 0.4 : 24}
            color="var(--text-grey)"
          />
        </div>
      )}
    </div>
  );
}
