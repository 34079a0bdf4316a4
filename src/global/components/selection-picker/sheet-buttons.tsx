import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { palette } from '@/global/theme/palette.ts';

const padding = EdgeInsets.symmetric({ horizontal: 20, vertical: 5 });
const radius = BorderRadius.all(10);

/** The white cancel button of the picker sheets. */
export function SheetCancelButton({
  onTap,
  children,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button
      color={palette.white}
      padding={padding}
      margin={EdgeInsets.zero}
      borderRadius={radius}
      onTap={onTap}
    >
      {children}
    </Button>
  );
}

/** The filled confirm button of the picker sheets. */
export function SheetConfirmButton({
  onTap,
  children,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button
      padding={padding}
      margin={EdgeInsets.zero}
      borderRadius={radius}
      textStyle={TavrenCommonTheme.primaryButtonStyle}
      onTap={onTap}
    >
      {children}
    </Button>
  );
}
