import { describe, expect, test, vi } from 'vitest';

// A built app's English module: empty, its texts come in sections.
vi.mock('virtual:compiled-messages/en', () => ({ texts: {}, messages: {}, argNames: {}, sectioned: true }));

describe('the English set of a built app', () => {
  test('holds the sections added before and after it loaded, in the one set', async () => {
    // The test set-up has loaded the whole English module already: take a fresh lookup.
    vi.resetModules();
    const { addEnglishSection, loadLanguage } = await import('@/i18n/lookup.ts');
    addEnglishSection({ texts: { appLoginContinue: 'Continue' }, messages: {}, argNames: {} });
    const set = await loadLanguage('en');
    expect(set.appLoginContinue).toBe('Continue');
    expect(set.localeName).toBe('en');
    expect((set as unknown as Record<string, unknown>).foodDuration).toBeUndefined();

    addEnglishSection({
      texts: { foodDuration: '{minutes} minutes' },
      messages: { foodDuration: { parts: [[0, 'minutes'], ' minutes'] } },
      argNames: { foodDuration: ['minutes'] },
    });
    expect(set.foodDuration('12')).toBe('12 minutes');
    await expect(loadLanguage('en')).resolves.toBe(set);
  });
});
