/*
 * Loads the real entry module with mocks that push a name into one shared array when they are
 * reached, and then checks that array. The array comes from vi.hoisted because vi.mock calls are
 * moved above the imports.
 */
import { atom } from 'jotai';
import { expect, test, vi } from 'vitest';
import type * as AppLoggerModule from '@/global/util/app-logger.ts';

// The platform steps after the logger never end here: what starts before them is what main starts early.
const events = vi.hoisted(() => [] as string[]);
const never = () => new Promise<void>(() => undefined);

vi.mock('@/app/core-router-notifier.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  coreRouterBuildProvider: atom(() => {
    // Runs when the atom is read, not when the module loads.
    events.push('start-up reads');
    return new Promise(() => undefined);
  }),
}));
vi.mock('@/global/util/app-logger.ts', async (importOriginal) => {
  // Keeps the real module and replaces only start on the shared instance.
  const original = await importOriginal<typeof AppLoggerModule>();
  vi.spyOn(original.AppLogger.instance, 'start').mockImplementation(() => {
    events.push('logger');
    return Promise.resolve('log');
  });
  return original;
});
vi.mock('@/platform/local-notifications.ts', () => ({
  capacitorLocalNotifications: {
    initialize: () => {
      events.push('notifications');
      return never();
    },
  },
}));

test('the start-up reads start once the logger has started, before the remaining platform steps end', async () => {
  await import('@/main.tsx');
  await vi.waitFor(() => expect(events).toContain('notifications'));
  // Compares the whole array, so a repeated entry fails as well as a different order.
  expect(events).toEqual(['logger', 'start-up reads', 'notifications']);
});
