/*
 * Renders one contact as a button whose texts end in a section of opening hours. The contact's
 * hours are grouped into day ranges once, and the section turns each range it shows into a text
 * line. No range draws nothing and one range draws a plain line. Several ranges draw a toggle
 * between today's line and the full list, and tapping it leaves the surrounding button's click
 * untouched.
 */
import { useEffect, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { uppercaseFirst } from '@/global/util/string-utilities.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import type { Contact } from '@/modules/app/models/contact.model.ts';
import { contactAbbreviation, groupOpeningHours, isoWeekday } from './opening-hour-ranges.ts';
import type { OpeningHourDayRange } from './opening-hour-ranges.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './contact-button.module.css';

/**
 * Builds a line such as "Monday-Friday (09:00-18:00)" from the range 1 to 5.
 */
export function rangeLine(t: AppLocalizations, range: OpeningHourDayRange): string {
  let days: string;
  // Only the full week 1 to 7 gets the "every day" wording, which is capitalised here because it
  // opens the line.
  if (range.from === 1 && range.to === 7) days = uppercaseFirst(t.everyday);
  else {
    days = t.weekday(String(range.from));
    // A one-day range such as 6 to 6 skips this and reads "Saturday (10:00-14:00)".
    if (range.to !== range.from) days += `-${t.weekday(String(range.to))}`;
  }
  return `${days} (${range.hour.open}-${range.hour.close})`;
}

function ContactLogo({ contact }: { readonly contact: Contact }) {
  const theme = useTavrenTheme();
  const [loaded, setLoaded] = useState(false);
  // The image is mounted at once with the spinner beside it, because its own load event is what
  // removes the spinner.
  if (contact.imageUrl !== null) {
    return (
      <div className={styles.logo}>
        <img src={contact.imageUrl} alt="" onLoad={() => setLoaded(true)} />
        {!loaded && (
          <div className={styles.logoSpinner}>
            <LoadingIndicator width={14} height={14} strokeWidth={2} />
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={styles.logo} style={{ backgroundColor: cssColor(theme?.accent ?? appTheme.accent) }}>
      <span className={styles.abbreviation} style={{ color: cssColor((theme ?? appTheme).primaryText) }}>
        {contactAbbreviation(contact.title)}
      </span>
    </div>
  );
}

type HourView = 'collapsed' | 'expanded';

function OpeningHoursSection({ ranges }: { readonly ranges: readonly OpeningHourDayRange[] }) {
  const t = useT();
  const theme = useTavrenTheme();
  const [view, setView] = useState<HourView>('collapsed');
  // The view being replaced, kept mounted beside the new one during the change; null when no
  // change is running.
  const [leaving, setLeaving] = useState<HourView | null>(null);

  // Drops the outgoing view after 75 ms. A second tap within that time changes `leaving`, so the
  // cleanup cancels the older timer before a new one starts; unmounting cancels it too.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), 75);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The early returns stay below the hooks, which React needs to run in the same order on each
  // render.
  const first = ranges[0];
  if (first === undefined) return null;
  if (ranges.length === 1) return <div className={styles.hourLine}>{rangeLine(t, first)}</div>;

  const renderView = (which: HourView) => {
    if (which === 'expanded') {
      return ranges.map((range) => (
        <div key={range.from} className={styles.hourLine}>
          {rangeLine(t, range)}
        </div>
      ));
    }
    // Uses the device's local weekday, read again at each render. Grouped ranges do not overlap,
    // so at most one matches; none matches on a closed day.
    const today = ranges.find((range) => range.includes(isoWeekday(new Date())));
    return today ? (
      <div className={styles.hourLine}>{rangeLine(t, today)}</div>
    ) : (
      <div className={styles.unavailable}>{t.kioskProductUnavailabilityNoticeCurrentlyNotAvailable}</div>
    );
  };

  const expanded = view === 'expanded';
  return (
    <div
      className={`${styles.hours} ${styles.hoursToggle}`}
      data-testid="opening-hours-toggle"
      data-expanded={expanded || undefined}
      onClick={(event) => {
        // The toggle sits inside the contact's button, so without this a tap on the hours would
        // also open the contact.
        event.stopPropagation();
        // `view` still holds the view on screen here, so it becomes the outgoing one as the other
        // takes its place.
        setLeaving(view);
        setView(expanded ? 'collapsed' : 'expanded');
      }}
    >
      <div className={styles.hourViews}>
        {leaving !== null && (
          <div className={styles.hourView} data-state="leaving" aria-hidden="true">
            {renderView(leaving)}
          </div>
        )}
        <div key={view} className={styles.hourView} data-state={leaving !== null ? 'entering' : 'shown'}>
          {renderView(view)}
        </div>
      </div>
      <span
        className={styles.toggleIcon}
        data-testid="opening-hours-arrow"
        style={{ transform: expanded ? 'rotate(180deg)' : 'none' }}
      >
        <SettingsIcon
          name="expand-circle-down"
          size={16}
          color={expanded ? cssColor((theme ?? appTheme).primaryText) : 'var(--grey-77)'}
        />
      </span>
    </div>
  );
}

export interface ContactButtonProps {
  readonly contact: Contact;
  readonly onClick?: () => void;
}

/** One customer-service channel: logo, title, subtitle and opening hours. */
export function ContactButton({ contact, onClick }: ContactButtonProps) {
  // Grouped on mount only: a later `contact` prop does not regroup the hours, so a different
  // contact needs a different key.
  const [ranges] = useState(() => groupOpeningHours(contact.openingHours));
  return (
    <button type="button" className={styles.button} data-testid="contact-button" onClick={() => onClick?.()}>
      <ContactLogo contact={contact} />
      <div className={styles.texts}>
        <div className={styles.title}>{contact.title}</div>
        {contact.subtitle !== null && contact.subtitle !== '' && (
          <div className={styles.subtitle}>{contact.subtitle}</div>
        )}
        <OpeningHoursSection ranges={ranges} />
      </div>
    </button>
  );
}
