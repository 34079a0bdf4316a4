/*
 * Checks receipts from value formatting up to the whole page. The first group calls the text
 * helpers directly, the second renders a row or its sheet with a fake clipboard, and the third
 * mounts the page on a kiosk route with mocked HTTP answers. Records are parsed from the JSON that
 * receiptJson builds, so parsing is exercised along with the views. The page tests count the
 * recorded requests to tell a reload from a reuse of loaded data.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import type { TestStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import {
  ElectronicRecord,
  ElectronicRecordFilter,
  PublicData,
} from '@/modules/kiosk/models/deliverables.model.ts';
import { orderItemJson, productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import {
  ReceiptItem,
  ReceiptItemBottomSheet,
  getPublicDataItem,
  receiptCopyKeys,
} from '@/modules/kiosk/receipts/receipt-item.component.tsx';
import { chosenProducts } from '@/modules/kiosk/components/product-filter-field.component.tsx';
import { ReceiptsPage } from '@/modules/kiosk/receipts/receipts.page.tsx';
import {
  UnimplementedError,
  getReceiptsFilterProvider,
  receiptItemProvider,
} from '@/modules/kiosk/receipts/receipts.provider.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { CurrencyLocalization } from '@/global/util/currency-localization.ts';
import { detachKioskRouter, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

// The assertions compare English texts such as "Processing", so the texts must be loaded before
// the first render.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
/**
 * The mocked handlers are built on the configured base URL, so they match the requests that the
 * kiosk service sends.
 */
const kiosk = appConfig.kiosk.url;
const Scope = receiptItemProvider;
/**
 * Expected currency texts come from this formatter instead of being written out, so the cases
 * check that the right amount and currency are picked, not how the formatter lays them out.
 */
const twd = new CurrencyLocalization('TWD');

/**
 * Overrides are spread last and replace whole top-level fields: passing order_detail: null drops
 * the complete order line. created_at is built from local time parts and then converted to ISO, so
 * a view that shows local time gives 11:04:05 in whatever time zone the tests run.
 */
const receiptJson = (id: number, values: Record<string, unknown> = {}) => ({
  id,
  fulfilled_at: '2026-01-02T03:04:05.000Z',
  order_detail: {
    ...orderItemJson,
    destination: '0912345678',
    order: { invoice_number: 'INV-9', amount_to_be_paid: 0 },
  },
  created_at: new Date(2026, 0, 2, 11, 4, 5).toISOString(),
  reference_number: `REF-${id}`,
  public_data: { meter: 'M-1', voucher_code: 'SECRET', _cast: {}, _format: {} },
  ...values,
});

describe('receipt value texts', () => {
  // The _cast and _format entries refer to the other keys by name. "plain" has neither,
  // "typedDouble" has only a cast, and "wrongCurrency" has a currency format on a text that is not
  // a number.
  const data = PublicData.fromJson({
    twdInt: 1500,
    twdDouble: '1500.5',
    plain: 1500,
    typedDouble: 1500,
    typedInt: '42',
    flag: 'true',
    absent: null,
    wrongCurrency: 'n/a',
    _cast: { twdInt: 'int', twdDouble: 'double', typedDouble: 'double', typedInt: 'int', flag: 'bool' },
    _format: { twdInt: 'currency:TWD', twdDouble: 'currency:TWD', wrongCurrency: 'currency:TWD' },
  });

  // The same raw 1500 gives three texts: a currency amount for twdInt, "1500" without a cast, and
  // "1500.0" when cast to double. A null value and a key that does not exist both give an empty
  // text, and "n/a" comes through unchanged despite its currency format.
  test.each([
    ['twdInt', twd.format(1500)],
    ['twdDouble', twd.format(1500.5)],
    ['plain', '1500'],
    ['typedDouble', '1500.0'],
    ['typedInt', '42'],
    ['flag', 'true'],
    ['absent', ''],
    ['missing', ''],
    ['wrongCurrency', 'n/a'],
  ])('%s shows "%s"', (key, text) => {
    expect(getPublicDataItem(data, key)).toBe(text);
  });

  // Neither voucher_code nor the _cast entry may show up among the keys: { voucher_code, meter }
  // leaves just "meter".
  test.each([
    ['only the voucher code', { voucher_code: 'X', _cast: {} }, []],
    ['the voucher code and one more key', { voucher_code: 'X', meter: 'M' }, ['meter']],
    ['no data', null, []],
  ])('receipt copy keys with %s', (_case, json, keys) => {
    // A null case is handed over as null without parsing, since a record may carry no public data
    // at all.
    expect(receiptCopyKeys(json === null ? null : PublicData.fromJson(json))).toEqual(keys);
  });

  // No choice has one stored form, null, whether the picker gives an empty list or null. Null
  // entries inside a list are dropped, so [null, product] becomes [product].
  test('an empty product choice is stored as none', () => {
    const product = Product.fromJson(productJson);
    expect(chosenProducts([])).toBeNull();
    expect(chosenProducts(null)).toBeNull();
    expect(chosenProducts([null, product])).toEqual([product]);
  });
});

describe('ReceiptItem and its sheet', () => {
  // Puts a fake clipboard into the store so that writes can be read back. toasts is a function
  // because the toast list changes during a test; each call reads the store afresh and takes the
  // message prop from every toast's element.
  function withClipboard(store: TestStore = createStore()) {
    const clipboard = new FakeAppClipboard();
    store.set(clipboardProvider, clipboard);
    const toasts = () =>
      store
        .get(toastProvider)
        .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
    return { store, clipboard, toasts };
  }

  test('the row reads its record from its scope and fails without one', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(withApp(<ReceiptItem />))).toThrow(UnimplementedError);
  });

  test('the card: code band only once fulfilled, destination, purchase time without seconds', () => {
    const { store } = withClipboard();
    const record = ElectronicRecord.fromJson(receiptJson(1));
    // Without fulfilled_at and reference_number this record stands for a purchase still in
    // progress.
    const pending = ElectronicRecord.fromJson(receiptJson(2, { fulfilled_at: null, reference_number: null }));
    render(
      withApp(
        <>
          <Scope value={record}>
            <ReceiptItem />
          </Scope>
          <Scope value={pending}>
            <ReceiptItem />
          </Scope>
        </>,
        store,
      ),
    );
    // Matches come in document order, so the first is the fulfilled record and the second the
    // pending one.
    const [fulfilled, waiting] = screen.getAllByTestId('receipt-item');
    expect(within(fulfilled!).getByTestId('receipt-code')).toHaveTextContent('REF-1');
    expect(within(fulfilled!).getByText('0912345678')).toBeInTheDocument();
    expect(within(fulfilled!).getByText('2026-01-02 11:04')).toBeInTheDocument();
    // The query form returns null when nothing matches, where getByTestId would throw before the
    // assertion could run.
    expect(within(waiting!).queryByTestId('receipt-code')).not.toBeInTheDocument();
  });

  // Unlike the card, the sheet shows the reference line for an unfulfilled record too, with
  // "Processing" in place of the number.
  test('the sheet: reference always, copies of reference and destination, time with seconds, receipt copy', async () => {
    const { store, clipboard, toasts } = withClipboard();
    const record = ElectronicRecord.fromJson(receiptJson(3, { fulfilled_at: null, reference_number: null }));
    render(withApp(<ReceiptItemBottomSheet record={record} />, store));
    const reference = screen.getByTestId('receipt-sheet-reference');
    expect(reference).toHaveTextContent('Processing');
    fireEvent.click(reference);
    // Copying finishes asynchronously. Waiting for the first toast before the next click fixes the
    // order of the toasts and clipboard writes checked below.
    await waitFor(() => expect(toasts()).toEqual(['Reference number successfully copied']));
    fireEvent.click(screen.getByTestId('receipt-sheet-destination-copy'));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('Copied to clipboard');
    // The reference copy takes the text on display, so a pending receipt puts "Processing" on the
    // clipboard.
    expect(clipboard.writes).toEqual(['Processing', '0912345678']);
    expect(screen.getByText('INV-9')).toBeInTheDocument();
    expect(screen.getByText('2026-01-02 11:04:05')).toBeInTheDocument();
    const copy = screen.getByTestId('receipt-copy');
    expect(within(copy).getByText('meter')).toBeInTheDocument();
    expect(within(copy).queryByText('voucher_code')).not.toBeInTheDocument();
    // The code's value must be absent as well as its key, so a row that merely lost its label
    // would still fail here.
    expect(screen.queryByText('SECRET')).not.toBeInTheDocument();
  });

  // Both parts are nulled at once: order_detail supplies the product, provider and destination,
  // while public_data supplies the receipt copy.
  test('without an order line: the unknown product and provider, no destination, no receipt copy', () => {
    const record = ElectronicRecord.fromJson(receiptJson(4, { order_detail: null, public_data: null }));
    render(withApp(<ReceiptItemBottomSheet record={record} />));
    expect(screen.getByText('Unknown Product')).toBeInTheDocument();
    expect(screen.getByText('Unknown Provider')).toBeInTheDocument();
    expect(screen.queryByTestId('receipt-sheet-destination-copy')).not.toBeInTheDocument();
    expect(screen.queryByTestId('receipt-copy')).not.toBeInTheDocument();
  });
});

describe('ReceiptsPage', () => {
  // Registers both endpoints and returns the arrays their handlers push to, so a test sees later
  // requests through the same references. The meta reports one page in total, which leaves the
  // list no second page to ask for.
  function answers(records: unknown[]) {
    const asked: URLSearchParams[] = [];
    const productRequests: number[] = [];
    server.use(
      http.get(`${kiosk}/v2/electronic-records/products`, () => {
        productRequests.push(1);
        return HttpResponse.json({ data: [productJson] });
      }),
      http.get(`${kiosk}/v2/electronic-records`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        return HttpResponse.json({ data: records, meta: { page: 1, per_page: 10, total_page: 1 } });
      }),
    );
    return { asked, productRequests };
  }

  // Returns the store that the page renders with, so a test can change the filter without going
  // through the sheet.
  async function receiptsPage() {
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([{ path: '/kiosk/receipts', element: <ReceiptsPage /> }], '/kiosk/receipts', store);
    return store;
  }

  test('rows open their sheet; the product list is fetched once while the page lives', async () => {
    const replies = answers([receiptJson(1), receiptJson(2)]);
    await receiptsPage();
    const rows = await screen.findAllByTestId('receipt-item');
    // The second row is clicked and REF-2 expected, which shows that the sheet gets the record of
    // its own row and not the first one.
    fireEvent.click(rows[1]!);
    expect(await screen.findByTestId('receipt-sheet')).toHaveTextContent('REF-2');
    // Opens the sheet and applies it unchanged, twice. The wait at the end of each round makes
    // sure the old sheet is gone before the filter button is clicked again.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(screen.getByTestId('data-slice-filter-button'));
      await screen.findByTestId('receipt-product-field');
      await userEvent.click(screen.getByTestId('filter-apply'));
      await waitFor(() => expect(screen.queryByTestId('receipts-filter-sheet')).not.toBeInTheDocument());
    }
    // One product request over two openings shows that the choices outlive the sheet; one list
    // request shows that applying an unchanged filter does not reload the receipts.
    expect(replies.productRequests).toHaveLength(1);
    expect(replies.asked).toHaveLength(1);
  });

  test('choosing a product reloads page 1 with its id', async () => {
    const replies = answers([receiptJson(1)]);
    await receiptsPage();
    await screen.findAllByTestId('receipt-item');
    await userEvent.click(screen.getByTestId('data-slice-filter-button'));
    await userEvent.click(await screen.findByTestId('receipt-product-field'));
    await userEvent.click(await screen.findByRole('checkbox', { name: /Starlance 500 points/ }));
    // The ticked product reaches the sheet's draft when the picker is confirmed, and the list's
    // filter only with the apply click after it.
    await userEvent.click(screen.getByText('Select'));
    await userEvent.click(screen.getByTestId('filter-apply'));
    // The first request is the unfiltered load on opening, the second the reload caused by the
    // stored filter, so index 1 below is the filtered query.
    await waitFor(() => expect(replies.asked).toHaveLength(2));
    expect(replies.asked[1]?.get('product_ids')).toBe('11');
    expect(await screen.findByTestId('data-slice-filter-badge')).toHaveTextContent('1');
  });

  // Both cases get the same empty answer; only the filter differs, and it alone decides between
  // "nothing yet" and "nothing matching".
  test.each([
    [
      'no filter',
      new ElectronicRecordFilter(),
      'No receipts yet',
      'You can find purchase receipts for certain products here',
    ],
    [
      'a filter',
      new ElectronicRecordFilter({ transactionDateFrom: new Date(2026, 0, 1) }),
      'No matching receipt found',
      'Update your filter and try again',
    ],
  ])('an empty list with %s', async (_case, filter, title, message) => {
    answers([]);
    const store = await receiptsPage();
    // Set after the page is rendered, so the mounted page has to react to the change. The handler
    // keeps answering with no records, so a reload still ends in the empty notice.
    store.set(getReceiptsFilterProvider, filter);
    await settle();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });
});
