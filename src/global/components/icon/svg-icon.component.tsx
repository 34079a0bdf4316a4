import type { ReactNode } from 'react';

export interface SvgIconProps {
  /** Written to `data-icon`. */
  readonly name: string;
  /** Width and height in px. */
  readonly size?: number;
  /** The surrounding text colour by default. */
  readonly color?: string;
  readonly className?: string;
  readonly strokeWidth?: number;
  /** Fills the shapes with `color` instead of stroking them. */
  readonly filled?: boolean;
  readonly children: ReactNode;
}

/** A 24×24 icon frame around the given shapes. */
export function SvgIcon({
  name,
  size = 24,
  color,
  className,
  strokeWidth = 2,
  filled = false,
  children,
}: SvgIconProps) {
  const paint = color ?? 'currentColor';
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? paint : 'none'}
      stroke={filled ? 'none' : paint}
      strokeWidth={filled ? undefined : strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {children}
    </svg>
  );
}
