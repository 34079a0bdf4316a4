/*
 * Tests the four address pages by rendering each in the app harness and acting through roles,
 * labels and test ids. Navigation is mocked, so leaving a page shows up as a recorded push or pop
 * while the page stays mounted. Wheel tests follow one order: tap the field, wait for the sheet,
 * move it if needed, then close it and wait until it is gone. The assistance page gets its picker
 * through a jotai store, which lets a test decide what the picker answers and when.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { pop, push } from '@/global/routes/navigation.ts';
import { CreateAddressAssistancePage } from '@/modules/shop/addresses/create-address-assistance.page.tsx';
import { CreateConvenienceStorePage } from '@/modules/shop/addresses/create-convenience-store.page.tsx';
import { CreateShopAddressPage } from '@/modules/shop/addresses/create-shop-address.page.tsx';
import { ShopAddressPage } from '@/modules/shop/addresses/shop-address.page.tsx';
import { FakeImagePicker, fakePickedImage } from '@/platform/image-picker.ts';
import type { PickedImage } from '@/platform/image-picker.ts';
import { imagePickerProvider } from '@/providers/platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

// Vitest hoists this call above the imports, so the pages and this file share the same mocks. The
// real module is spread first, which keeps its other exports working.
vi.mock('@/global/routes/navigation.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  go: vi.fn(),
}));

// The queries below look for English texts, so these have to be loaded before the first render.
beforeAll(loadEnglish);
// mockClear drops the recorded calls but keeps the implementation, so push still returns a
// promise. Without it, a count such as one pop would include the calls of earlier tests.
afterEach(() => {
  vi.mocked(push).mockClear();
  vi.mocked(pop).mockClear();
});

/**
 * Reads the entry marked in the wheel, which can differ from the field's value. getByRole throws
 * unless exactly one option is selected, so that is checked as well.
 */
const selectedOption = (label: string) =>
  within(screen.getByTestId(`wheel-${label}`)).getByRole('option', { selected: true }).textContent;
/**
 * A click on an option stands in for turning the wheel. It leaves the sheet open, so a test can
 * look at the field before closing.
 */
const moveWheel = (label: string, entry: string) =>
  fireEvent.click(within(screen.getByTestId(`wheel-${label}`)).getByRole('option', { name: entry }));
/**
 * Waits for the sheet to leave the document, so that the next lookup cannot meet the old sheet
 * beside a new one.
 */
const closeWheel = async (button: 'Cancel' | 'Done') => {
  fireEvent.click(within(screen.getByTestId('wheel-picker')).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByTestId('wheel-picker')).not.toBeInTheDocument());
};

describe('ShopAddressPage', () => {
  test('the default moves to the tapped delivery entry; pickup entries never look chosen', () => {
    render(withApp(<ShopAddressPage />));
    const first = screen.getByTestId('delivery-address-0');
    const second = screen.getByTestId('delivery-address-1');
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(within(first).getByText('Default Address')).toBeInTheDocument();
    // Takes the address from the card itself, to compare it with the "deliver to" block after the
    // tap.
    const secondAddress = within(second).getByText(/Taichung City, Taiwan \d{5}$/).textContent ?? '';
    expect(screen.getByTestId('deliver-to')).toHaveTextContent(/Taipei City, Taiwan \d{5}/);

    fireEvent.click(second);
    // The cards are looked up again, so these checks do not rely on React having kept the earlier
    // DOM nodes.
    expect(screen.getByTestId('delivery-address-1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('delivery-address-0')).toHaveAttribute('aria-pressed', 'false');
    expect(within(screen.getByTestId('delivery-address-0')).queryByText('Default Address')).toBeNull();
    expect(screen.getByTestId('deliver-to')).toHaveTextContent(secondAddress);

    // Tapping the current default must leave it chosen: this is a choice among entries, not a
    // toggle.
    fireEvent.click(screen.getByTestId('delivery-address-1'));
    expect(screen.getByTestId('delivery-address-1')).toHaveAttribute('aria-pressed', 'true');

    for (const [index, chain] of [
      [0, '7-11'],
      [1, 'Family Mart'],
    ] as const) {
      const card = screen.getByTestId(`pickup-address-${index}`);
      expect(card.tagName).not.toBe('BUTTON');
      expect(card).toHaveTextContent(chain);
      expect(within(card).queryByText('Default Address')).toBeNull();
      // Both pickup samples carry the address of the second delivery entry.
      expect(card).toHaveTextContent(secondAddress);
    }
  });

  test('the add buttons push their pages', () => {
    render(withApp(<ShopAddressPage />));
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Convenience Store' }));
    // Comparing the whole call list also catches a surplus push, a changed order or an extra
    // argument.
    expect(vi.mocked(push).mock.calls).toEqual([['/shop/address/create'], ['/shop/convenience/create']]);
  });
});

describe('CreateShopAddressPage', () => {
  test('wheels open on their first entry and change the field while they move', async () => {
    render(withApp(<CreateShopAddressPage />));
    fireEvent.click(screen.getByTestId('postal-code-selector'));
    expect(await screen.findByTestId('wheel-Postal Code')).toBeInTheDocument();
    expect(selectedOption('Postal Code')).toBe('100');
    await closeWheel('Done');
    // The wheel stood on 100 but was not moved, so even Done must leave the field unchosen.
    expect(screen.getByTestId('postal-code-selector')).toHaveTextContent('Select Postal Code');

    fireEvent.click(screen.getByTestId('postal-code-selector'));
    await screen.findByTestId('wheel-Postal Code');
    moveWheel('Postal Code', '110');
    expect(screen.getByTestId('postal-code-selector')).toHaveTextContent('110');
    await closeWheel('Cancel');
    // 110 was written when the wheel moved; Cancel closes the sheet and undoes nothing.
    expect(screen.getByTestId('postal-code-selector')).toHaveTextContent('110');

    fireEvent.click(screen.getByTestId('postal-code-selector'));
    await screen.findByTestId('wheel-Postal Code');
    // The field holds 110, yet the wheel is back on 100, since this form opens its wheels at index
    // 0.
    expect(selectedOption('Postal Code')).toBe('100');
    moveWheel('Postal Code', '104');
    expect(screen.getByTestId('postal-code-selector')).toHaveTextContent('104');
    await closeWheel('Done');

    fireEvent.click(screen.getByTestId('country-code'));
    await screen.findByTestId('wheel-Country code');
    moveWheel('Country code', '+81');
    await closeWheel('Cancel');
    // The flag is fixed and does not follow the code, hence Taiwan's flag beside +81.
    expect(screen.getByTestId('country-code')).toHaveTextContent('🇹🇼+81');
  });

  test('a wheel sheet is named by its wheel and the keys move its choice as in a list box', async () => {
    render(withApp(<CreateShopAddressPage />));
    fireEvent.click(screen.getByTestId('postal-code-selector'));
    const wheel = await screen.findByRole('listbox', { name: 'Postal Code' });
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Postal Code');
    expect(wheel).toHaveAttribute('tabindex', '0');
    wheel.focus();
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(selectedOption('Postal Code')).toBe('104');
    expect(screen.getByTestId('postal-code-selector')).toHaveTextContent('104');
    // The attribute holds an element id; looking it up proves that the element exists and is the
    // chosen entry.
    const active = wheel.getAttribute('aria-activedescendant') ?? '';
    expect(document.getElementById(active)).toHaveTextContent('104');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // The first ArrowUp goes from 104 to 100; this second one must stop there and not wrap round
    // to the end.
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(selectedOption('Postal Code')).toBe('100');
    fireEvent.keyDown(wheel, { key: 'End' });
    // Checks only that 100 was left, so the test does not depend on which entry is last in the
    // list.
    expect(screen.getByTestId('postal-code-selector')).not.toHaveTextContent('100');
    await closeWheel('Done');
  });

  test('the city and postal-code rows are named by their label and their value', async () => {
    render(withApp(<CreateShopAddressPage />));
    // With nothing chosen, the placeholder takes the place of the value in the name.
    expect(screen.getByTestId('city-selector')).toHaveAccessibleName(
      'City, District Select City and District',
    );
    fireEvent.click(screen.getByTestId('postal-code-selector'));
    await screen.findByTestId('wheel-Postal Code');
    moveWheel('Postal Code', '110');
    await closeWheel('Done');
    expect(screen.getByRole('button', { name: 'Postal Code 110' })).toBe(
      screen.getByTestId('postal-code-selector'),
    );
  });

  test('"Ask for Assistance" pushes the assistance page and "Save Address" pops', () => {
    render(withApp(<CreateShopAddressPage />));
    fireEvent.click(screen.getByRole('button', { name: 'Ask for Assistance' }));
    expect(push).toHaveBeenCalledWith('/shop/address/create/assistance');
    fireEvent.click(screen.getByRole('button', { name: 'Save Address' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('CreateConvenienceStorePage', () => {
  test('wheels open at the current value; the branch on its first entry while none is chosen', async () => {
    render(withApp(<CreateConvenienceStorePage />));
    fireEvent.click(screen.getByRole('button', { name: 'OK Mart' }));
    expect(screen.getByRole('heading', { name: 'OK Mart' })).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('branch-selector'));
    await screen.findByTestId('wheel-Branch');
    expect(selectedOption('Branch')).toBe('Branch 1');
    await closeWheel('Done');
    expect(screen.getByTestId('branch-selector')).toHaveTextContent('Select Branch');

    fireEvent.click(screen.getByTestId('branch-selector'));
    await screen.findByTestId('wheel-Branch');
    moveWheel('Branch', 'Branch 4');
    await closeWheel('Done');
    fireEvent.click(screen.getByTestId('branch-selector'));
    await screen.findByTestId('wheel-Branch');
    // Unlike the new-address form, this page passes the index of the current value, so the wheel
    // reopens on Branch 4.
    expect(selectedOption('Branch')).toBe('Branch 4');
    await closeWheel('Cancel');

    fireEvent.click(screen.getByTestId('country-code'));
    await screen.findByTestId('wheel-Country code');
    moveWheel('Country code', '+82');
    await closeWheel('Done');
    fireEvent.click(screen.getByTestId('country-code'));
    await screen.findByTestId('wheel-Country code');
    expect(selectedOption('Country code')).toBe('+82');
    await closeWheel('Done');
  });

  test('the contact back returns to the chains with a fresh form next time; the route stays', () => {
    render(withApp(<CreateConvenienceStorePage />));
    fireEvent.click(screen.getByRole('button', { name: 'OK Mart' }));
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Lin' } });
    fireEvent.click(screen.getByTestId('shop-back'));
    // Going back here just clears the chosen chain, so no route may be popped.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('convenience-chains')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '7-Eleven' }));
    // Showing the chain list unmounted the form, so "Lin" must be gone from the new one.
    expect(screen.getByLabelText('Full Name')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Save Address' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('CreateAddressAssistancePage', () => {
  // The picker is put in the store before the render, so the page's first read finds it. The cast
  // admits a bare object with pickImage, the one method the page calls.
  function page(picker: FakeImagePicker | { pickImage: () => Promise<PickedImage | null> }) {
    const store = createStore();
    store.set(imagePickerProvider, picker as FakeImagePicker);
    return render(withApp(<CreateAddressAssistancePage />, store));
  }
  // The row texts in display order; the exact comparisons below also show that icons and buttons
  // add no text of their own.
  const names = () =>
    within(screen.getByTestId('uploaded-documents'))
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  test('each pick appends its name, a cancel adds nothing, a delete removes exactly its row', async () => {
    const picker = new FakeImagePicker();
    // Each inner list answers one pick: the same name twice, an empty list for a cancel, then
    // c.jpg.
    picker.galleries.push(
      [fakePickedImage('a.jpg')],
      [fakePickedImage('a.jpg')],
      [],
      [fakePickedImage('c.jpg')],
    );
    page(picker);
    expect(screen.queryByTestId('uploaded-documents')).not.toBeInTheDocument();
    const upload = screen.getByRole('button', { name: 'Upload Documents' });
    // Awaiting act after each click lets the picker's answer reach the state before the next
    // click. Four picks with one cancel give three rows.
    for (let i = 0; i < 4; i += 1) await act(() => Promise.resolve(fireEvent.click(upload)));
    expect(names()).toEqual(['a.jpg', 'a.jpg', 'c.jpg']);
    // Two buttons bear this name, so the first is taken. Removal by name would delete both rows
    // and leave only c.jpg.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove a.jpg' })[0]!);
    expect(names()).toEqual(['a.jpg', 'c.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove c.jpg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove a.jpg' }));
    // With the last row gone, the list element itself must go, not stay behind empty.
    expect(screen.queryByTestId('uploaded-documents')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit Documents' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('an answer of the picker after the page closed is dropped', async () => {
    // Will hold the resolve function of the pending pick, so the test chooses when the picker
    // answers; the no-op stands in until pickImage runs.
    let answer: (image: PickedImage) => void = () => undefined;
    const pickImage = vi.fn(
      () =>
        new Promise<PickedImage | null>((resolve) => {
          answer = resolve;
        }),
    );
    const errors = vi.spyOn(console, 'error');
    const { unmount } = page({ pickImage });
    fireEvent.click(screen.getByRole('button', { name: 'Upload Documents' }));
    unmount();
    // The answer comes after the unmount. act lets the page's waiting code run on to its aborted
    // check before the expectations are read.
    await act(() => Promise.resolve(answer(fakePickedImage('late.jpg'))));
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
