import { useLayoutEffect, useRef, useState } from 'react';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import styles from './media.module.css';

export interface SafeCachedNetworkImageProps {
  readonly url: string;
  /** Width and height; the offered width (else 100) when absent. */
  readonly size?: number;
  readonly oval?: boolean;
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
export function SafeCachedNetworkImage({ url, size, oval = false }: SafeCachedNetworkImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [offered, setOffered] = useState<number | null>(null);
  // The outcome belongs to one address: a new address (a reused list cell) starts a new load.
  const [outcome, setOutcome] = useState<{
    readonly url: string;
    readonly state: 'loaded' | 'failed';
  } | null>(null);
  const state = outcome?.url === url ? outcome.state : 'loading';
  const usable = isUsableImageUrl(url);

  useLayoutEffect(() => {
    if (size !== undefined) return;
    const width = boxRef.current?.parentElement?.clientWidth ?? 0;
    setOffered(width > 0 ? width : null);
  }, [size]);

  const side = size ?? offered ?? 100;
  const radius = oval ? '50%' : '4px';
  const showImage = usable && state !== 'failed';

  return (
    <div
      ref={boxRef}
      className={styles.imageBox}
      style={{ width: size === undefined ? '100%' : `${size}px`, height: `${side}px`, borderRadius: radius }}
    >
      {showImage && (
        <img
          key={url}
          className={styles.image}
          src={url}
          alt=""
          loading="lazy"
          data-loaded={state === 'loaded' || undefined}
          onLoad={() => setOutcome({ url, state: 'loaded' })}
          onError={() => setOutcome({ url, state: 'failed' })}
        />
      )}
      {state !== 'loaded' && (
        <div className={styles.fallback} data-testid="image-fallback">
          <MediaIcon name="image" size={Number.isFinite(side) ? side * 0.4 : 24} color="var(--text-grey)" />
        </div>
      )}
    </div>
  );
}
