/*
 * Checks the eSIM page's formatting helpers and balance key directly, then the page itself against
 * a mocked kiosk service. A test first registers its replies and then renders, because the page
 * sends its requests on mount. Pins are built from JSON through the model's own reader, so the
 * snake_case field names matter here. Files, share sheet, launcher and QR renderer are replaced in
 * the store, and the tests watch those replacements to see what the page did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { FakeTemporaryFiles } from '@/platform/temporary-files.ts';
import { FakeShareSheet } from '@/platform/share.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { shareSheetProvider, temporaryFilesProvider } from '@/providers/share.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { orderItemJson, productJson, voucherJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import {
  formatDataUsage,
  formatUsageDate,
} from '@/modules/kiosk/esim-activation/esim-activation-formatting.ts';
import {
  balanceKeyOf,
  EsimVoucherActivationPage,
} from '@/modules/kiosk/esim-activation/esim-voucher-activation.page.tsx';
import {
  qrPictureRendererProvider,
  shareFailureReporterProvider,
} from '@/modules/kiosk/esim-activation/qr-picture.ts';

// Assertions look for English texts, so the catalogue has to be loaded before the first render.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

// The unit is chosen first and the decimals after: 1,234,567 divided by 1,000,000 is 1.234567,
// shown as "1.2 TB", while 1000 gives exactly 1 and so has no decimal.
test.each([
  [999, '999 MB'],
  [1000, '1 GB'],
  [1500, '1.5 GB'],
  [2_000_000, '2 TB'],
  [1_234_567, '1.2 TB'],
  [0, '0 MB'],
  [12.5, '12.5 MB'],
])('%d MB reads %s', (megabytes, text) => {
  expect(formatDataUsage(megabytes)).toBe(text);
});

// `format` uses the machine's time zone. 10:00 UTC is still 1 May anywhere from UTC-10 to just
// under UTC+14, which keeps the second case stable. The last two texts do not parse and come back
// as they were.
test.each([
  ['2024-05-01', 'en', '01 May 2024'],
  ['2024-05-01T10:00:00Z', 'id', '01 Mei 2024'],
  ['unknown', 'en', 'unknown'],
  ['', 'en', ''],
] as const)('usage date %s in %s reads %s', (text, language, shown) => {
  expect(formatUsageDate(text, language)).toBe(shown);
});

const esimProduct = { ...productJson, medium: 'esim' };
/**
 * The id 42 and invoice INV1 return in the expected balance key and in the request path further
 * down.
 */
const orderDetail = {
  ...orderItemJson,
  id: 42,
  product: esimProduct,
  order: { invoice_number: 'INV1', amount_to_be_paid: 0 },
};

/**
 * `values` replaces whole top-level fields and does not merge into them. Passing a `fulfillment`
 * with just `installed_at` therefore also removes manifest id 7.
 */
function pinOf(values: Record<string, unknown> = {}) {
  return AllocatedVoucherPin.fromJson({
    ...voucherJson,
    order_detail: orderDetail,
    voucher_pin: { id: 8, product: esimProduct, code: 'LPA:1$smdp.test$ABC' },
    fulfillment: { order_fulfillment_manifest_id: 7 },
    ...values,
  });
}

test.each([
  ['the manifest id as text', { order_fulfillment_manifest_id: 7 }, '7'],
  ['a missing manifest id as "null"', {}, 'null'],
])('balance key with %s', (_, fulfillment, manifest) => {
  expect(balanceKeyOf(pinOf({ fulfillment }))).toEqual({
    orderInvoiceNumber: 'INV1',
    orderDetailId: '42',
    orderFulfillmentManifestId: manifest,
  });
  // Without an order item there is neither an invoice number nor an item id, so no key can be
  // formed.
  expect(balanceKeyOf(pinOf({ order_detail: null }))).toBeNull();
});

interface Replies {
  readonly link?: unknown;
  readonly balance?: unknown;
  readonly balanceStatus?: number;
}

function answers({ link = null, balance = null, balanceStatus = 200 }: Replies = {}) {
  // Returned while still empty and filled as requests come in, so tests must read it after the
  // page has rendered.
  const balancePaths: string[] = [];
  server.use(
    http.get(`${kiosk}/v1/localizable-links/:key`, () => HttpResponse.json({ data: link })),
    http.get(`${kiosk}/v3/orders/*`, ({ request }) => {
      // Recorded before the status is considered, so a refused request counts as well.
      balancePaths.push(new URL(request.url).pathname);
      if (balanceStatus !== 200) return HttpResponse.json({ message: 'nope' }, { status: balanceStatus });
      return HttpResponse.json({ data: balance });
    }),
  );
  return balancePaths;
}

async function showPage(pin: AllocatedVoucherPin) {
  const store = await serviceStore({ kiosk: 't' });
  const files = new FakeTemporaryFiles();
  const share = new FakeShareSheet();
  const launcher = createFakeUrlLauncher();
  const rendered: string[] = [];
  // Fixes the language that the video links' `language_id` is matched against.
  store.set(SystemPreferenceNotifier.changeLanguage, 'en-US');
  store.set(temporaryFilesProvider, files);
  store.set(shareSheetProvider, share);
  store.set(urlLauncherProvider, launcher);
  // Stands in for real drawing and notes each code it is asked for. The bytes must not be empty,
  // since the page abandons a share without them.
  store.set(qrPictureRendererProvider, {
    render: (code) => {
      rendered.push(code);
      return Promise.resolve(new Uint8Array([137, 80, 78, 71]));
    },
  });
  // The help centre gets a landing route so that a test can see the navigation arrive.
  renderKiosk(
    [{ path: '/a', element: <EsimVoucherActivationPage pin={pin} /> }, landing('/help-center')],
    '/a',
    store,
  );
  await settle();
  return { store, files, share, launcher, rendered };
}

describe('activation page', () => {
  test('without a voucher PIN: the title "Activation QR" and nothing else', async () => {
    answers();
    await showPage(pinOf({ voucher_pin: null }));
    expect(screen.getByText('Activation QR')).toBeInTheDocument();
    expect(screen.queryByTestId('esim-share-qr')).toBeNull();
    expect(screen.queryByText('Need help?')).toBeNull();
  });

  test('sharing writes "qr_code.png" and hands it on; a second tap during a share does nothing', async () => {
    answers();
    const { share, files, rendered } = await showPage(pinOf());
    expect(screen.getByText('E-SIM Activation')).toBeInTheDocument();
    expect(screen.getByText('INV1')).toBeInTheDocument();
    // Keeps the first share pending, so the second tap lands while the page's flag is still set.
    share.hold = true;
    fireEvent.click(screen.getByTestId('esim-share-qr'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    fireEvent.click(screen.getByTestId('esim-share-qr'));
    await settle();
    expect(share.shared).toHaveLength(1);
    // One entry after two taps shows that the second was turned away before any drawing, not
    // merely before the share sheet.
    expect(rendered).toEqual(['LPA:1$smdp.test$ABC']);
    expect(share.shared[0]?.name).toBe('qr_code.png');
    expect(share.shared[0]?.mimeType).toBe('image/png');
    expect(files.files.has('qr_code.png')).toBe(true);
    // Completing the held share lets the page clear its flag, which the next tap relies on to get
    // through.
    act(() => share.finish());
    await settle();
    share.hold = false;
    fireEvent.click(screen.getByTestId('esim-share-qr'));
    await waitFor(() => expect(share.shared).toHaveLength(2));
  });

  test('a failed write clears the flag, so the next tap shares', async () => {
    answers();
    const { share, files, store } = await showPage(pinOf());
    const failure = new Error('disk full');
    // The write comes between drawing and sharing, so the failure must reach the reporter while
    // the share sheet sees nothing.
    files.failWrites = failure;
    const reported: unknown[] = [];
    store.set(shareFailureReporterProvider, { report: (error) => reported.push(error) });
    fireEvent.click(screen.getByTestId('esim-share-qr'));
    // The page clears its flag before it reports, so once the error is here the next tap can
    // already share.
    await waitFor(() => expect(reported).toEqual([failure]));
    expect(share.shared).toHaveLength(0);
    files.failWrites = null;
    fireEvent.click(screen.getByTestId('esim-share-qr'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
  });

  // The user's language is en-US. The first case lists that item second, so picking it proves a
  // match rather than mere order; the second case has only id-ID and falls back to it.
  test.each([
    [
      'the item of the language',
      [
        ['id-ID', 'https://v.test/id'],
        ['en-US', 'https://v.test/en'],
      ],
      'https://v.test/en',
    ],
    ['the first item when none matches', [['id-ID', 'https://v.test/id']], 'https://v.test/id'],
  ])('the instruction video plays %s', async (_, items, url) => {
    answers({
      link: {
        id: 1,
        key: 'esim-instructions',
        name: 'eSIM',
        links: items.map(([language, link], index) => ({
          id: index,
          language_id: language,
          label: 'v',
          link,
        })),
      },
    });
    await showPage(pinOf());
    expect(await screen.findByTestId('esim-video')).toHaveAttribute('data-url', url);
  });

  test('without a link the tinted placeholder stays; a link without items shows nothing', async () => {
    answers();
    await showPage(pinOf());
    expect(screen.getByTestId('esim-video-placeholder')).toBeInTheDocument();
    detachKioskRouter();
    answers({ link: { id: 1, key: 'esim-instructions', name: 'eSIM', links: [] } });
    await showPage(pinOf());
    await waitFor(() => expect(screen.queryAllByTestId('esim-video-placeholder')).toHaveLength(1));
  });

  test('an installed eSIM shows its usage and no QR code', async () => {
    const paths = answers({
      balance: {
        supplier: 's',
        medium: 'esim',
        cid: 'c',
        data_usage_list: [
          { usage_date: '2024-05-01', usage: 999 },
          { usage_date: 'unknown', usage: 1500 },
        ],
      },
    });
    await showPage(
      pinOf({ fulfillment: { installed_at: '2024-05-01T00:00:00Z', order_fulfillment_manifest_id: 7 } }),
    );
    expect(await screen.findByText('Usage History')).toBeInTheDocument();
    // `textContent` joins the two spans without a gap, hence "2024999 MB" for the year 2024
    // followed by 999 MB.
    const rows = screen.getAllByTestId('esim-usage-row').map((row) => row.textContent);
    expect(rows).toEqual(['01 May 2024999 MB', 'unknown1.5 GB']);
    expect(screen.queryByTestId('esim-share-qr')).toBeNull();
    // The path carries the balance key's three parts, INV1, 42 and 7, and the single entry shows
    // that the balance was requested once.
    expect(paths).toEqual(['/kiosk/v3/orders/INV1/items/42/fulfillments/7/esim/balance']);
  });

  test.each([
    [
      'no entries show neither title nor card',
      200,
      { supplier: 's', medium: 'esim', cid: 'c', data_usage_list: [] },
    ],
    ['a failed balance shows the error display', 404, null],
  ])('installed: %s', async (_, status, balance) => {
    answers({ balance, balanceStatus: status });
    // This fulfilment has no manifest id, yet the balance is still requested, with "null" in its
    // place.
    await showPage(pinOf({ fulfillment: { installed_at: '2024-05-01' } }));
    // The title is missing during loading too, so checking before the loading card has gone would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('esim-usage-loading')).toBeNull());
    expect(screen.queryByText('Usage History')).toBeNull();
    if (status !== 200) expect(screen.getByRole('alert')).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an installed pin without an order item has no usage section and no order number', async () => {
    const paths = answers();
    await showPage(pinOf({ order_detail: null, fulfillment: { installed_at: '2024-05-01' } }));
    expect(screen.queryByTestId('esim-usage-loading')).toBeNull();
    expect(screen.queryByText('Order number')).toBeNull();
    // No balance key means no request, not just a hidden section.
    expect(paths).toEqual([]);
  });

  test('help rows: chat goes to the help centre, call dials the call centre', async () => {
    answers();
    const { launcher } = await showPage(pinOf());
    // The call comes first because dialling leaves the page in place, whereas the chat row
    // navigates away from it.
    fireEvent.click(screen.getByTestId('esim-call-us'));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toBe(`tel:${appConfig.base.callCenterNumber.replace(/\s+/g, '')}`);
    fireEvent.click(screen.getByText('Chat with Support'));
    expect(await screen.findByTestId('landed:/help-center')).toBeInTheDocument();
  });
});
