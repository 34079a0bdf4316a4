/*
 * Builds the three account dialogs of the sign-in flow and the functions that open them as
 * promises. All three share DialogPanel for their layout, and the two that ask a question add
 * ChoiceButtons, which turns a tap into false or true. That value travels through `close` to the
 * promise returned by the matching show function, where undefined stands for a dismissal. The
 * success dialog has no buttons, so it ends from outside and carries no answer.
 */
import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { Argb } from '@/global/theme/colour.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import type { AccountIconName } from '@/modules/app/components/account-icon.component.tsx';
import { appColours } from '@/modules/app/theme/app.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './sign-in-dialogs.module.css';

/**
 * Amber marks the two dialogs that wait for a decision, green the one that reports a finished
 * registration.
 */
const amber: Argb = appColours.dialogAmber;
const green: Argb = palette.successGreen;

interface PanelProps {
  readonly icon: AccountIconName;
  readonly iconColor: Argb;
  readonly title: string;
  readonly text: string;
  /**
   * When left out, the button row is not rendered at all, so no empty container remains below the
   * text.
   */
  readonly buttons?: ReactNode;
}

/**
 * Lays out icon, title, text and optional buttons. The title takes its id from the overlay entry
 * if one exists.
 */
function DialogPanel({ icon, iconColor, title, text, buttons }: PanelProps) {
  const entry = useOverlayEntry();
  return (
    <div className={styles.panel}>
      <div className={styles.icon}>
        <AccountIcon name={icon} size={64} color={cssColor(iconColor)} />
      </div>
      <div className={styles.title} id={entry?.titleId}>
        {title}
      </div>
      <div className={styles.text}>{text}</div>
      {buttons !== undefined && <div className={styles.buttons}>{buttons}</div>}
    </div>
  );
}

interface ChoiceButtonsProps {
  readonly close: CloseWith<boolean>;
  readonly no: string;
  readonly yes: string;
}

/**
 * The left, light button answers false and the right one true. Both close the dialog, so callers
 * learn the choice from the promise and need no click handlers of their own.
 */
function ChoiceButtons({ close, no, yes }: ChoiceButtonsProps) {
  return (
    <>
      <Button
        variant="light"
        className={[styles.button, styles.actionButton].join(' ')}
        onClick={() => close(false)}
      >
        {no}
      </Button>
      <Button className={[styles.button, styles.actionButton2].join(' ')} onClick={() => close(true)}>
        {yes}
      </Button>
    </>
  );
}

export function AccountNotFoundDialog({ close }: { readonly close: CloseWith<boolean> }) {
  const t = useT();
  return (
    <DialogPanel
      icon="error-circle"
      iconColor={amber}
      title={t.appLoginAccountNotFound}
      text={t.appLoginAccountNotFoundDescription}
      buttons={<ChoiceButtons close={close} no={t.appLoginHaveAccount} yes={t.appRegisterCreateNow} />}
    />
  );
}

/**
 * The title is the registration page's own heading with a question mark added, so a change to that
 * translation shows up in both places.
 */
export function CreateAccountConfirmationDialog({ close }: { readonly close: CloseWith<boolean> }) {
  const t = useT();
  return (
    <DialogPanel
      icon="error-circle"
      iconColor={amber}
      title={`${t.appRegisterToVanoShop}?`}
      text={t.appRegisterDoubleConfirmation}
      buttons={
        <ChoiceButtons close={close} no={t.appRegisterConfirmationCancel} yes={t.appRegisterCreateNow} />
      }
    />
  );
}

/**
 * Takes no `close`, since nothing inside it can end the dialog.
 */
export function SuccessCreateAccountDialog() {
  const t = useT();
  return (
    <DialogPanel
      icon="check-circle"
      iconColor={green}
      title={t.appRegisterAccountReady}
      text={t.appRegisterAccountIsActiveNow}
    />
  );
}

/** Resolves true for "Create Now", false for "Have Account", undefined when dismissed. */
export function showAccountNotFoundDialog(theme: TavrenTheme | null): Promise<boolean | undefined> {
  // The opener runs outside a component, so the theme is handed over by the caller instead of
  // being read from a hook.
  return showAppDialog<boolean>((close) => <AccountNotFoundDialog close={close} />, { callerTheme: theme });
}

/** Resolves true for "Create Now", false for "Cancel", undefined when dismissed. */
export function showCreateAccountConfirmationDialog(theme: TavrenTheme | null): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <CreateAccountConfirmationDialog close={close} />, {
    callerTheme: theme,
  });
}

/** Resolves when the customer closes it from outside. */
export async function showSuccessCreateAccountDialog(theme: TavrenTheme | null): Promise<void> {
  // Awaiting without returning drops the dialog's result, so a dismissal counts as normal
  // completion and callers can simply continue afterwards.
  await showAppDialog<void>(() => <SuccessCreateAccountDialog />, { callerTheme: theme });
}
