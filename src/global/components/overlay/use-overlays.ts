/*
 * Hands a component functions that open sheets and dialogs, already carrying the theme in force
 * where the hook is called. It keeps no overlay state itself: the hook reads the theme during
 * render, and each function passes its arguments and that theme to the imported opener of the same
 * name, then returns that opener's promise.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { CloseWith, ShowAppDialogOptions } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { showErrorInfoDialog, showInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';

export interface Overlays {
  showBottomSheet<T = void>(
    builder: (close: CloseWith<T>) => ReactNode,
    options?: { readonly label?: string },
  ): Promise<T | undefined>;
  showAppDialog<T = void>(
    builder: (close: CloseWith<T>) => ReactNode,
    options?: ShowAppDialogOptions<T>,
  ): Promise<T | undefined>;
  showInfoDialog(title: string, message: string, options?: { closeButtonText?: string }): Promise<void>;
  showErrorInfoDialog(title: string, message: string, options?: { closeButtonText?: string }): Promise<void>;
}

/** The sheet and dialog openers, bound to the caller's theme so what opens wears its colours. */
export function useOverlays(): Overlays {
  const theme = useTavrenTheme();
  // The object keeps its identity until the theme changes, so an effect or callback that depends
  // on it does not rerun at every render.
  return useMemo<Overlays>(
    () => ({
      // `options` is spread last, so a key it shares with the preset wins; undefined options add
      // nothing.
      showBottomSheet: (builder, options) => showBottomSheet(builder, { theme, ...options }),
      showAppDialog: (builder, options) => showAppDialog(builder, { callerTheme: theme, ...options }),
      showInfoDialog: (title, message, options) => showInfoDialog(title, message, { theme, ...options }),
      showErrorInfoDialog: (title, message, options) =>
        showErrorInfoDialog(title, message, { theme, ...options }),
    }),
    [theme],
  );
}
