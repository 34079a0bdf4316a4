/*
 * Checks which text set the provider hands down while languages load, change or are unsupported,
 * and what the two hooks do without a provider. A small component prints one text and the set's
 * locale name, so a test can tell the sets apart.
 */
import { describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { enTexts } from '@/i18n/en.ts';
import { idTexts } from '@/i18n/id.ts';
import { LocalizationsProvider, useAppLocalizations, useT } from '@/i18n/localizations-provider.tsx';
import { thTexts } from '@/i18n/th.ts';
import { zhTexts } from '@/i18n/zh.ts';

/**
 * The lang attribute carries the set's own locale name, so a check on it proves which set was used
 * even if two languages shared a text.
 */
function Today() {
  const t = useT();
  return (
    <p data-testid="today" lang={t.localeName}>
      {t.globalToday}
    </p>
  );
}

// The tests share the loaded languages, so each uses a language that no earlier test loaded.
describe('LocalizationsProvider', () => {
  test('renders nothing until the first set has loaded', async () => {
    const { container } = render(
      <LocalizationsProvider languageCode="th-TH">
        <Today />
      </LocalizationsProvider>,
    );
    // A load settles in a later microtask at the earliest, so this check straight after render
    // sees the provider's null.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText(thTexts.globalToday)).toHaveAttribute('lang', 'th');
  });

  test('keeps the previous texts while a language loads, and switches back at once', async () => {
    const view = render(
      <LocalizationsProvider languageCode="en-US">
        <Today />
      </LocalizationsProvider>,
    );
    // Reading without waiting needs English to be loaded before this render.
    expect(screen.getByTestId('today')).toHaveTextContent(enTexts.globalToday);

    view.rerender(
      <LocalizationsProvider languageCode="id-ID">
        <Today />
      </LocalizationsProvider>,
    );
    // Indonesian is only requested by the effect at this point, so the provider falls back to the
    // last set it kept.
    expect(screen.getByTestId('today')).toHaveTextContent(enTexts.globalToday);
    expect(await screen.findByText(idTexts.globalToday)).toHaveAttribute('lang', 'id');

    view.rerender(
      <LocalizationsProvider languageCode="en-US">
        <Today />
      </LocalizationsProvider>,
    );
    // No wait is needed: the provider looks for an already loaded set during render, before it
    // turns to its state.
    expect(screen.getByTestId('today')).toHaveTextContent(enTexts.globalToday);
  });

  // Three ways to a set: "zh-Hant-TW" is supported by its language part, "fr-FR" parses to the
  // unsupported fr and gets the first supported language, and an empty code has no second part and
  // parses to en.
  test.each([
    ['zh-Hant-TW', zhTexts.globalToday],
    ['fr-FR', enTexts.globalToday],
    ['', enTexts.globalToday],
  ])('shows %j in the texts of %s', async (languageCode, text) => {
    render(
      <LocalizationsProvider languageCode={languageCode}>
        <Today />
      </LocalizationsProvider>,
    );
    expect(await screen.findByTestId('today')).toHaveTextContent(text);
  });
});

describe('outside the provider', () => {
  test('useT throws and useAppLocalizations gives null', () => {
    // React reports an error thrown during render to the console; the spy keeps that expected
    // report out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Today />)).toThrow('useT() was called outside LocalizationsProvider');
    quiet.mockRestore();

    // A hook may only run inside a component, so the null result is turned into a word that can be
    // read from the page.
    function Probe() {
      return <p data-testid="probe">{useAppLocalizations() === null ? 'none' : 'some'}</p>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });
});
