/*
 * Keeps the shop's line drawings in one table and draws them by name through the shared SvgIcon.
 * The table's keys are also the type of the name, so adding an entry is enough to make a new icon
 * available, and a misspelt name fails to compile.
 */
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';

/**
 * Each entry holds only shapes; stroke and fill are left to the surrounding SvgIcon. The
 * coordinates all lie within a square of 24 units, so a new drawing should keep to that scale to
 * match the others in size. The elements are created once and shared by every use, which is fine
 * because React elements are immutable.
 */
const glyphs = {
  cart: (
    <>
      <circle cx="9" cy="20" r="1.5" />
      <circle cx="18" cy="20" r="1.5" />
      <path d="M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.5-1.1L21 7H6" />
    </>
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 21 21" />
    </>
  ),
  receipt: (
    <>
      <path d="M5 3h14v18l-2.3-1.5L14.3 21 12 19.5 9.7 21l-2.4-1.5L5 21z" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </>
  ),
  chat: <path d="M4 4h16v12H8l-4 4z" />,
  location: (
    <>
      <path d="M12 21s-6.5-6.4-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 14.6 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.3" />
    </>
  ),
  notifications: (
    <>
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  back: <path d="M15 5 8 12l7 7" />,
  plus: <path d="M5 12h14M12 5v14" />,
  minus: <path d="M5 12h14" />,
  check: <path d="m5 12.5 4.5 4.5L19 7.5" />,
  bag: (
    <>
      <path d="M5 8h14l-1 13H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.5" />
    </>
  ),
  image: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 16 5-5 5 5 3-3 5 5" />
    </>
  ),
  sort: <path d="M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4" />,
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
} as const;

/**
 * Derived from the table, so removing or renaming an entry turns its remaining uses into type
 * errors.
 */
export type ShopIconName = keyof typeof glyphs;

/** An outlined icon of the shop's headers and navigation row. */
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
  // An undefined color or filled is left out altogether and not passed on as undefined, so SvgIcon
  // sees the prop as absent. The stroke width is the same for every icon, whatever its size.
  return (
    <SvgIcon
      name={name}
      size={size}
      {...(color === undefined ? {} : { color })}
      {...(filled === undefined ? {} : { filled })}
      strokeWidth={1.8}
    >
      {glyphs[name]}
    </SvgIcon>
  );
}
