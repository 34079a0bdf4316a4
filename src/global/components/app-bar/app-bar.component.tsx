import { Children } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { cssColor, scaleOpacity } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useBackNavigation } from '@/global/components/app-bar/back-navigation.context.tsx';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { useBarOpacity } from '@/global/components/page-scaffold/opacity-provider.tsx';
import { ScaleDown } from '@/global/components/scale-down/scale-down.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './app-bar.module.css';

const white: Argb = palette.white;

/** `page`: the bar at the top of a screen or sheet; `dialog`: a dialog's header, without back button. */
export type AppBarVariant = 'page' | 'dialog';

export interface AppBarProps {
  readonly title: ReactNode;
  readonly variant?: AppBarVariant;
  readonly actions?: readonly ReactNode[];
  readonly showBackButton?: boolean;
  /** The arrow reacts to taps; screens pass false while they are busy. */
  readonly backEnabled?: boolean;
  /** Replaces the default pop. */
  readonly onBack?: () => void;
  /** Pop the sheet or dialog the bar is shown in instead of the URL router. */
  readonly useNavigatorPop?: boolean;
  readonly backArrowColor?: Argb;
  readonly backButtonBackground?: Argb;
  readonly backgroundColor?: Argb;
  /** Module-coloured style: background from the theme, white arrow, bold title. */
  readonly primaryStyle?: boolean;
  readonly titleSize?: number;
  readonly fitTitle?: boolean;
  /** The title is the page's heading; a text title is by default. */
  readonly titleIsHeading?: boolean;
  readonly fadeBackground?: boolean;
  /** Keep the content below the status bar. */
  readonly safeArea?: boolean;
  /** Height of the padded row in px; null for its natural height. */
  readonly height?: number | null;
  /** A class of the caller's style module; it may set `--app-bar-padding` (12.5 px 20 px by default). */
  readonly className?: string;
  /** Dialog bar: 12 px above and below the title instead of 10. */
  readonly spacious?: boolean;
  /** Dialog bar: the danger colour instead of the theme's dark primary. */
  readonly tone?: 'theme' | 'danger';
}

/** The bar at the top of screens, sheets and dialogs. */
export function AppBar(props: AppBarProps) {
  return props.variant === 'dialog' ? <DialogBar {...props} /> : <PageBar {...props} />;
}

/** A dialog's header: its title, 16 px bold and white, on the theme's dark primary with round bottom corners. */
function DialogBar({
  title,
  spacious = false,
  tone = 'theme',
  fitTitle = true,
}: Pick<AppBarProps, 'title' | 'spacious' | 'tone' | 'fitTitle'>) {
  const overlay = useOverlayEntry();
  return (
    <div className={[styles.bar, styles.dialog].join(' ')} data-tone={tone} data-testid="app-bar">
      <div className={[styles.row, spacious ? styles.spaciousDialogRow : styles.dialogRow].join(' ')}>
        <div className={styles.title} id={overlay?.titleId}>
          {fitTitle ? <ScaleDown>{title}</ScaleDown> : title}
        </div>
      </div>
    </div>
  );
}

function PageBar({
  title,
  actions = [],
  showBackButton = true,
  backEnabled = true,
  onBack,
  useNavigatorPop = false,
  backArrowColor,
  backButtonBackground,
  backgroundColor,
  primaryStyle = true,
  titleSize = 18,
  fitTitle = true,
  titleIsHeading = typeof title === 'string',
  fadeBackground = true,
  safeArea = true,
  height = 60,
  className,
}: AppBarProps) {
  const theme = useTavrenTheme();
  const opacity = useBarOpacity();
  const navigation = useBackNavigation();
  const overlay = useOverlayEntry();
  const names = useAccessibleNames();
  // A page's one banner; a bar inside a sheet or dialog is part of that dialog.
  const Bar = overlay ? 'div' : 'header';

  const arrowColor = backArrowColor ?? (primaryStyle ? white : (theme?.primaryDark ?? white));
  const background = backgroundColor ?? (primaryStyle ? theme?.primaryDark : undefined);
  const shownBackground =
    background === undefined ? undefined : fadeBackground ? scaleOpacity(background, opacity) : background;

  const handleBack = () => {
    if (!backEnabled) return;
    if (onBack) {
      onBack();
      return;
    }
    if (useNavigatorPop && overlay) {
      overlay.close();
      return;
    }
    if (navigation?.canPop()) navigation.pop();
  };

  const barStyle: CSSProperties = {
    backgroundColor: shownBackground === undefined ? undefined : cssColor(shownBackground),
    ...(primaryStyle
      ? { color: cssColor(arrowColor), fontSize: scaledFontSize(titleSize), fontWeight: 700 }
      : {}),
  };
  const rowStyle: CSSProperties | undefined = height === null ? undefined : { height: `${height}px` };

  return (
    <Bar
      className={[styles.bar, styles.page, className].filter(Boolean).join(' ')}
      style={barStyle}
      data-safe-area={safeArea || undefined}
      data-testid="app-bar"
    >
      <div className={`${styles.row} ${styles.pageRow}`} style={rowStyle}>
        {showBackButton && (
          <button
            type="button"
            className={styles.back}
            aria-label={names.back}
            aria-disabled={!backEnabled || undefined}
            data-testid="app-bar-back"
            onClick={handleBack}
          >
            <span
              className={styles.arrow}
              style={
                backButtonBackground === undefined
                  ? undefined
                  : { padding: '5px', borderRadius: '50%', backgroundColor: cssColor(backButtonBackground) }
              }
            >
              <Icon name="arrow-back" size={24} color={cssColor(arrowColor)} />
            </span>
          </button>
        )}
        <div
          className={styles.title}
          id={overlay?.titleId}
          role={titleIsHeading ? 'heading' : undefined}
          aria-level={titleIsHeading ? 1 : undefined}
        >
          {fitTitle ? <ScaleDown>{title}</ScaleDown> : title}
        </div>
        {Children.map(actions, (action) => (
          <div className={styles.action}>{action}</div>
        ))}
      </div>
    </Bar>
  );
}
