/*
 * Shows a reseller's balances in a coloured header and the paged credit ledger below it. The two
 * come from separate providers, so one can load or fail without the other. DataSliceView receives
 * the page state and calls back for the next page, while HistoryPage supplies the header, rows,
 * skeletons and empty notice. Widths flow in a loop: LedgerHeader measures its first cell and
 * reports it upwards, HistoryPage keeps it in state, and the rows wrap their notes by it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { currencyMarkOf, formatNumber } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskEmptyPicture, placeholderCount } from '@/modules/kiosk/components/kiosk-list.ts';
import { EmptyStateNotice } from '@/global/components/notice/notice.component.tsx';
import { useElementWidth } from '@/modules/kiosk/components/use-element-width.ts';
import {
  CreditChangeItemLoading,
  CreditChangeListItem,
  noteColumnFallbackWidth,
} from '@/modules/kiosk/history/credit-change-list-item.component.tsx';
import {
  getCreditChangesProvider,
  getResellerInformationProvider,
} from '@/modules/kiosk/history/history.provider.ts';
import type { CreditChange, ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './history.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

export const historyBackdrop = '/assets/images/backdrops/Backdrop_c.png';
const summaryGreen = palette.successGreen;

/** Below this width of the card area the two balance cards stack. */
export const balanceCardsStackBelow = 220;
/** Below this width the ledger card has no side margin. */
export const ledgerMarginFrom = 450;

function WalletIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="var(--white)" aria-hidden="true">
      <path d="M21 7h-1V5a2 2 0 0 0-2-2H5a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h16a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1ZM5 5h13v2H5a1 1 0 0 1 0-2Zm15 14H5a1 1 0 0 1-1-1V8.8c.3.1.7.2 1 .2h15v3h-4a2 2 0 0 0 0 4h4v3Zm0-5v1h-4v-1h4Z" />
    </svg>
  );
}

/**
 * Both cards read the same provider and differ in the number that `value` picks from the record,
 * so they load, fail and fill from one state.
 */
function BalanceCard({
  caption,
  value,
  testId,
}: {
  readonly caption: string;
  readonly value: (information: ResellerInformation) => number;
  readonly testId: string;
}) {
  const state = useAsyncValue(getResellerInformationProvider);
  let shown;
  if (state.status === 'loading') {
    shown = <TextPlaceholder width={150} height={18} withScope />;
  } else if (state.status === 'error') {
    // A thrown value that is not an Error has no stack, so the display then gets no trace.
    const trace = state.error instanceof Error ? state.error.stack : undefined;
    shown = <ErrorDisplay error={state.error} trace={trace} />;
  } else {
    // The test id sits on the loaded value alone; neither the placeholder nor the error carries
    // it. The currency mark and the amount are derived from the same number.
    shown = (
      <div className={styles.value} data-testid={testId}>
        <span>{currencyMarkOf(value(state.data))}</span>
        <span className={styles.amount}>{formatNumber(value(state.data))}</span>
      </div>
    );
  }
  return (
    <div className={styles.balanceCard}>
      <span className={styles.caption}>{caption}</span>
      {shown}
    </div>
  );
}

/** The balance, the credit limit and the top-up shortcut, in the header. */
export function HistorySummary() {
  const t = useT();
  const cards = useRef<HTMLDivElement>(null);
  // The limit itself is passed as the width to assume before measuring. As 220 is not below 220,
  // the cards start side by side and stack only after a narrower measurement.
  const width = useElementWidth(cards, balanceCardsStackBelow);
  const stacked = width < balanceCardsStackBelow;
  return (
    <div
      className={styles.summary}
      style={{ backgroundColor: cssColor(summaryGreen) }}
      data-testid="history-summary"
    >
      <div
        ref={cards}
        className={stacked ? `${styles.cards} ${styles.stacked}` : styles.cards}
        data-layout={stacked ? 'stacked' : 'row'}
        data-testid="history-balance-cards"
      >
        <BalanceCard
          caption={t.kioskHistoryYourBalance}
          value={(r) => r.creditBalance}
          testId="history-balance"
        />
        <BalanceCard caption={t.kioskHistoryCreditLimit} value={(r) => r.limit} testId="history-limit" />
      </div>
      <button
        type="button"
        className={styles.shortcut}
        data-testid="history-top-up"
        onClick={() => void push(kioskPaths.topUp)}
      >
        <WalletIcon />
        {t.kioskHomeTopup}
      </button>
    </div>
  );
}

/** The ledger's column titles; its first cell, as wide as every row's note column, tells the rows that width. */
function LedgerHeader({
  className,
  margin,
  onColumnWidth,
}: {
  readonly className: string;
  readonly margin: boolean;
  readonly onColumnWidth: (width: number) => void;
}) {
  const t = useT();
  const first = useRef<HTMLSpanElement>(null);
  const width = useElementWidth(first, noteColumnFallbackWidth);
  // Reports the width after rendering, since setting the parent's state during this component's
  // render is not allowed in React. The callback is a dependency, so it should keep its identity
  // between renders; HistoryPage passes a state setter, which does.
  useEffect(() => onColumnWidth(width), [width, onColumnWidth]);
  return (
    <div className={className} data-testid="history-table-header" data-margin={margin}>
      <span ref={first}>{t.kioskHistoryTransaction}</span>
      <span className={styles.right}>{t.kioskHistoryChange}</span>
      <span className={styles.right}>{t.kioskHistoryBalance}</span>
    </div>
  );
}

/**
 * Joins both identifiers, so two entries that share one of them still get different keys. An entry
 * with key K-1 and reference R-1 becomes "K-1/R-1".
 */
const creditChangeKey = (entry: CreditChange) => `${entry.idempotencyKey}/${entry.referenceNumber}`;

/** "/kiosk/history": a reseller's balance, credit limit and credit ledger. */
export function HistoryPage() {
  const t = useT();
  const list = useAtomValue(getCreditChangesProvider.state);
  const fetchNext = useSetAtom(getCreditChangesProvider.fetchNext);
  const box = useRef<HTMLDivElement>(null);
  // Measured on the wrapper around the whole page, whose width does not depend on the ledger's
  // margin. Until then the limit of 450 is assumed, which gives the ledger its margin.
  const width = useElementWidth(box, ledgerMarginFrom);
  // The leading space lets the class be appended directly to another one. The empty string doubles
  // as the sign for "no margin", which the ledger header reads below: 449 gives an empty string,
  // 450 the margin class.
  const margin = width >= ledgerMarginFrom ? ` ${styles.ledgerMargin}` : '';
  // There is no data before the first page arrives, and that counts as zero entries. The count
  // decides whether the column titles appear and how the skeleton card is rounded.
  const count = list.data?.data.length ?? 0;
  // True for a further page, not for the first load: with 0 entries and a request running it is
  // false, with 10 entries and a request running it is true.
  const loadingMore = list.loading && count > 0;

  // The last entry's rounding comes from the style sheet, so a page's arrival draws only its new rows.
  const [columnWidth, setColumnWidth] = useState(noteColumnFallbackWidth);
  // The function keeps its identity until the margin or the column width changes. An inline
  // function would be new on each render and would make the rows already shown draw again when a
  // page arrives. A new column width does replace it, which is how the notes get wrapped anew.
  const renderEntry = useCallback(
    (entry: CreditChange) => (
      <div className={`${styles.ledger}${margin}`}>
        <CreditChangeListItem creditChange={entry} columnWidth={columnWidth} />
      </div>
    ),
    [margin, columnWidth],
  );

  // The column titles are part of the list's header, so they share its scrolling content and are
  // left out of an empty ledger. The skeleton card continues the rows when some are shown, hence
  // the "last" class, and stands alone on the first load, hence "only".
  return (
    <div ref={box} className={styles.page} data-testid="kiosk-history-page">
      <PageScaffold
        appBar={<AppBar title={t.kioskHistoryBalanceAndTransaction} showBackButton />}
        body={
          <DataSliceView<CreditChange>
            state={list}
            className={loadingMore ? `${styles.list} ${styles.loadingMore}` : styles.list}
            onFetchNext={() => void fetchNext()}
            header={
              <>
                <PageHeader
                  image={historyBackdrop}
                  imageAlignment="center"
                  imageOpacity={0.6}
                  color={voucherTheme.primaryDark}
                >
                  <HistorySummary />
                </PageHeader>
                {count > 0 && (
                  <LedgerHeader
                    className={`${styles.ledger}${margin} ${styles.first} ${styles.row} ${styles.headerRow}`}
                    margin={margin !== ''}
                    onColumnWidth={setColumnWidth}
                  />
                )}
              </>
            }
            getKey={creditChangeKey}
            renderItem={renderEntry}
            renderLoading={(page) => (
              <div
                className={`${styles.ledger}${margin} ${count > 0 ? styles.last : styles.only}`}
                data-testid="history-loading"
              >
                <ShimmerScope>
                  {slotKeys(placeholderCount(page)).map((key) => (
                    <CreditChangeItemLoading key={key} />
                  ))}
                </ShimmerScope>
              </div>
            )}
            renderEmpty={() => (
              <div className={styles.empty}>
                <EmptyStateNotice
                  icon={<img src={kioskEmptyPicture} alt="" height={64} />}
                  title={t.kioskHistoryNoTransactionHistoryYet}
                  message={t.kioskHistoryYouCanSeeYourTransactionHistoryHere}
                />
              </div>
            )}
          />
        }
      />
    </div>
  );
}

/** The route's page. */
export { HistoryPage as Component };
