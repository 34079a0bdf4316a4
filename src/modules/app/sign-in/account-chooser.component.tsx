/*
 * Draws the button for one saved account: name and provider icon on the first line, member id and
 * last sign-in date on the second. The highlighted flag selects both text colours, and a click is
 * handed to the caller's onClick, so the sign-in logic stays outside. The date formatter and the
 * icon table are built once, when the module loads, and shared by the tiles.
 */
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import type { AccountIconName } from '@/modules/app/components/account-icon.component.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { appColours, appTheme } from '@/modules/app/theme/app.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './account-chooser.module.css';

/**
 * The fixed en-US locale keeps the month names English whatever the app language is. No time zone
 * is given, so the day is the one in the device's zone.
 */
const dateParts = new Intl.DateTimeFormat('en-US', { day: '2-digit', month: 'short', year: 'numeric' });

/**
 * "02 Jan 2026". Without date-fns' `format`: the sign-in page's chunk would take it from the later pages
 * that use it.
 */
function dayMonthYear(date: Date): string {
  const parts = dateParts.formatToParts(date);
  // The locale's own order puts the month first, as in "Jan 02, 2026", so the parts are picked by
  // type and joined day first. A part that is not found becomes empty text.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * The Record type makes the compiler demand an icon as soon as a provider is added.
 */
const providerIcons: Readonly<Record<IdentityProvider, AccountIconName>> = {
  [IdentityProvider.None]: 'question',
  [IdentityProvider.Contact]: 'question',
  [IdentityProvider.Credentials]: 'key',
  [IdentityProvider.Phone]: 'phone',
  [IdentityProvider.Email]: 'envelope',
  [IdentityProvider.Facebook]: 'facebook',
  [IdentityProvider.AppleID]: 'apple',
  [IdentityProvider.TikTok]: 'tiktok',
  [IdentityProvider.Google]: 'google',
  [IdentityProvider.MorvelanAuth]: 'morvelan',
  [IdentityProvider.Line]: 'line',
};

const blue: Argb = appTheme.primaryDark;

export interface AccountChooserProps {
  readonly highlighted: boolean;
  readonly onClick: () => void;
  readonly user: SavedUser;
}

/** The tile of one saved account; a tap starts its sign-in. */
export function AccountChooser({ highlighted, onClick, user }: AccountChooserProps) {
  const main = cssColor(highlighted ? palette.white : blue);
  const secondary = cssColor(highlighted ? appColours.chooserHint : appColours.chooserBlueHint);
  return (
    <button
      type="button"
      className={styles.tile}
      data-highlighted={highlighted || undefined}
      data-testid="account-chooser"
      onClick={onClick}
    >
      <span className={styles.first}>
        <span className={styles.name} style={{ color: main }}>
          {user.displayName}
        </span>
        <AccountIcon name={providerIcons[user.provider]} size={14} color={main} />
      </span>
      <span className={styles.second} style={{ color: secondary }}>
        <span>{user.memberId}</span>
        <span>{dayMonthYear(user.lastLoggedIn.date)}</span>
      </span>
    </button>
  );
}
