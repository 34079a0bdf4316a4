import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLanguage } from '@/i18n/lookup.ts';

// A loaded machine (CI runs the whole suite in parallel) can take over a second to settle a screen.
configure({ asyncUtilTimeout: 5000 });

// The app fetches English as a chunk at start; tests read its set at once.
await loadLanguage('en');

afterEach(() => {
  cleanup();
});
