/*
 * Opens the food terms sheet in the rendered app and checks the accessible names of the dialog and
 * its checkbox against the text on screen, so no wording is fixed here.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { PrivacyPolicyBottomSheet } from '@/modules/food/home/privacy-policy-sheet.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

test('the terms sheet is named by its title and its checkbox by the agreement text', async () => {
  renderWithApp(<div>page</div>);
  await screen.findByText('page');
  void showBottomSheet<void>((close) => <PrivacyPolicyBottomSheet termsUrl={null} close={() => close()} />, {
    theme: foodTheme,
    dismissible: false,
  });
  const sheet = await screen.findByRole('dialog');
  const title = await screen.findByTestId('food-privacy-sheet');
  // The title is taken as the first element with an id inside the sheet. The check for empty text
  // keeps a missing title from passing as a match.
  const titleText = title.querySelector('[id]')?.textContent ?? '';
  expect(titleText).not.toBe('');
  expect(sheet).toHaveAccessibleName(titleText);
  const checkbox = screen.getByTestId('food-policy-checkbox');
  expect(checkbox).toHaveAccessibleName(screen.getByTestId('food-policy-row').textContent ?? '');
});
