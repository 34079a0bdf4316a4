/*
 * Draws a toolbar with a back button, the page address in a read-only field and a button that
 * copies it. Whether back is possible has to be asked of a web view controller asynchronously, so
 * the answer is stored with the address it was given for. The question is put again when the
 * address or a controller changes, and the button stays disabled until an answer for the current
 * address is in.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import type { IconName } from '@/global/components/icon/icon.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import styles from './navigation-bar.module.css';

/** What the bar needs of a web view's controller. */
export interface WebViewHistoryController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface NavigationBarProps {
  /** The address shown and copied. */
  readonly url: string;
  /** Controller of the in-app web view, when that engine shows the page. */
  readonly inAppController?: WebViewHistoryController;
  /** Controller of the system web view. */
  readonly systemController: WebViewHistoryController;
}

function NavigationBarButton({
  icon,
  disabled,
  onClick,
  testId,
  label,
}: {
  readonly icon: IconName;
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly testId: string;
  readonly label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.button}
      disabled={disabled}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onClick();
      }}
    >
      <Icon name={icon} size={24} color={disabled ? 'var(--white-60)' : 'var(--white)'} />
    </button>
  );
}

/** The toolbar under an in-app web page: back, the page address, copy link. */
export function NavigationBar({ url, inAppController, systemController }: NavigationBarProps) {
  const t = useT();
  const names = useAccessibleNames();
  const theme = useTavrenTheme();
  const clipboard = useAtomValue(clipboardProvider);
  const store = useStore();
  // Null until the first answer. Keeping the address beside the value lets rendering spot an
  // outdated answer without resetting the state.
  const [canGoBack, setCanGoBack] = useState<{ url: string; value: boolean } | null>(null);

  useEffect(() => {
    let current = true;
    // The in-app controller, when given, decides whether back is enabled; the system one is asked
    // otherwise.
    const controller = inAppController ?? systemController;
    controller.canGoBack().then(
      (value) => {
        if (current) setCanGoBack({ url, value });
      },
      () => {
        // A failed query counts as "cannot go back", so the button stays disabled and the
        // rejection does not go unhandled.
        if (current) setCanGoBack({ url, value: false });
      },
    );
    return () => {
      // Drops an answer that arrives after the address or controller changed or the bar was
      // unmounted; a slow reply for the old page could otherwise overwrite the newer one.
      current = false;
    };
  }, [url, inAppController, systemController]);

  // Moving from page A, where back was possible, to page B disables the button at once, as the
  // stored address is still A. It is enabled again if the answer for B is true.
  const backEnabled = canGoBack?.url === url && canGoBack.value;
  const strip = theme ? cssColor(theme.primaryDark) : undefined;

  const goBack = async () => {
    if (inAppController) await inAppController.goBack();
    await systemController.goBack();
  };

  const copy = async () => {
    try {
      await clipboard.writeText(url);
    } catch (error) {
      AppLogger.e('app.navigation-bar.copy', 'Failed to copy the link', { error });
      // Leaves before the toast, so success is not announced for a copy that failed; the failure
      // goes to the log alone.
      return;
    }
    showToast(store, t.globalWebViewLinkSuccessfullyCopied, { tone: theme?.primaryDark });
  };

  return (
    <div className={styles.bar} style={{ backgroundColor: strip }}>
      <NavigationBarButton
        icon="arrow-back"
        disabled={!backEnabled}
        testId="navigation-bar-back"
        label={names.back}
        onClick={() => void goBack()}
      />
      <input
        className={styles.address}
        type="text"
        value={url}
        readOnly
        aria-readonly="true"
        aria-label={names.webPage}
      />
      <NavigationBarButton
        icon="content-copy"
        disabled={false}
        testId="navigation-bar-copy"
        label={names.copy}
        onClick={() => void copy()}
      />
    </div>
  );
}
