/*
 * Lays out a help-center page and the list inside it. The frame puts the heading in the app bar
 * and the greeting above the page's children, with the floating element beside the body rather
 * than in it. The button column turns an async list into buttons through a function from the page,
 * so the page decides what a row looks like and the column decides when rows appear.
 */
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { HelpCenterServiceButtonPlaceholder } from '@/modules/help-center/components/help-center-buttons.component.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useCurrentUser } from '@/modules/app/providers/use-core-user.ts';
import styles from './help-center-frame.module.css';

export interface HelpCenterFrameProps {
  readonly title: string;
  /** The group pages have a back arrow; the home has none. */
  readonly showBackButton: boolean;
  readonly children?: ReactNode;
  /** Laid over the list (the floating chat button). */
  readonly floating?: ReactNode;
  readonly testId: string;
}

/** A help-center page: its heading, the greeting, then the page's list. */
export function HelpCenterFrame({ title, showBackButton, children, floating, testId }: HelpCenterFrameProps) {
  const t = useT();
  // Without a user or a display name the greeting is built with an empty name.
  const user = useCurrentUser();
  return (
    <PageScaffold
      appBar={
        <AppBar
          title={<Heading title={title} />}
          showBackButton={showBackButton}
          onBack={() => pop()}
          primaryStyle={false}
          fitTitle={false}
          titleIsHeading
          height={null}
        />
      }
      body={
        <div className={styles.frame}>
          <div className={styles.body} data-testid={testId}>
            <div className={styles.greeting}>{t.appContactUsGreeting(user?.displayName ?? '')}</div>
            {children}
          </div>
          {floating}
        </div>
      }
    />
  );
}

/** A group page's column of buttons: two placeholders while loading, nothing on a failure. */
export function HelpCenterButtonColumn<T extends { readonly id: number }>({
  items,
  button,
}: {
  readonly items: AsyncValue<readonly T[]>;
  /**
   * Its results go straight into a mapped list, so the element it returns has to carry its own
   * key. The count it receives is the length of the loaded list, which the row needs for its
   * corners.
   */
  readonly button: (item: T, index: number, count: number) => ReactNode;
}) {
  const theme = useTavrenTheme();
  // Outside a module theme there is no base colour, so the placeholder falls back to a grey.
  if (items.status === 'loading')
    return <HelpCenterServiceButtonPlaceholder count={2} color={theme?.base ?? palette.greyF4} />;
  // Loading is handled above, so what stops here is a failure. After this line the type is
  // narrowed and items.data can be read.
  if (items.status !== 'data') return null;
  // An empty list is not a special case: it draws an empty column with the space below it.
  return (
    <>
      <div className={styles.list}>
        {items.data.map((item, index) => button(item, index, items.data.length))}
      </div>
      <div className={styles.space80} />
    </>
  );
}
