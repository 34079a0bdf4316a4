/*
 * Lays out a card with a picture in a circle, a title and a message. Colours given by the caller
 * win over the theme, and opaque white is used when there is neither. The circle takes its size
 * from the picture and clips it, so a square picture gives a true circle.
 */
import type { ReactNode } from 'react';
import type { Argb } from '@/global/theme/colour.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';

export interface NoticeProps {
  readonly icon: ReactNode;
  /**
   * Left out, it becomes the theme's dark primary colour.
   */
  readonly iconCircleColor?: Argb;
  readonly title: string;
  readonly message: string;
  readonly cardColor?: Argb;
}

/** A placeholder card: a picture in a circle above a centred title and message. */
export function Notice({ icon, iconCircleColor, title, message, cardColor }: NoticeProps) {
  const theme = useTavrenTheme();
  // `??` replaces only a missing colour. A fully transparent one such as 0x00000000 is the number
  // 0 and is kept, which `||` would turn into the theme's colour.
  const card = cardColor ?? theme?.base ?? 0xffffffff;
  const circle = iconCircleColor ?? theme?.primaryDark ?? 0xffffffff;
  return (
    <div
      data-testid="notice"
      style={{
        borderRadius: 10,
        background: cssColor(card),
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          borderRadius: '50%',
          background: cssColor(circle),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {icon}
      </div>
      <div
        style={{
          marginTop: 10,
          fontSize: 16,
          fontWeight: 600,
          color: theme ? cssColor(theme.primary) : undefined,
        }}
      >
        {title}
      </div>
      <div style={{ marginTop: 4 }}>{message}</div>
    </div>
  );
}
