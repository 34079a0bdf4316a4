/*
 * Tests the font size page through its slider and reset button, comparing three things: the scale
 * in the store, the percentage shown and the value saved in preferences. renderPage prepares them
 * so that anything found in storage was written by the page's own actions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { FontSizeSettingPage } from '@/modules/app/settings/font-size-setting.page.tsx';
import { accountStore, flush } from '@/test/app/account-harness.ts';
import { fontScaleKey, systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';

async function renderPage(storedScale?: number) {
  const env = accountStore(storedScale === undefined ? {} : { [fontScaleKey]: storedScale });
  await env.loaded();
  // Loading writes the preferences back once; only later writes count.
  await flush();
  // Removing the key after loading leaves the scale in the store but empties storage. A later
  // non-null `saved()` therefore proves a new write.
  await env.sp.remove(fontScaleKey);
  renderWithApp(<FontSizeSettingPage />, { store: env.store });
  const slider = screen.getByRole('slider');
  const percent = () => screen.getByTestId('font-size-percent').textContent;
  const scale = () => env.store.get(systemPreferenceProvider).fontScale;
  const saved = () => env.sp.getDouble(fontScaleKey);
  return { ...env, slider, percent, scale, saved };
}

describe('dragging the slider', () => {
  // Values settle on steps of 0.05: 1.12 is nearer to 1.1 and 1.13 nearer to 1.15.
  test.each([
    ['1.3', 1.3, '130%'],
    ['0.85', 0.85, '85%'],
    ['0.95', 0.95, '95%'],
    ['1.12', 1.1, '110%'],
    ['1.13', 1.15, '115%'],
  ])('to %s sets the scale %s and shows %s, saving only when the drag ends', async (value, scale, shown) => {
    const page = await renderPage();
    // An input event stands for movement during the drag, and the change event further down for
    // letting go. Only the second may write to storage.
    fireEvent.input(page.slider, { target: { value } });
    expect(page.scale()).toBe(scale);
    expect(page.percent()).toBe(shown);
    expect(await page.saved()).toBeNull();
    fireEvent.change(page.slider, { target: { value } });
    await flush();
    expect(await page.saved()).toBe(scale);
  });

  test('the preview box follows the scale', async () => {
    const page = await renderPage();
    fireEvent.input(page.slider, { target: { value: '1.2' } });
    expect(screen.getByTestId('font-size-preview').style.getPropertyValue('--text-scale')).toBe('1.2');
  });
});

describe('the stored scale and reset', () => {
  test('a stored scale outside the range puts the thumb at the nearer end while the percentage shows it', async () => {
    // A loaded 1.5 is kept as the scale, hence 150%, while the slider can only place its thumb at
    // its maximum, 1.3.
    const page = await renderPage(1.5);
    expect((page.slider as HTMLInputElement).value).toBe('1.3');
    expect(page.percent()).toBe('150%');
  });

  // The starting points are both ends of the range and a value between them. The click alone must
  // save, as no change event is fired. The doubled percent sign prints a single one in the test
  // name.
  test.each([0.85, 1.3, 1.15])('reset from %s yields 100 %% and is saved without a drag', async (start) => {
    const page = await renderPage(start);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await flush();
    expect(page.scale()).toBe(1);
    expect(page.percent()).toBe('100%');
    expect(await page.saved()).toBe(1);
  });
});
