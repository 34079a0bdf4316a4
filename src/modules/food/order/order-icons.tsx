import type { Argb } from '@/global/theme/colour.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { FoodIcon, type FoodIconName } from '@/modules/food/components/food-icons.tsx';

const paths = {
  restaurant:
    'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  note: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type OrderIconName = keyof typeof paths | FoodIconName;

/** A filled icon of the order pages: their own glyphs, else the food screens' set. */
export function OrderIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: OrderIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  if (!(name in paths))
    return <FoodIcon name={name as FoodIconName} size={size} {...(color === undefined ? {} : { color })} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ flex: 'none', fill: color === undefined ? 'currentColor' : cssColor(color) }}
    >
      <path d={paths[name as keyof typeof paths]} />
    </svg>
  );
}
