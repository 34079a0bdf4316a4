import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createGradient, cssGradient, shimmerSpread } from '@/global/components/shimmer/shimmer-gradient.ts';
import type { ShimmerGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import styles from './shimmer.module.css';

export interface ShimmerScopeState {
  readonly gradient: ShimmerGradient;
}

const ShimmerScopeContext = createContext<ShimmerScopeState | null>(null);

/** The nearest shimmer scope, or null. */
export function useShimmerScope(): ShimmerScopeState | null {
  return useContext(ShimmerScopeContext);
}

export interface ShimmerScopeProps {
  readonly gradient?: ShimmerGradient;
  readonly children?: ReactNode;
}

interface ScopeBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One light sweeping once a second across every `Shimmer` inside, lined up over the whole area: the scope
 * measures itself when its size changes and hands the gradient to the shimmers as CSS properties, which
 * paint their slices of it against the viewport, so no shimmer measures itself.
 */
export function ShimmerScope({ gradient, children }: ShimmerScopeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [fallback] = useState(createGradient);
  const used = gradient ?? fallback;
  const [placed, setPlaced] = useState<ScopeBox | null>(null);
  const value = useMemo<ShimmerScopeState>(() => ({ gradient: used }), [used]);

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    // Read after layout, once per size of the scope.
    const place = () => {
      const rect = node.getBoundingClientRect();
      setPlaced({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    const observer = new ResizeObserver(place);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const style: CSSProperties | undefined = placed
    ? ({
        '--shimmer-image': cssGradient(used, placed.width, placed.height, shimmerSpread),
        '--shimmer-spread': shimmerSpread,
        '--shimmer-x': `${placed.x}px`,
        '--shimmer-y': `${placed.y}px`,
        '--shimmer-w': `${placed.width}px`,
        '--shimmer-h': `${placed.height}px`,
      } as CSSProperties)
    : undefined;

  return (
    <ShimmerScopeContext value={value}>
      <div ref={box} className={styles.scope} data-ready={placed ? '' : undefined} style={style}>
        {children}
      </div>
    </ShimmerScopeContext>
  );
}
