import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { cssGradient, shimmerSpread } from '@/global/components/shimmer/shimmer-gradient.ts';
import styles from './shimmer.module.css';

interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShimmerProps {
  readonly children?: ReactNode;
}

/**
 * Paints its child's surface with the slice of the scope's gradient that falls on it; needs a
 * `ShimmerScope` above it. Hidden until it knows where it sits in the scope.
 */
export function Shimmer({ children }: ShimmerProps) {
  const scope = useShimmerScope();
  const own = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [phaseMs] = useState(() => performance.now() % 1000);

  useLayoutEffect(() => {
    const scopeBox = scope?.element ?? scope?.box.current;
    const box = own.current;
    if (!scopeBox || !box) return;
    const place = () => {
      const outer = scopeBox.getBoundingClientRect();
      const inner = box.getBoundingClientRect();
      setPlacement({
        x: inner.left - outer.left,
        y: inner.top - outer.top,
        width: outer.width,
        height: outer.height,
      });
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(scopeBox);
    observer.observe(box);
    return () => observer.disconnect();
  }, [scope]);

  if (!scope) throw new Error('Shimmer needs a ShimmerScope above it');

  const style: CSSProperties | undefined = placement
    ? ({
        '--shimmer-image': cssGradient(scope.gradient, placement.width, placement.height, shimmerSpread),
        '--shimmer-spread': shimmerSpread,
        '--shimmer-x': `${-placement.x}px`,
        '--shimmer-y': `${-placement.y}px`,
        '--shimmer-w': `${placement.width}px`,
        '--shimmer-h': `${placement.height}px`,
        '--shimmer-delay': `${-phaseMs}ms`,
      } as CSSProperties)
    : undefined;

  return (
    <div ref={own} className={styles.shimmer} data-ready={placement ? '' : undefined} style={style}>
      {children}
    </div>
  );
}
