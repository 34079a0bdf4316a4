/*
 * Draws the app's bottom tab bar. BottomNavigation takes the colours from the theme and the labels
 * from the current language, then hands them to four BottomNavItem buttons whose taps call go with
 * a fixed path. No state is kept here, and an item is not told whether its tab is the one showing,
 * so the bar looks the same on every screen.
 */
import { ScaleDown } from '@/global/components/scale-down/scale-down.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { NavIcon } from '@/app/shell/nav-icons.tsx';
import type { NavIconName } from '@/app/shell/nav-icons.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { onlineStorePaths } from '@/modules/online-store/routes/paths.ts';
import styles from './bottom-navigation.module.css';

/**
 * The theme arrives as a prop that cannot be null, so an item needs no provider check of its own;
 * BottomNavigation makes that check once for all tabs.
 */
export interface BottomNavItemProps {
  readonly theme: TavrenTheme;
  readonly onClick: () => void;
  readonly icon: NavIconName;
  readonly label: string;
  readonly counter?: number | null;
  /**
   * Also names the dot: "tab-help-center" gives "tab-help-center-dot". Without it the dot gets no
   * test id, rather than one built from the word "undefined".
   */
  readonly testId?: string;
}

/** One tab: an equal share of the bar, icon above its label, a red dot while `counter` is above 0. */
export function BottomNavItem({ theme, onClick, icon, label, counter, testId }: BottomNavItemProps) {
  // Unknown (null), not given (undefined) and 0 all hide the dot. Counts of 1 and 30 look alike,
  // since the number itself is not drawn.
  const showDot = counter !== undefined && counter !== null && counter > 0;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={testId}
      onClick={() => {
        // The wrapper calls the handler without the mouse event, in line with its type, which
        // takes no arguments.
        onClick();
      }}
    >
      <span className={styles.icon}>
        <NavIcon name={icon} color={cssColor(theme.medium)} />
        {showDot && <span className={styles.dot} data-testid={testId ? `${testId}-dot` : undefined} />}
      </span>
      <span className={styles.label} style={{ color: cssColor(theme.dark) }}>
        <ScaleDown align="center">{label}</ScaleDown>
      </span>
    </button>
  );
}

/**
 * Only the help center tab uses this count; the other tabs pass no counter and so cannot show a
 * dot.
 */
export interface BottomNavigationProps {
  /** The help center's unread-message count, or null when unknown. */
  readonly unreadCount: number | null;
}

/** The four tabs; a tap always goes to the tab's root, also on the tab that is showing. */
export function BottomNavigation({ unreadCount }: BottomNavigationProps) {
  const theme = useTavrenTheme();
  const t = useT();
  const names = useAccessibleNames();
  // The check comes after all the hooks, so they run in the same order on each render. Past this
  // line the theme is known not to be null, as BottomNavItem requires.
  if (theme === null) throw new Error('BottomNavigation needs a TavrenThemeProvider above it');
  return (
    <nav
      aria-label={names.mainNavigation}
      className={styles.bar}
      style={{ backgroundColor: cssColor(theme.light) }}
      data-testid="bottom-navigation"
    >
      <div className={styles.row}>
        <BottomNavItem
          theme={theme}
          icon="wallet"
          label={t.globalNavBarVoucher}
          testId="tab-kiosk"
          onClick={() => go(kioskPaths.home)}
        />
        <BottomNavItem
          theme={theme}
          icon="store"
          label={t.globalNavBarStore}
          testId="tab-online-store"
          onClick={() => go(onlineStorePaths.home)}
        />
        <BottomNavItem
          theme={theme}
          icon="help"
          label={t.globalNavBarHelpCenter}
          counter={unreadCount}
          testId="tab-help-center"
          onClick={() => go(helpCenterPaths.home)}
        />
        <BottomNavItem
          theme={theme}
          icon="person"
          label={t.globalNavBarProfile}
          testId="tab-profile"
          onClick={() => go(appPaths.profile)}
        />
      </div>
    </nav>
  );
}
