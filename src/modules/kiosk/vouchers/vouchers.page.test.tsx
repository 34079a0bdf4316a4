/*
 * Checks the voucher PIN filter as a plain value, and then the vouchers page against a mocked HTTP
 * service. The filter tests build variants with withFields and compare equality, badge count and
 * query. A page test calls answers before it renders, because the page asks for its list as soon
 * as it is shown. The arrays that answers returns grow with the requests, so their lengths tell a
 * reload of the list from a mere redraw.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { AllocatedVoucherPinFilter } from '@/modules/kiosk/models/deliverables.model.ts';
import { productJson, voucherJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { detachKioskRouter, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import {
  notesOfSegment,
  usageOfSegment,
  withFields,
} from '@/modules/kiosk/vouchers/vouchers-page-filter-bottom-sheet.component.tsx';
import { VouchersPage } from '@/modules/kiosk/vouchers/vouchers.page.tsx';
import { getVouchersFilterProvider } from '@/modules/kiosk/vouchers/vouchers.provider.ts';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * The PIN record's own id is shifted by 1000 so that it cannot be mistaken for the voucher's:
 * pinJson(1) has id 1, voucher_pin.id 1001 and code PIN-1. Values are spread last and so win over
 * the defaults.
 */
const pinJson = (id: number, values: Record<string, unknown> = {}) => ({
  ...voucherJson,
  id,
  voucher_pin: { id: id + 1000, product: productJson, code: `PIN-${id}` },
  ...values,
});

describe('filter changes', () => {
  const product = Product.fromJson(productJson);
  const empty = new AllocatedVoucherPinFilter();
  // Months count from zero here, so this is 5 January 2026 in local time.
  const day = new Date(2026, 0, 5);
  test.each([
    ['no change', empty, false, 0],
    ['products removed again store none', withFields(empty, { filteredProducts: null }), false, 0],
    ['a product', withFields(empty, { filteredProducts: [product] }), true, 1],
    ['used with dates', withFields(empty, { usageFilter: 'used', usageFilterFrom: day }), true, 2],
    [
      'dates kept after switching back to any',
      withFields(withFields(empty, { usageFilter: 'used', usageFilterFrom: day }), { usageFilter: null }),
      true,
      1,
    ],
    ['with note', withFields(empty, { notesFilter: true }), true, 1],
    ['without note', withFields(empty, { notesFilter: false }), true, 1],
  ])('%s', (_, filter, changed, badge) => {
    // Equality decides whether a filter counts as changed, and changes is the number on the badge.
    // Used with a from date gives 2, one for the usage and one for the dates; switching back to
    // any drops the usage but keeps the date, which leaves 1. A note filter of false still counts,
    // because null is what stands for no choice.
    expect(!filter.equals(empty)).toBe(changed);
    expect(filter.changes).toBe(badge);
  });

  test('usage dates reach the query only with "used"', () => {
    // The date stays in the filter while usage is "unused" and is merely left out of the query.
    // Switching the same filter to "used" brings it back as 2026-01-05, without the date being set
    // again.
    const kept = withFields(empty, { usageFilter: 'unused', usageFilterFrom: new Date(2026, 0, 5) });
    expect(kept.toQuery()).not.toHaveProperty('used_from');
    expect(withFields(kept, { usageFilter: 'used' }).toQuery()).toHaveProperty('used_from', '2026-01-05');
  });

  test.each([
    ['null', null, null],
    ['used', 'used', null],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('segment %s stores usage %j and note %j', (key, usage, note) => {
    // The two segment rows share the key "null" but otherwise have their own keys, so a key is
    // passed only to the function whose row offers it: "used" skips the note check, "true" and
    // "false" skip the usage check.
    if (key !== 'true' && key !== 'false') expect(usageOfSegment(key)).toBe(usage);
    if (key !== 'used') expect(notesOfSegment(key)).toBe(note);
  });
});

describe('VouchersPage', () => {
  // Must run before the page is rendered. The list handler gives the same pins whatever the query
  // says and reports a single page, so a further entry in asked comes from a new load and not from
  // scrolling. Saving returns pin 1 with the new note, whichever id was posted.
  function answers(pins: unknown[]) {
    const asked: URLSearchParams[] = [];
    const productRequests: number[] = [];
    server.use(
      http.get(`${kiosk}/v1/vouchers/products`, () => {
        productRequests.push(1);
        return HttpResponse.json({ data: [productJson] });
      }),
      http.get(`${kiosk}/v1/vouchers`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data: pins, meta: { page: 1, per_page: 10, total_page: 1 } });
      }),
      http.post(`${kiosk}/v1/vouchers/:id/custom-info`, () =>
        HttpResponse.json({ data: { ...pinJson(1), customer_notes: 'saved note' } }),
      ),
    );
    return { asked, productRequests };
  }

  async function vouchersPage() {
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([{ path: '/kiosk/vouchers', element: <VouchersPage /> }], '/kiosk/vouchers', store);
    return store;
  }

  test('a saved pin replaces its row at once, with one toast, also after a filter refresh', async () => {
    const replies = answers([pinJson(1), pinJson(2)]);
    const store = await vouchersPage();
    // Every toast shown, also one its own timer has taken away by the time it is counted.
    const shown = new Set<string>();
    // The set is keyed by toast id, so a toast still present in several updates of the list counts
    // once.
    store.sub(toastProvider, () => store.get(toastProvider).forEach((toast) => shown.add(toast.id)));
    const rows = await screen.findAllByTestId('allocated-voucher-item');
    fireEvent.click(rows[0]!);
    fireEvent.input(await screen.findByPlaceholderText('Input notes'), { target: { value: 'saved note' } });
    fireEvent.click(screen.getByTestId('voucher-save'));
    expect(await screen.findByText('saved note')).toBeInTheDocument();
    await waitFor(() => expect(shown.size).toBe(1));
    // The row changed without a second list request: the saved pin came from the answer to the
    // save itself.
    expect(replies.asked).toHaveLength(1);
    await settle(300);
    await userEvent.click(screen.getByTestId('data-slice-filter-button'));
    await userEvent.click(within(await screen.findByTestId('voucher-note-segments')).getByText('With note'));
    await userEvent.click(screen.getByTestId('filter-apply'));
    // Applying a changed filter loads the list again. The mocked list still returns the pins as
    // first built, so the note found below must come from the copy the page kept after saving.
    await waitFor(() => expect(replies.asked).toHaveLength(2));
    expect(replies.asked[1]?.get('with_notes')).toBe('true');
    expect(await screen.findByText('saved note')).toBeInTheDocument();
    // Showing the kept pin again after the reload must not announce it a second time.
    expect(shown.size).toBe(1);
  });

  test('the usage dates show only while "Used" is chosen; the product list loads once', async () => {
    const replies = answers([pinJson(1)]);
    await vouchersPage();
    await screen.findAllByTestId('allocated-voucher-item');
    // One round would not show that the products are kept. The second opening of the sheet is the
    // one that would send another product request if they had been dropped when the first sheet
    // closed.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(screen.getByTestId('data-slice-filter-button'));
      await screen.findByTestId('voucher-product-field');
      const sheet = screen.getByTestId('vouchers-filter-sheet');
      const dateFields = () => within(sheet).queryAllByTestId(/date-range/).length;
      // The count is compared with its own starting value, so the test does not depend on how many
      // elements a date range is made of.
      const before = dateFields();
      await userEvent.click(within(screen.getByTestId('voucher-usage-segments')).getByText('Used'));
      expect(dateFields()).toBeGreaterThan(before);
      await userEvent.click(within(screen.getByTestId('voucher-usage-segments')).getByText('Any'));
      expect(dateFields()).toBe(before);
      await userEvent.click(screen.getByTestId('filter-apply'));
      // The next round looks up the sheet by the same test id, so the old one must be gone first.
      await waitFor(() => expect(screen.queryByTestId('vouchers-filter-sheet')).not.toBeInTheDocument());
    }
    expect(replies.productRequests).toHaveLength(1);
    // Each round ends on "Any" with no date chosen, which equals the filter it started from, so
    // applying it loads nothing.
    expect(replies.asked).toHaveLength(1);
  });

  test.each([
    [
      'no filter',
      new AllocatedVoucherPinFilter(),
      'No voucher PIN yet',
      'You can find purchased voucher PINs here',
    ],
    [
      'a filter',
      new AllocatedVoucherPinFilter({ notesFilter: true }),
      'No matching voucher PIN found',
      'Update your filter and try again',
    ],
  ])('the empty card with %s', async (_, filter, title, message) => {
    answers([]);
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([{ path: '/kiosk/vouchers', element: <VouchersPage /> }], '/kiosk/vouchers', store);
    // Set while the page is mounted and watching the filter. The atom resets itself when its last
    // watcher leaves, so the value does not outlive the page.
    store.set(getVouchersFilterProvider, filter);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
