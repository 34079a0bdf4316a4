/*
 * Builds the body of a dialog from two pieces: a tinted card around the content, and a column that
 * puts the actions under that card. `showAppDialog` uses both pieces directly, while `AppDialog`
 * joins them for dialogs that make their own page. The card settles its two colours one by one, in
 * the order given prop, given theme, nearest theme, fixed default.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  Background,
  defaultBackgroundAccent,
  defaultBackgroundBase,
} from '@/global/components/background/background.component.tsx';
import type { Argb } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import styles from './app-dialog.module.css';

interface DialogCardProps {
  readonly accent?: Argb;
  readonly base?: Argb;
  readonly theme?: TavrenTheme | null;
  readonly children?: ReactNode;
}

/** The white card with a shadow and the tinted background that holds a dialog's content. */
export function DialogCard({ accent, base, theme, children }: DialogCardProps) {
  const nearest = useTavrenTheme();
  // `??` skips null as well as undefined, so passing `theme={null}` still picks up the nearest
  // theme.
  const used = theme ?? nearest;
  return (
    <div className={styles.card} data-dialog-card="">
      <Background
        className={styles.cardBackground}
        accent={accent ?? used?.accent ?? defaultBackgroundAccent}
        base={base ?? used?.base ?? defaultBackgroundBase}
      >
        {children}
      </Background>
    </div>
  );
}

export interface DialogColumnProps {
  readonly content: ReactNode;
  readonly actions?: ReactNode;
  readonly style?: CSSProperties;
}

/** Content (shrinking when space is short) and, when given, the actions 10 px below it. */
export function DialogColumn({ content, actions, style }: DialogColumnProps) {
  return (
    <div className={styles.column} style={style}>
      <div className={styles.content}>{content}</div>
      {actions !== undefined && actions !== null && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

export interface AppDialogProps {
  readonly content: ReactNode;
  readonly actions?: ReactNode;
  readonly theme?: TavrenTheme;
}

/** The decorated dialog body, for dialogs that build their own page. */
export function AppDialog({ content, actions, theme }: AppDialogProps) {
  const body = <DialogColumn content={<DialogCard theme={theme}>{content}</DialogCard>} actions={actions} />;
  // The card's `theme` prop sets only its accent and base; the wrapper goes around the whole
  // column, so the actions lie inside it too.
  return theme ? <ModuleThemeWrapper theme={theme}>{body}</ModuleThemeWrapper> : body;
}
