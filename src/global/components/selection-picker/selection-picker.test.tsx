/*
 * Runs the picker as a user would: open the field, tap rows, then confirm, cancel or clear. The
 * tests compare three results that must agree, namely the controller's value, the last callback
 * argument and the text in the field. The last group calls the single-choice sheet function
 * directly and checks what its promise resolves with. Rows are found by role and name, so the
 * tests also rely on the picker's accessibility attributes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { SelectionPickerField } from '@/global/components/selection-picker/selection-picker-field.component.tsx';
import { showSingleSelectionSheet } from '@/global/components/selection-picker/selection-picker-bottom-sheet.component.tsx';
import {
  MultiSelectionController,
  SingleSelectionController,
  defaultSingleValueFormatter,
} from '@/global/components/selection-picker/selection-item.ts';
import type { SelectionItem } from '@/global/components/selection-picker/selection-item.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

/**
 * The disabled heading has a value like the others, so a controller can hold it although no tap
 * can choose it.
 */
const items: SelectionItem<string>[] = [
  { value: 'paid', label: 'Paid', description: 'Payment received' },
  { value: 'unpaid', label: 'Unpaid' },
  { value: 'heading', label: 'Heading', enabled: false },
];

// The tests find the buttons by their English texts, "Select" and "Cancel".
beforeAll(loadEnglish);

/**
 * The field stores a choice only after the sheet's promise resolves, so checking right after the
 * click could be too early.
 */
const sheetClosed = () => waitFor(() => expect(screen.queryByText('Select')).not.toBeInTheDocument());

/**
 * The defaults are evaluated on each call, so every test gets a fresh controller and spy. `field`
 * looks the input up again each time it is called.
 */
function single(
  controller = new SingleSelectionController<string>(),
  onChange = vi.fn(),
  extra: { disabled?: boolean } = {},
) {
  render(
    withApp(
      <SelectionPickerField<string>
        items={items}
        hint="Status"
        clearable
        testId="status"
        singleValueController={controller}
        onSingleValueChanged={onChange}
        singleValueFormatter={defaultSingleValueFormatter}
        {...extra}
      />,
    ),
  );
  return { controller, onChange, field: () => screen.getByTestId('status') };
}

describe('single choice', () => {
  test('a confirmed row becomes the value, the text and the callback; clear empties all three', async () => {
    const { controller, onChange, field } = single();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Status');
    expect(screen.queryByTestId('status-clear')).not.toBeInTheDocument();
    await userEvent.click(field());
    await userEvent.click(await screen.findByRole('radio', { name: /Unpaid/ }));
    // The second tap on the same row must leave it chosen: a radio row does not toggle, unlike a
    // check box.
    await userEvent.click(screen.getByRole('radio', { name: /Unpaid/ }));
    expect(screen.getByRole('radio', { name: /Unpaid/ })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByText('Select'));
    await sheetClosed();
    expect(controller.value).toBe('unpaid');
    expect(onChange).toHaveBeenLastCalledWith('unpaid');
    expect(field()).toHaveValue('Unpaid');

    // Clearing acts at once, without a sheet. The button then goes away, because it is shown only
    // while there is a value.
    await userEvent.click(screen.getByTestId('status-clear'));
    expect(controller.value).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('status-clear')).not.toBeInTheDocument();
  });

  test('cancel leaves the value and reports nothing', async () => {
    const { controller, onChange, field } = single(new SingleSelectionController('paid'));
    await userEvent.click(field());
    // This tap changes only the sheet's draft, which is dropped on cancel.
    await userEvent.click(await screen.findByRole('radio', { name: /Unpaid/ }));
    await userEvent.click(screen.getByText('Cancel'));
    await sheetClosed();
    expect(controller.value).toBe('paid');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a disabled item is never chosen and ignores taps', async () => {
    // The controller already holds the heading's value, yet the row must show as unchecked because
    // it is disabled.
    const { field } = single(new SingleSelectionController('heading'));
    await userEvent.click(field());
    const heading = await screen.findByRole('radio', { name: /Heading/ });
    expect(heading).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(heading);
    expect(heading).toHaveAttribute('aria-checked', 'false');
  });

  test('setting the controller from the screen updates the text at once', () => {
    const { controller, field } = single();
    // The controller is set outside any React event, so `act` is needed to have the redraw done
    // before the check.
    act(() => controller.setValue('paid'));
    expect(field()).toHaveValue('Paid');
    // No item has this value, so the formatter gets null and returns empty text.
    act(() => controller.setValue('unknown'));
    expect(field()).toHaveValue('');
  });

  test('a disabled field opens no sheet', async () => {
    // Passing undefined makes the default controller and spy apply.
    const { field } = single(undefined, undefined, { disabled: true });
    await userEvent.click(field());
    expect(screen.queryByText('Select')).not.toBeInTheDocument();
  });
});

describe('multiple choice', () => {
  function multi(controller = new MultiSelectionController<string>()) {
    const onChange = vi.fn();
    render(
      withApp(
        <SelectionPickerField<string>
          multiple
          items={items}
          testId="statuses"
          multiValueController={controller}
          onMultiValueChanged={onChange}
          multiValueFormatter={(chosen) => (chosen ?? []).map((item) => item.label).join(', ')}
        />,
      ),
    );
    return { controller, onChange };
  }

  test('the badge counts the checks while the sheet is open; values keep the items order in the text', async () => {
    const { controller, onChange } = multi();
    await userEvent.click(screen.getByTestId('statuses'));
    expect(screen.queryByTestId('selection-count')).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('checkbox', { name: /Unpaid/ }));
    // The pattern is case-sensitive, so /Paid/ does not match "Unpaid" and finds a single row.
    await userEvent.click(screen.getByRole('checkbox', { name: /Paid/ }));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2');
    await userEvent.click(screen.getByText('Select'));
    await sheetClosed();
    // The stored list keeps the order of the taps, while the text below follows the order of
    // `items`.
    expect(controller.value).toEqual(['unpaid', 'paid']);
    expect(onChange).toHaveBeenLastCalledWith(['unpaid', 'paid']);
    expect(screen.getByTestId('statuses')).toHaveValue('Paid, Unpaid');
  });

  test('removing every check stores and reports none', async () => {
    const { controller, onChange } = multi(new MultiSelectionController(['paid']));
    await userEvent.click(screen.getByTestId('statuses'));
    await userEvent.click(await screen.findByRole('checkbox', { name: /Paid/ }));
    // Unchecking the only value leaves an empty draft with a count of 0, which hides the badge.
    expect(screen.queryByTestId('selection-count')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Select'));
    await sheetClosed();
    // The sheet closes with an empty array; the field turns it into null before storing and
    // reporting it.
    expect(controller.value).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});

describe('showSingleSelectionSheet', () => {
  test('resolves with the choice on select and undefined on cancel', async () => {
    // The sheet is opened by a function call, so the page itself can stay empty inside the app
    // wrapper.
    render(withApp(<div />));
    // The starting promise only gives the variable a value before the callback below assigns the
    // real one.
    let result: Promise<string | null | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to `act`, which would then wait for it,
    // though it settles only after a later click.
    act(() => {
      result = showSingleSelectionSheet<string>({ items, title: 'Status', initialSingleValue: 'paid' });
    });
    const sheet = await screen.findByText('Status');
    expect(sheet).toBeInTheDocument();
    // Confirming without a tap returns the initial value.
    await userEvent.click(screen.getByText('Select'));
    await expect(result).resolves.toBe('paid');

    act(() => {
      result = showSingleSelectionSheet<string>({ items });
    });
    await userEvent.click(await screen.findByText('Cancel'));
    await expect(result).resolves.toBeUndefined();
  });

  test('an empty list shows the empty view', async () => {
    render(withApp(<div />));
    act(() => {
      // Nobody closes this sheet, so its promise stays pending and is not awaited.
      void showSingleSelectionSheet<string>({ items: [], emptyBuilder: () => <p>nothing here</p> });
    });
    expect(await screen.findByText('nothing here')).toBeInTheDocument();
    // The empty view takes the place of the whole picker, so no row may be left.
    expect(within(document.body).queryByRole('radio')).not.toBeInTheDocument();
  });
});
