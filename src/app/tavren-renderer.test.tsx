/*
 * Renders the real renderer with stored preferences and a one-route router, then checks the
 * visible text, the document and the fakes. All tests go through renderWith, which returns the
 * shake and inspector fakes so that a test can trigger one and read the other.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { describe, expect, test } from 'vitest';
import { TavrenRenderer } from '@/app/tavren-renderer.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakeShakeDetection } from '@/platform/shake.ts';
import { FakeHttpInspector } from '@/platform/http-inspector.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { httpInspectorProvider, shakeDetectionProvider } from '@/providers/platform.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';

/**
 * Shows one translated text, which makes the language in use visible to the tests.
 */
function Label() {
  const t = useT();
  return <span data-testid="label">{t.globalNavBarProfile}</span>;
}

async function renderWith(stored: Record<string, string | number>, inspectorEnabled = false) {
  const store = createStore();
  store.set(preferenceStoreProvider, new FakePreferenceStore(stored));
  const shake = new FakeShakeDetection();
  const inspector = new FakeHttpInspector();
  // Set before rendering, because the renderer's effect reads the flag when it runs.
  inspector.enabled = inspectorEnabled;
  store.set(shakeDetectionProvider, shake);
  store.set(httpInspectorProvider, inspector);
  // Awaited before rendering, so the first render already sees the stored language and font scale.
  await store.set(SystemPreferenceNotifier.load);
  const router = createMemoryRouter([{ path: '/', element: <Label /> }]);
  render(
    <Provider store={store}>
      <TavrenRenderer title="VANO Shop Mobile App" router={router} />
    </Provider>,
  );
  return { shake, inspector };
}

describe('TavrenRenderer', () => {
  test.each([
    ['en-US', 'Profile'],
    ['', 'Profile'],
  ])('the language %j shows English', async (language, text) => {
    await renderWith({ 'pref:sys:language': language });
    expect(await screen.findByTestId('label')).toHaveTextContent(text);
  });

  test.each(['th-TH', 'zh-Hant-TW'])('the language %s shows its own texts', async (language) => {
    await renderWith({ 'pref:sys:language': language });
    // Requires only that the text differs from the English one, so a reworded translation does not
    // break the test. The wait allows for texts that arrive after the first render.
    await waitFor(() => expect(screen.getByTestId('label').textContent).not.toBe('Profile'));
  });

  test('the font-scale preference scales every text, and the title is set', async () => {
    await renderWith({ 'pref:sys:font-scale': 1.3 });
    await screen.findByTestId('label');
    // The number 1.3 is written to the root style as text, so a string is expected.
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.3');
    expect(document.title).toBe('VANO Shop Mobile App');
  });

  test('a shake opens the HTTP inspector only while it is enabled', async () => {
    const off = await renderWith({});
    // The inspector is off by default here, so the effect has to return before start and no
    // detection may be running.
    expect(off.shake.running).toBe(0);
  });

  test('with the inspector enabled, a shake opens it', async () => {
    const on = await renderWith({}, true);
    // Waiting for the label lets the effects run first; a shake before that would find no
    // listener.
    await screen.findByTestId('label');
    on.shake.shake();
    expect(on.inspector.opened).toBe(1);
  });
});
