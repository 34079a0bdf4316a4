import type { ReactNode } from 'react';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

export type ShopIconName =
  | 'search'
  | 'receipt'
  | 'chevron-down'
  | 'chevron-up'
  | 'chevron-right'
  | 'pin'
  | 'add-circle'
  | 'check-circle'
  | 'trash'
  | 'upload';

const glyphs: Record<ShopIconName, ReactNode> = {
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" />
    </>
  ),
  receipt: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2ZM9 8h6M9 12h6M9 16h3" />,
  'chevron-down': <path d="m6 9 6 6 6-6" />,
  'chevron-up': <path d="m6 15 6-6 6 6" />,
  'chevron-right': <path d="m9 6 6 6-6 6" />,
  pin: (
    <>
      <path d="M12 22c-4-4.5-7-8.2-7-12a7 7 0 0 1 14 0c0 3.8-3 7.5-7 12Z" />
      <circle cx="12" cy="10" r="2.5" />
    </>
  ),
  'add-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  'check-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.7 2.7L16 10" />
    </>
  ),
  trash: <path d="M5 6.5h14M10 6.5V4h4v2.5M7 6.5 8 20h8l1-13.5M10.5 10v6M13.5 10v6" />,
  upload: <path d="M12 16V4M7 9l5-5 5 5M5 15v5h14v-5" />,
};

export function ShopIcon({
  name,
  size = 24,
  color,
  filled,
}: {
  readonly name: ShopIconName;
  readonly size?: number;
  readonly color?: string;
  readonly filled?: boolean;
}) {
  return (
    <SvgIcon name={name} size={size} color={color} filled={filled}>
      {glyphs[name]}
    </SvgIcon>
  );
}
