import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import styles from './shimmer.module.css';

export interface ShimmerProps {
  readonly children?: ReactNode;
}

/**
 * Paints its child's surface with the slice of the scope's gradient that falls on it; needs a
 * `ShimmerScope` above it. Hidden until the scope knows its size. Shimmers mounted at different times
 * keep one beat.
 */
export function Shimmer({ children }: ShimmerProps) {
  const scope = useShimmerScope();
  const [phaseMs] = useState(() => performance.now() % 1000);
  if (!scope) throw new Error('Shimmer needs a ShimmerScope above it');
  return (
    <div className={styles.shimmer} style={{ '--shimmer-delay': `${-phaseMs}ms` } as CSSProperties}>
      {children}
    </div>
  );
}
