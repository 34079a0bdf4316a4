/*
 * Checks that a rejected vibration still resolves for the caller, and that the medium style is
 * requested.
 */
import { describe, expect, test, vi } from 'vitest';
import { capacitorHaptics } from '@/platform/haptics.ts';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be too.
 */
const impact = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact }, ImpactStyle: { Medium: 'MEDIUM' } }));

describe('haptics', () => {
  test('a medium impact; a refused vibration is not an error for the gesture', async () => {
    impact.mockRejectedValueOnce(new Error('no vibrator'));
    await expect(capacitorHaptics.mediumImpact()).resolves.toBeUndefined();
    expect(impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
  });
});
