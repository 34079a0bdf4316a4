/*
 * Draws a menu row as one button with an icon, a title, an optional subtitle and, while busy, a
 * spinner.
 */
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import type { SettingsIconName } from '@/modules/app/settings/settings-icon.component.tsx';
import styles from './account-item.module.css';
import { textGrey } from '@/global/theme/colour.ts';

export interface AccountItemProps {
  readonly icon: SettingsIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly onClick: () => void;
  /** A spinner shows at the end and taps are ignored. */
  readonly busy?: boolean;
}

/** One row of the profile's account-settings menu. */
export function AccountItem({ icon, title, subtitle, onClick, busy = false }: AccountItemProps) {
  // aria-busy is left off entirely when the row is idle, because false becomes undefined. Only an
  // undefined subtitle drops its line; an empty string would still render the element.
  return (
    <button
      type="button"
      className={styles.item}
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is not disabled while busy, so it keeps its focus; this check alone stops a
        // second tap from starting the action again.
        if (!busy) onClick();
      }}
    >
      <span className={styles.icon}>
        <SettingsIcon name={icon} size={20} color="var(--text-grey)" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {busy && (
        <span className={styles.spinner}>
          <LoadingIndicator width={16} height={16} strokeWidth={2} color={textGrey} />
        </span>
      )}
    </button>
  );
}
