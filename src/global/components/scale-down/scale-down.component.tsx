import { useLayoutEffect, useRef, useState } from 'react';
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

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const available = box.clientWidth;
      const needed = content.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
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
