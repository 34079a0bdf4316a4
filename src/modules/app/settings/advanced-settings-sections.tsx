/*
 * Renders two presentational parts of the advanced settings page: its header and the value cell
 * for the push subscription id. Both take texts from the translations and colours from the current
 * theme, with appTheme as the fallback. Neither part holds state; the id and the copy action come
 * in through props.
 */
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './advanced-settings.page.module.css';

/** The dark header with its grid, the page's heading and its description. */
export function AdvancedSettingsHeader() {
  const t = useT();
  const theme = useTavrenTheme();
  // The theme can be absent, and each colour falls back on its own, so the header is dark even
  // without a theme.
  const primaryDark = theme?.primaryDark ?? appTheme.primaryDark;
  return (
    <div className={styles.header} style={{ backgroundColor: cssColor(primaryDark) }}>
      <div className={styles.grid} aria-hidden="true" />
      <div className={styles.headerText}>
        <div className={styles.headerSpace} />
        <div>{t.appAdvanceSettingHeader}</div>
        <div className={styles.headerDescription}>{t.appAdvanceSettingDescription}</div>
      </div>
    </div>
  );
}

/**
 * A null id means there is no subscription to show. The copy handler receives the id as an
 * argument, so the caller needs no null check of its own.
 */
export interface SubscriptionIdValueProps {
  readonly subscriptionId: string | null;
  readonly onCopy: (id: string) => void;
}

/** The push subscription id with its copy button, or that notifications are off. */
export function SubscriptionIdValue({ subscriptionId, onCopy }: SubscriptionIdValueProps) {
  const t = useT();
  const theme = useTavrenTheme();
  // Returning early leaves `subscriptionId` a plain string below, so the copy button exists only
  // when there is an id to pass to onCopy.
  if (subscriptionId === null) {
    return <span className={styles.disabled}>{t.appAdvanceSettingNotificationDisabled}</span>;
  }
  return (
    <span className={styles.token}>
      <span className={styles.tokenText} data-testid="push-subscription-id">
        {subscriptionId}
      </span>
      <button
        type="button"
        className={styles.copy}
        aria-label={t.appAdvanceSettingTokenId}
        data-testid="copy-subscription-id"
        onClick={() => onCopy(subscriptionId)}
      >
        <SettingsIcon name="content-copy" size={16} color={cssColor(theme?.primary ?? appTheme.primary)} />
      </button>
    </span>
  );
}
