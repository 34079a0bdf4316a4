/*
 * Assembles the kiosk's first page and sets off the work that belongs to its opening. The start-up
 * writes the waiting order into pendingPaymentProvider, which the page reads, so that section
 * appears once the order arrives. A navigation queued under "kiosk" is carried out from here as
 * well. Both share one isMounted check tied to the component's lifetime, so work that finishes
 * late can tell that the page is gone.
 */
import { useAtomValue, useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect, useRef, useState } from 'react';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { getAccountInformationProvider } from '@/modules/app/providers/account-information.provider.ts';
import { PendingNavigation, usePendingNavigation } from '@/providers/pending-navigation.provider.ts';
import { NotificationPrompt } from '@/modules/kiosk/components/notification-prompt.component.tsx';
import { PendingPaymentOrder } from '@/modules/kiosk/home/pending-payment-order.component.tsx';
import { HelpLinkSection } from '@/modules/kiosk/home/help-link-section.component.tsx';
import { runKioskHomeStartUp } from '@/modules/kiosk/home/kiosk-home-start-up.tsx';
import { ResellerCard } from '@/modules/kiosk/home/reseller-card.component.tsx';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { KioskExternalPaths, kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { kioskTitle } from '@/modules/kiosk/theme/kiosk-texts.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './kiosk-home.module.css';

export const kioskGreen = voucherTheme.primary;

/** floor(width / 160) columns, at least one. */
export function menuColumns(width: number): number {
  // 320 gives 2 and 319 still 1; 100 gives 0 and is raised to 1, because repeat(0, 1fr) is not
  // valid CSS and the grid would lose its columns.
  return Math.max(1, Math.floor(width / 160));
}

/** Tiles are twice as wide as high in a single column, square otherwise. */
export function menuAspectRatio(columns: number): number {
  // Used as the CSS aspect-ratio, width over height: a lone tile 280 pixels wide becomes 140 high
  // instead of 280.
  return columns === 1 ? 2 : 1;
}

interface MenuButton {
  readonly label: string;
  readonly picture: string;
  /**
   * Doubles as the tile's React key, so two entries must not share a path.
   */
  readonly path: string;
  /**
   * True gives a green tile with white text and a gold arrow, false a white tile with a green
   * arrow.
   */
  readonly filled: boolean;
}

function ArrowIcon({ color }: { readonly color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 4 10.6 5.4 16.2 11H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </svg>
  );
}

function MenuGrid({ entries }: { readonly entries: readonly MenuButton[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Assumed until the first measurement: 372 / 160 is 2.3, so the grid starts with two columns. It
  // stays so where ResizeObserver does not exist.
  const [width, setWidth] = useState(372);
  useEffect(() => {
    const node = box.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observing begins, so the real width replaces the assumed
    // one without any resize.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const columns = menuColumns(width);
  return (
    <div
      ref={box}
      className={styles.menu}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, 1fr)` }}
      data-columns={columns}
    >
      {entries.map((entry) => (
        <button
          key={entry.path}
          type="button"
          className={styles.menuTile}
          style={{
            aspectRatio: String(menuAspectRatio(columns)),
            backgroundColor: entry.filled ? cssColor(kioskGreen) : 'var(--white)',
            color: entry.filled ? 'var(--white)' : cssColor(voucherTheme.primaryText),
          }}
          onClick={() => void push(entry.path)}
        >
          <span className={styles.menuArrow}>
            <ArrowIcon color={entry.filled ? 'var(--gold)' : cssColor(kioskGreen)} />
          </span>
          <img className={styles.menuPicture} src={entry.picture} alt="" />
          <span className={styles.menuLabel}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Carries out the "kiosk" entry of the pending navigation once per change, after the frame. */
function usePendingKioskNavigation(isMounted: () => boolean): void {
  const store = useStore();
  const entry = usePendingNavigation('kiosk');
  useEffect(() => {
    if (entry === undefined) return;
    // The zero delay lets the current render finish first. If the entry changes or the page
    // unmounts before it fires, the cleanup cancels it and the entry stays queued for the next
    // home to take.
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      // Cleared before navigating, so the entry cannot be picked up a second time; the captured
      // entry remains usable after that.
      store.set(PendingNavigation.clearNavigation);
      void entry.navigate();
    }, 0);
    return () => clearTimeout(timer);
  }, [entry, store, isMounted]);
}

function ContactPrompt() {
  const t = useT();
  const theme = useTavrenTheme();
  const state = useAsyncValue(getAccountInformationProvider);
  // Loading and failure both show nothing: the prompt needs a definite answer that a contact is
  // missing.
  if (state.status !== 'data') return null;
  const info = state.data;
  // Both contacts are needed to hide the prompt; a phone with a null email still shows it, and so
  // does a null record.
  if (info !== null && info.phone !== null && info.email !== null) return null;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ color: cssColor((theme ?? voucherTheme).primaryText) }}
      onClick={() => void push(KioskExternalPaths.myInformation)}
      data-testid="contact-prompt"
    >
      {t.kioskWarningMustVerifyContact}
    </button>
  );
}

/** "/kiosk": the kiosk's first page. */
export function VoucherKioskHome() {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const theme = useTavrenTheme();
  // Null hides the waiting section. The start-up sets null when the server lists no order, but a
  // failed request leaves the earlier value in place.
  const pending = useAtomValue(pendingPaymentProvider);
  // The outer arrow is the initialiser, the inner one the value kept. Its identity must stay the
  // same, as the pending-navigation effect depends on it and would cancel and restart its timer on
  // every render otherwise.
  const [isMounted] = useState(() => () => !lifetime().aborted);

  useInitialized(() => runKioskHomeStartUp(store, isMounted));
  usePendingKioskNavigation(isMounted);

  // Built during render so that the labels follow the current texts; the tiles appear in this
  // order.
  const menu: MenuButton[] = [
    {
      label: t.kioskHomeBuyVoucher,
      picture: '/assets/kiosk/buy-voucher.png',
      path: kioskPaths.categories,
      filled: true,
    },
    {
      label: t.kioskHomeTravelSim,
      picture: '/assets/kiosk/e-sim.png',
      path: KioskExternalPaths.esimCategories,
      filled: true,
    },
    {
      label: t.kioskHomeMyVoucher,
      picture: '/assets/kiosk/my-voucher.png',
      path: kioskPaths.vouchers,
      filled: false,
    },
    {
      label: t.kioskHomeOrderHistory,
      picture: '/assets/kiosk/order-history.png',
      path: kioskPaths.orders,
      filled: false,
    },
  ];

  // PendingPaymentOrder needs no key here, since it restarts its own count when the order changes.
  return (
    <main className={styles.page} data-testid="kiosk-home-page">
      <PageHeader
        color={kioskGreen}
        image="/assets/images/backdrops/Backdrop_a.png"
        imageOpacity={0.4}
        className={styles.header}
      >
        <h1 className={styles.title}>{kioskTitle}</h1>
        <ResellerCard />
      </PageHeader>
      <div className={styles.sections}>
        {pending !== null ? (
          <section className={styles.pending}>
            <span className={styles.caption}>{t.kioskHomePendingPayment}</span>
            <PendingPaymentOrder order={pending} />
          </section>
        ) : null}
        <MenuGrid entries={menu} />
        <HelpLinkSection />
        <ContactPrompt />
        <button
          type="button"
          className={styles.card}
          style={{ color: cssColor((theme ?? voucherTheme).primaryText) }}
          onClick={() => void push(KioskExternalPaths.myInformation)}
        >
          {t.kioskHomeInformation}
        </button>
        <NotificationPrompt />
      </div>
    </main>
  );
}

/** The route's page. */
export { VoucherKioskHome as Component };
