/*
 * Checks the ledger row on its own and the history page as a whole, against faked HTTP answers.
 * The page tests set their answers, and a stubbed width where layout matters, before they render,
 * because loading and measuring begin on mount. The row component is wrapped by a counting version
 * for the whole file, which lets one test prove that a new page leaves the earlier rows undrawn.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type * as LedgerRowModule from '@/modules/kiosk/history/credit-change-list-item.component.tsx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { CreditChange } from '@/modules/kiosk/models/reseller.model.ts';
import {
  CreditChangeListItem,
  noteLineLength,
} from '@/modules/kiosk/history/credit-change-list-item.component.tsx';
import { HistoryPage } from '@/modules/kiosk/history/history.page.tsx';
import { detachKioskRouter, landing, renderKiosk, stubElementWidth } from '@/test/kiosk/kiosk-harness.tsx';

// Counts the ledger rows drawn per reference, to see which rows a new page draws again.
const drawn = vi.hoisted(() => new Map<string, number>());
// vi.mock is moved above the imports, which is why the map it writes to comes from vi.hoisted. The
// other exports stay real, so the skeleton, the fallback width and noteLineLength behave as usual.
vi.mock('@/modules/kiosk/history/credit-change-list-item.component.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof LedgerRowModule>();
  return {
    ...original,
    // Calls the original as a plain function, so its hooks run as part of this wrapper and each
    // render of a row adds exactly one to its count.
    CreditChangeListItem: (props: Parameters<typeof original.CreditChangeListItem>[0]) => {
      const reference = props.creditChange.referenceNumber;
      drawn.set(reference, (drawn.get(reference) ?? 0) + 1);
      return original.CreditChangeListItem(props);
    },
  };
});

beforeAll(loadEnglish);
// Undoes router and global stubs after each test, so that a width or route set for one does not
// reach the next.
afterEach(() => {
  detachKioskRouter();
  vi.unstubAllGlobals();
});
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * One ledger entry in the form the service sends. The given values are spread last and so replace
 * the defaults. The date is built from local time, with month 1 meaning February, and then turned
 * into ISO text, so the row shows 14:07 whatever the time zone of the machine.
 */
const entryJson = (index: number, values: Record<string, unknown> = {}) => ({
  customer_id: 7,
  entry_by: 1,
  type: 'topup',
  reference_number: `R-${index}`,
  change: 100,
  balance: 1000,
  idempotency_key: `K-${index}`,
  note: 'Monthly top-up',
  created_at: new Date(2026, 1, 3, 14, 7, 9).toISOString(),
  ...values,
});

describe('CreditChangeListItem', () => {
  // Covers both limits and the rounding: 100 / 8 is 12.5, rounded to 13 and raised to 20; 159 / 8
  // is 19.875 and reaches 20 by rounding alone; 400 gives 50 exactly; 4000 gives 500 and is cut to
  // 300.
  test.each([
    [100, 20],
    [159, 20],
    [400, 50],
    [4000, 300],
  ])('a column %i wide wraps the note at %i characters', (width, length) => {
    expect(noteLineLength(width)).toBe(length);
  });

  // The two cases swap the signs, and the first uses a balance of 0 to show that zero is grey
  // rather than red.
  test.each([
    [-150, 'rgb(170, 0, 0)', 0, 'rgb(51, 51, 51)'],
    // The kiosk green as it reads on the kiosk's tinted background.
    [150, 'rgb(0, 114, 80)', -250, 'rgb(170, 0, 0)'],
  ])('change %i and balance %i in their colours', (change, changeColour, balance, balanceColour) => {
    render(
      withApp(
        <TavrenThemeProvider theme={voucherTheme}>
          <CreditChangeListItem
            creditChange={CreditChange.fromJson(entryJson(1, { change, balance }))}
            columnWidth={200}
          />
        </TavrenThemeProvider>,
      ),
    );
    expect(screen.getByTestId('credit-change-change')).toHaveTextContent(String(change));
    expect(screen.getByTestId('credit-change-change')).toHaveStyle({ color: changeColour });
    expect(screen.getByTestId('credit-change-balance')).toHaveTextContent(String(balance));
    expect(screen.getByTestId('credit-change-balance')).toHaveStyle({ color: balanceColour });
  });

  // A column of 100 allows 20 characters a line. "Top-up by bank" has 14 and would have 23 with
  // the next word, so the break falls before "transfer"; "transfer of the" has 15 and would grow
  // to 24.
  test('date without seconds, type, wrapped note and reference', () => {
    const note = 'Top-up by bank transfer of the reseller account';
    render(
      withApp(
        <CreditChangeListItem
          creditChange={CreditChange.fromJson(entryJson(1, { note }))}
          columnWidth={100}
        />,
      ),
    );
    const row = screen.getByTestId('credit-change-row');
    expect(within(row).getByText('2026-02-03 14:07')).toBeInTheDocument();
    expect(within(row).getByText('topup')).toBeInTheDocument();
    expect(within(row).getByText('Ref# R-1')).toBeInTheDocument();
    // Compares textContent directly because toHaveTextContent collapses white space by default,
    // and the line breaks would be lost.
    expect(screen.getByTestId('credit-change-note').textContent).toBe(
      'Top-up by bank\ntransfer of the\nreseller account',
    );
  });
});

describe('HistoryPage', () => {
  // Answers both endpoints. The requested page number is echoed in the meta data, and a total of
  // one page means that the ledger has nothing more to fetch.
  function answers(
    entries: unknown[],
    information: unknown = { id: 1, customer_id: 7, credit_balance: 12345.6, limit: 50000 },
  ) {
    server.use(
      http.get(`${kiosk}/v1/reseller-information/`, () => HttpResponse.json({ data: information })),
      http.get(`${kiosk}/v1/credit-changes`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json({ data: entries, meta: { page, per_page: 10, total_page: 1 } });
      }),
    );
  }

  // The top-up route is registered beside the page so that the shortcut has somewhere to go.
  async function historyPage() {
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    return renderKiosk(
      [{ path: '/kiosk/history', element: <HistoryPage /> }, landing('/kiosk/top-up')],
      '/kiosk/history',
      store,
    );
  }

  test('the summary shows balance and limit; the ledger its header and rows; the shortcut tops up', async () => {
    answers([entryJson(1), entryJson(2)]);
    const { router } = await historyPage();
    expect(await screen.findByTestId('history-balance')).toHaveTextContent('NT$12,346');
    // Needs no waiting: both cards read one provider, so the limit is there as soon as the balance
    // is.
    expect(screen.getByTestId('history-limit')).toHaveTextContent('NT$50,000');
    expect(await screen.findAllByTestId('credit-change-row')).toHaveLength(2);
    expect(screen.getByTestId('history-table-header')).toHaveTextContent('TransactionChangeBalance');
    fireEvent.click(screen.getByTestId('history-top-up'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/top-up'));
  });

  test('a negative balance, and the empty ledger: notice without table header', async () => {
    answers([], { id: 1, customer_id: 7, credit_balance: -250, limit: 0 });
    await historyPage();
    expect(await screen.findByText('No transaction history yet')).toBeInTheDocument();
    expect(screen.getByText('You can see your transaction history here')).toBeInTheDocument();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('history-table-header')).not.toBeInTheDocument();
    expect(await screen.findByTestId('history-balance')).toHaveTextContent('NT$-250');
  });

  test('three skeleton rows while page 1 loads', async () => {
    // Promises that never settle hold both requests open, so the loading state cannot pass before
    // it is examined.
    server.use(
      http.get(`${kiosk}/v1/reseller-information/`, () => new Promise<Response>(() => undefined)),
      http.get(`${kiosk}/v1/credit-changes`, () => new Promise<Response>(() => undefined)),
    );
    await historyPage();
    const loading = await screen.findByTestId('history-loading');
    expect(within(loading).getAllByTestId('credit-change-loading')).toHaveLength(3);
  });

  // The two widths lie on either side of the limit: 219 is below 220 and stacks, 220 is not and
  // stays a row.
  test.each([
    [219, 'stacked'],
    [220, 'row'],
  ])('balance cards %i wide stand %s', async (width, layout) => {
    stubElementWidth(width);
    answers([]);
    await historyPage();
    expect(await screen.findByTestId('history-balance-cards')).toHaveAttribute('data-layout', layout);
  });

  test('a new page draws only its own rows, not those already shown', async () => {
    // The map is shared by the whole file, and earlier tests also draw R-1 and R-2, so it must
    // start empty here.
    drawn.clear();
    server.use(
      http.get(`${kiosk}/v1/reseller-information/`, () =>
        HttpResponse.json({ data: { id: 1, customer_id: 7, credit_balance: 1, limit: 1 } }),
      ),
      http.get(`${kiosk}/v1/credit-changes`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // The pages carry different references, so the counts of R-1 and R-2 can grow only if the
        // rows of page 1 are drawn again.
        const entries = page === 1 ? [entryJson(1), entryJson(2)] : [entryJson(3), entryJson(4)];
        return HttpResponse.json({ data: entries, meta: { page, per_page: 10, total_page: 2 } });
      }),
    );
    await historyPage();
    await screen.findByText('Ref# R-1');
    // Taken once the first page is on screen, as the mark to compare with after page 2. R-2 is
    // held to the same number because both rows arrive together.
    const before = drawn.get('R-1');
    // Two rows do not fill the screen, so the ledger asks for page 2 by itself.
    expect(await screen.findByText('Ref# R-4')).toBeInTheDocument();
    expect(drawn.get('R-1')).toBe(before);
    expect(drawn.get('R-2')).toBe(before);
  });

  test('every row wraps its note at the width of the first header column', async () => {
    stubElementWidth(400);
    answers([entryJson(1), entryJson(2), entryJson(3)]);
    await historyPage();
    // Waits because the rows can first be drawn with the fallback width, which gives 25; the 50
    // appears after the header has reported its 400.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('credit-change-note').map((note) => note.getAttribute('data-line-length')),
      ).toEqual(['50', '50', '50']),
    );
  });

  test('a failed reseller information shows the error in both cards; the ledger still loads', async () => {
    // Only the reseller information fails; the ledger has its own provider and endpoint, so its
    // row is still expected.
    server.use(
      http.get(`${kiosk}/v1/reseller-information/`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
      http.get(`${kiosk}/v1/credit-changes`, () =>
        HttpResponse.json({ data: [entryJson(1)], meta: { page: 1, per_page: 10, total_page: 1 } }),
      ),
    );
    await historyPage();
    expect(await screen.findAllByTestId('credit-change-row')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('history-balance')).not.toBeInTheDocument());
    expect(within(screen.getByTestId('history-balance-cards')).queryByText('NT$')).not.toBeInTheDocument();
  });
});
