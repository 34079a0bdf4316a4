import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './scale-down.module.css';

export interface ScaleDownProps {
  readonly children?: ReactNode;
  readonly className?: string;
  /** Horizontal alignment of the (possibly scaled) content. */
  readonly align?: 'start' | 'center';
}

/** Shrinks its content to fit the available width; never enlarges it. */
export function ScaleDown({ children, className, align = 'start' }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    // The widths come with the observer's entries, after layout; the transform leaves them unscaled.
    let available = 0;
    let needed = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) available = entry.contentRect.width;
        else needed = entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width;
      }
      setScale(available > 0 && needed > available ? available / needed : 1);
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className={[styles.box, className].filter(Boolean).join(' ')} data-align={align}>
      <div
        ref={inner}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
