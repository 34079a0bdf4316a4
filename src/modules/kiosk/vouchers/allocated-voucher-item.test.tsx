/*
 * Renders the voucher card and its sheet through the kiosk harness, drives them with DOM events,
 * and checks the comparison that flags changed edits. `showCard` mounts one pin behind a router
 * with a fake clipboard, and `openSheet` builds on it by tapping the card. Saves go to a stubbed
 * HTTP route whose received bodies the tests read back. Navigation, dialogs and saves finish
 * asynchronously, so the tests wait for them before they assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { systemBack } from '@/global/routes/navigation.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { productJson, voucherJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { AllocatedVoucherItem } from '@/modules/kiosk/vouchers/allocated-voucher-item.component.tsx';
import {
  AllocatedVoucherItemScope,
  useAllocatedVoucherItem,
} from '@/modules/kiosk/vouchers/allocated-voucher-item.provider.tsx';
import { voucherEditsChanged } from '@/modules/kiosk/vouchers/voucher-sheet-state.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

// The tests look elements up by their visible English wording, so the texts must be loaded before
// the first render.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * The overrides replace top-level keys only: passing `voucher_pin` or `order_detail` swaps that
 * whole object instead of merging into the shared one.
 */
const pinOf = (values: Record<string, unknown> = {}) =>
  AllocatedVoucherPin.fromJson({ ...voucherJson, ...values });

const esimProduct = { ...productJson, medium: 'esim' };

/**
 * Renders one pin at `/v`, next to a landing route that a tap on an eSIM voucher can arrive at.
 * The returned `updates` array is filled by the card's `onUpdate` callback and `clipboard` is the
 * fake the store hands out, so both go on recording after this function has returned.
 */
async function showCard(pin: AllocatedVoucherPin) {
  const store = await serviceStore({ kiosk: 't' });
  const clipboard = new FakeAppClipboard();
  // Set before rendering, so that a component reading the provider already finds the fake.
  store.set(clipboardProvider, clipboard);
  const updates: AllocatedVoucherPin[] = [];
  const view = renderKiosk(
    [
      {
        path: '/v',
        element: (
          <AllocatedVoucherItemScope pin={pin}>
            <AllocatedVoucherItem onUpdate={(updated) => updates.push(updated)} />
          </AllocatedVoucherItemScope>
        ),
      },
      landing('/kiosk/vouchers/esim-activation'),
    ],
    '/v',
    store,
  );
  await settle();
  return { ...view, store, clipboard, updates };
}

describe('voucher card', () => {
  test('an eSIM voucher opens the activation page with its pin; its code band hides for an eSIM order item', async () => {
    const pin = pinOf({
      voucher_pin: { id: 8, product: esimProduct, code: 'LPA:1$x' },
      order_detail: { ...voucherJson.order_detail, product: esimProduct },
    });
    const { router } = await showCard(pin);
    // Checked before the tap, since after the navigation a missing band would say nothing about
    // the card.
    expect(screen.queryByTestId('voucher-code-band')).toBeNull();
    fireEvent.click(screen.getByTestId('allocated-voucher-item'));
    await settle();
    expect(await screen.findByTestId('landed:/kiosk/vouchers/esim-activation')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/kiosk/vouchers/esim-activation');
  });

  test('without a voucher PIN: unknown texts, no code band, a tap opens the sheet', async () => {
    await showCard(pinOf({ voucher_pin: null }));
    expect(screen.getByText('Unknown Product')).toBeTruthy();
    expect(screen.getByText('Unknown Provider')).toBeTruthy();
    expect(screen.queryByTestId('voucher-code-band')).toBeNull();
    fireEvent.click(screen.getByTestId('allocated-voucher-item'));
    expect(await screen.findByTestId('voucher-sheet')).toBeTruthy();
    // The sheet opens all the same, but without a voucher PIN there is no code to put in a box.
    expect(screen.queryByTestId('voucher-code-box')).toBeNull();
  });

  test('copying puts exactly the code on the clipboard before the toast', async () => {
    const { clipboard, store } = await showCard(pinOf());
    fireEvent.click(screen.getByTestId('voucher-code-band'));
    // The toast marks the end of the copy. The clipboard is read once the toast is there, so the
    // next line fails if the code had not been written by then.
    await waitFor(() => expect(store.get(toastProvider)).toHaveLength(1));
    expect(clipboard.writes).toEqual(['PIN-AAAA']);
    // A tap on the band copies and nothing more; it must not count as a tap on the card as well,
    // which would open the sheet.
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
  });

  test.each([
    [
      'notes and used date',
      { customer_notes: 'gift', customer_used_at: '2026-01-05T00:00:00' },
      ['Purchased on', 'Used on', 'Notes'],
    ],
    ['empty notes give no notes row', { customer_notes: '' }, ['Purchased on']],
    [
      'a use date without purchase time',
      { created_at: null, customer_used_at: '2026-01-05T00:00:00' },
      ['Used on'],
    ],
  ])('rows: %s', async (_, values, labels) => {
    await showCard(pinOf(values));
    // Takes the first cell of each row in document order, so a missing row, an extra row or a
    // swapped order all fail the comparison. An empty note is expected to count as no note, which
    // leaves `Purchased on` alone.
    const rows = screen.getAllByRole('row').map((row) => within(row).getAllByRole('cell')[0]?.textContent);
    expect(rows).toEqual(labels);
  });

  test('reading the row pin outside a scope throws', () => {
    function Reader() {
      useAllocatedVoucherItem();
      return null;
    }
    // React also reports a render error on `console.error`, so it is muted for this one render.
    // The `finally` block puts it back even when the expectation fails, otherwise later tests
    // would lose their error output.
    const original = console.error;
    console.error = () => undefined;
    try {
      expect(() => renderWithApp(<Reader />)).toThrow(/allocatedVoucherItemProvider/);
    } finally {
      console.error = original;
    }
  });
});

describe('changed flag of the voucher sheet', () => {
  // Months count from zero, so this is 5 January 2026 at 15:30 local time. The time of day
  // matters: the second case sets midnight of the same day against it and must come out unchanged.
  const stored = new Date(2026, 0, 5, 15, 30);
  // The columns are title, chosen date, typed note, stored date, stored note and expected flag.
  // The note is trimmed and a stored null counts as empty, so three spaces against null are no
  // change, while `x` against null is one.
  test.each([
    ['nothing changed', stored, 'note', stored, 'note', false],
    ['the same day at midnight', new Date(2026, 0, 5), 'note', stored, 'note', false],
    ['another day', new Date(2026, 0, 6), 'note', stored, 'note', true],
    ['a cleared date', null, 'note', stored, 'note', true],
    ['spaces only with no stored note', null, '   ', null, null, false],
    ['a note trimmed to the stored one', null, ' note ', null, 'note', false],
    ['a new note', null, 'x', null, null, true],
  ])('%s', (_, chosen, note, usedAt, notes, changed) => {
    expect(voucherEditsChanged(chosen, note, usedAt, notes)).toBe(changed);
  });
});

describe('voucher sheet', () => {
  // Stubs the save route and returns the array that collects the request bodies. The array is
  // still empty on return and grows as requests arrive, so a test has to wait before reading it.
  // The successful reply is fixed: it carries the note `gift` whatever was sent.
  function answerSave(status = 200) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${kiosk}/v1/vouchers/:id/custom-info`, async ({ request }) => {
        // Recorded before the status is looked at, so a refused save leaves its body behind too.
        bodies.push(await request.json());
        if (status !== 200) return HttpResponse.json({ message: 'down' }, { status });
        return HttpResponse.json({
          data: { ...voucherJson, customer_used_at: '2026-01-05T00:00:00', customer_notes: 'gift' },
        });
      }),
    );
    return bodies;
  }

  // Needs a pin whose tap opens the sheet. One that leads to the eSIM activation page would
  // navigate away, and the wait for the sheet would time out.
  async function openSheet(values: Record<string, unknown> = {}) {
    const view = await showCard(pinOf(values));
    fireEvent.click(screen.getByTestId('allocated-voucher-item'));
    await screen.findByTestId('voucher-sheet');
    return view;
  }

  // A function rather than a stored element, so each call finds the field as it is in the document
  // at that moment.
  const notes = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Input notes');
  const save = () => screen.getByTestId('voucher-save');

  test('a saved note: the trimmed body, the callback with the reply pin, and the sheet closes without asking', async () => {
    const bodies = answerSave();
    const { updates } = await openSheet({ customer_used_at: '2026-01-05T10:00:00' });
    // A use date is stored but nothing has been edited yet, so there is nothing to save.
    expect(save()).toHaveProperty('disabled', true);
    fireEvent.input(notes(), { target: { value: '  gift  ' } });
    expect(save()).toHaveProperty('disabled', false);
    fireEvent.click(save());
    await waitFor(() => expect(updates).toHaveLength(1));
    // The typed `  gift  ` goes out as `gift`, and of the stored 5 January, 10:00 just the day is
    // sent.
    expect(bodies[0]).toMatchObject({ used_at: '2026-01-05', notes: 'gift' });
    // The offset depends on the time zone of the machine, so its type is checked and not its
    // value.
    expect(typeof (bodies[0] as { tz_offset: unknown }).tz_offset).toBe('number');
    expect(updates[0]?.customerNotes).toBe('gift');
    await settle(300);
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
    // The save closes the sheet directly instead of going through the close request, which would
    // still see the edits as unsaved and ask.
    expect(screen.queryByText('You have unsaved changes')).toBeNull();
  });

  test('clearing the stored date sends null and keeps the note', async () => {
    const bodies = answerSave();
    await openSheet({ customer_used_at: '2026-01-05T10:00:00', customer_notes: 'kept' });
    // A date-time without an offset is read as local time, so the expected day is 5 January
    // wherever the test runs.
    expect(screen.getByPlaceholderText<HTMLInputElement>('Input use date').value).toBe(
      toISO8601DateString(new Date('2026-01-05T10:00:00')),
    );
    fireEvent.click(screen.getByTestId('voucher-clear-date'));
    // Clearing moves the chosen date from 5 January to null, which counts as a change and enables
    // this button.
    fireEvent.click(save());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ used_at: null, notes: 'kept' });
  });

  test('a failed save shows the error dialog, keeps the edits, and the sheet can be closed again', async () => {
    answerSave(500);
    const { updates } = await openSheet();
    fireEvent.input(notes(), { target: { value: 'draft' } });
    fireEvent.click(save());
    expect(
      await screen.findByText(
        'Failed to access service. Please wait and try again later. If the issue persists, please contact customer service.',
      ),
    ).toBeTruthy();
    // The callback belongs to a successful reply, so a failed save must leave the list empty.
    expect(updates).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle(300);
    expect(notes().value).toBe('draft');
    expect(save()).toHaveProperty('disabled', false);
    // Closing is ignored while a save is running. That the back action asks here shows that the
    // failure has ended the saving state.
    act(() => systemBack());
    expect(await screen.findByText('You have unsaved changes')).toBeTruthy();
  });

  test('closing with changes asks; Cancel keeps the sheet and its edits, Yes, discard closes both', async () => {
    await openSheet();
    fireEvent.input(notes(), { target: { value: 'draft' } });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(await screen.findByText('You have unsaved changes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle(300);
    expect(screen.queryByText('You have unsaved changes')).toBeNull();
    expect(notes().value).toBe('draft');
    // The first attempt went through the barrier and this one goes through system back, so both
    // ways out are shown to ask.
    act(() => systemBack());
    await settle();
    fireEvent.click(await screen.findByTestId('discard-yes'));
    await settle(300);
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
  });

  test('without changes the barrier closes the sheet at once', async () => {
    await openSheet();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle(300);
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
  });

  test('the code box copies on each tap and "Purchased on" shows seconds', async () => {
    const { clipboard, store } = await openSheet();
    const box = screen.getByTestId('voucher-code-box');
    fireEvent.click(box);
    fireEvent.click(box);
    // Two taps may leave one toast or more, so the count has just a lower bound; the clipboard on
    // the next line is what proves both copies.
    await waitFor(() => expect(store.get(toastProvider).length).toBeGreaterThanOrEqual(1));
    expect(clipboard.writes).toEqual(['PIN-AAAA', 'PIN-AAAA']);
    const created = new Date('2026-01-02T03:00:00.000Z');
    // Built from local hours and minutes, since a time zone can shift either. At UTC+1, 03:00 UTC
    // is expected as `04:00:00`, and the pattern below wants it at the very end of the text.
    const seconds = `${String(created.getHours()).padStart(2, '0')}:${String(created.getMinutes()).padStart(2, '0')}:00`;
    expect(within(screen.getByTestId('voucher-sheet')).getByText(new RegExp(`${seconds}$`))).toBeTruthy();
  });
});
