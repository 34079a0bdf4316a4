/*
 * Renders a signed-in customer's data as a table whose rows open editors. The name comes from the
 * current user, the other six rows from the account request handed in by the parent. That
 * request's state picks the view: placeholders while loading, values once there is data, an error
 * display with a retry on failure. A click waits for the row's editor to close and then, for the
 * six account rows, asks the notifier to request the account again, so changed values come back
 * through the parent's prop and not through the editor's result.
 */
import { useSetAtom } from 'jotai';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { MyInformationIcon } from '@/modules/app/my-information/my-information-icons.tsx';
import { useCurrentUser } from '@/modules/app/providers/use-core-user.ts';
import { calendarDateText } from '@/global/models/profile-data.model.ts';
import type { AccountInformation } from '@/global/models/user.model.ts';
import { pushEditAltPhoneNumber } from '@/modules/app/my-information/edit-contact.page.tsx';
import { pushEditEmail } from '@/modules/app/my-information/edit-email.page.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { EditDateOfBirthPage } from '@/modules/app/my-information/edit-date-of-birth.page.tsx';
import { EditNationalityPage } from '@/modules/app/my-information/edit-nationality.page.tsx';
import { EditOccupationPage } from '@/modules/app/my-information/edit-occupation.page.tsx';
import { MyInformationNotifier } from '@/modules/app/my-information/my-information.provider.ts';
import type { RequestState } from '@/modules/app/my-information/my-information.provider.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import sectionStyles from './information-section.module.css';
import styles from './personal-information-section.module.css';

/**
 * One value cell. `loading` wins over the other props, and `set` decides whether `value` or the
 * "not set" text appears.
 */
interface PersonalInformationItemProps {
  readonly onClick: (() => void) | null;
  readonly value: string;
  readonly loading: boolean;
  /**
   * Kept apart from `value` because the caller turns null into an empty string, which would hide
   * whether anything is stored.
   */
  readonly set: boolean;
}

function PersonalInformationItem({ onClick, value, loading, set }: PersonalInformationItemProps) {
  const t = useT();
  // Returning before the button means a loading cell has nothing to click, which is why a null
  // `onClick` is enough here.
  if (loading) {
    return (
      <div className={styles.item} data-testid="information-loading">
        <TextPlaceholder width={200} height={18} />
      </div>
    );
  }
  return (
    <button type="button" className={styles.item} onClick={() => onClick?.()}>
      {set ? (
        <span className={styles.value}>{value}</span>
      ) : (
        <span className={styles.notSet}>{t.appSettingMyInformationNotSet}</span>
      )}
      <MyInformationIcon name="chevron-right" size={18} color="var(--grey-77)" />
    </button>
  );
}

/**
 * Describes one table row; `id` serves as the React key and as the end of the row's test id, so it
 * must be unique.
 */
interface Row {
  readonly id: string;
  readonly label: string;
  /**
   * Null means not set. An empty string would count as set and show as blank.
   */
  readonly value: string | null;
  /**
   * The promise has to stay pending while the editor is open, since the refresh is started when it
   * settles.
   */
  readonly onClick: () => Promise<unknown>;
  /** Whether the table is requested again once the editor closed. */
  readonly refresh: boolean;
}

export interface PersonalInformationSectionProps {
  readonly accountInformation: RequestState<AccountInformation | null>;
}

/** The signed-in customer's personal data, one editor per row. */
export function PersonalInformationSection({ accountInformation }: PersonalInformationSectionProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const user = useCurrentUser();
  const refresh = useSetAtom(MyInformationNotifier.refreshAccountInformation);
  const lifetime = useLifetimeSignal();

  // Applies to the name row as well, although its value does not depend on the request.
  const loading = accountInformation.status === 'loading';
  // Null while loading, after an error and when the request found no account, so the rows below
  // read it with `?.` and fall back to null.
  const info = accountInformation.status === 'data' ? accountInformation.value : null;

  const rows: Row[] = [
    {
      id: 'name',
      label: t.appLoginContactsName,
      value: user?.displayName ?? null,
      // The name lives on the current user, not in the account information, so this row opens a
      // route page and asks for no refresh.
      onClick: () => push(appPaths.editName, user?.displayName ?? null),
      refresh: false,
    },
    {
      id: 'phone',
      label: t.appSettingMyInformationPhone,
      value: info?.phone?.value ?? null,
      onClick: () => pushEditPhoneNumber(info?.phone?.value ?? null, theme),
      refresh: true,
    },
    {
      id: 'alt-phone',
      label: t.appSettingMyInformationAltPhone,
      value: info?.altPhone?.value ?? null,
      onClick: () => pushEditAltPhoneNumber(info?.altPhone?.value ?? null, theme),
      refresh: true,
    },
    {
      id: 'email',
      label: t.appSettingMyInformationEmail,
      value: info?.email?.value ?? null,
      onClick: () => pushEditEmail(info?.email?.value ?? null, theme),
      refresh: true,
    },
    {
      id: 'date-of-birth',
      label: t.appSettingMyInformationDateOfBirth,
      value: info?.dateOfBirth ? calendarDateText(info.dateOfBirth) : null,
      // `never` says the page closes without a result: `close` is called with no argument, and the
      // refresh afterwards picks up whatever was saved.
      onClick: () =>
        pushFullScreenPage<never>(
          (close) => <EditDateOfBirthPage initialDate={info?.dateOfBirth ?? null} close={() => close()} />,
          theme,
        ),
      refresh: true,
    },
    {
      id: 'occupation',
      label: t.appSettingMyInformationOccupation,
      value: info?.occupation ?? null,
      onClick: () =>
        pushFullScreenPage<never>(
          (close) => (
            <EditOccupationPage initialOccupation={info?.occupation ?? null} close={() => close()} />
          ),
          theme,
        ),
      refresh: true,
    },
    {
      id: 'nationality',
      label: t.appSettingMyInformationNationality,
      value: info?.nationality ?? null,
      onClick: () =>
        pushFullScreenPage<never>(
          (close) => (
            <EditNationalityPage initialNationality={info?.nationality ?? null} close={() => close()} />
          ),
          theme,
        ),
      refresh: true,
    },
  ];

  // Opens the row's editor and waits for it. The result is ignored, so leaving without a change
  // also triggers the refresh.
  const open = async (row: Row) => {
    await row.onClick();
    // The section may have gone away while the editor was open; its aborted signal then skips a
    // request nobody here would show.
    if (row.refresh && !lifetime().aborted) void refresh();
  };

  // An error replaces the whole table, the name row included. Otherwise the rows keep their place
  // while loading and just swap placeholders for buttons. For example, with no stored occupation
  // the cell gets `value` "" and `set` false, and shows the "not set" text.
  return (
    <section className={sectionStyles.section} data-testid="personal-information-section">
      <h2 className={sectionStyles.heading}>{t.appSettingMyInformationPersonalInformation}</h2>
      {accountInformation.status === 'error' ? (
        <ErrorDisplay error={accountInformation.error} onRetry={() => void refresh()} />
      ) : (
        <ShimmerScope>
          <div className={styles.table} role="table">
            {rows.map((row) => (
              <div className={styles.row} role="row" key={row.id} data-testid={`information-row-${row.id}`}>
                <div className={styles.label} role="rowheader">
                  {row.label}
                </div>
                <div className={sectionStyles.cell} role="cell">
                  <PersonalInformationItem
                    loading={loading}
                    value={row.value ?? ''}
                    set={row.value !== null}
                    onClick={loading ? null : () => void open(row)}
                  />
                </div>
              </div>
            ))}
          </div>
        </ShimmerScope>
      )}
    </section>
  );
}
