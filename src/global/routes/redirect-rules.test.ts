/*
 * Checks the redirect rules as tables of router state, location and expected answer. The five
 * fixed states below are shared by the tables and never changed. `redirectFor` is tested for a
 * single step, `settleRedirects` for the location where repeated steps come to rest, and
 * `passedOnBack` for a yes or no on a pathname.
 */
import { describe, expect, test } from 'vitest';
import { passedOnBack, redirectFor, settleRedirects } from '@/global/routes/redirect-rules.ts';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';

const loading: CoreRouterState = { status: 'loading' };
const failed: CoreRouterState = { status: 'error', error: new Error('config') };
const signedIn: CoreRouterState = { status: 'done', signedIn: true, upgradeRequired: false };
const signedOut: CoreRouterState = { status: 'done', signedIn: false, upgradeRequired: false };
/**
 * Upgrade is paired with both sign-in values because it outranks them: either way, other pages
 * lead to the upgrade page.
 */
const upgradeIn: CoreRouterState = { status: 'done', signedIn: true, upgradeRequired: true };
const upgradeOut: CoreRouterState = { status: 'done', signedIn: false, upgradeRequired: true };

// Null means stay. Locations are matched whole, query included: signed out, `/auth/login` stays
// but `/auth/login?next=1` goes to `/`.
describe('redirectFor', () => {
  test.each([
    // state, location, one step
    ['loading', loading, '/kiosk', null],
    ['loading', loading, '/', null],
    ['error', failed, '/', null],
    ['error', failed, '/profile', null],
    ['upgrade, signed in', upgradeIn, '/kiosk', '/errors/upgrade-required'],
    ['upgrade, signed out', upgradeOut, '/onboarding', '/errors/upgrade-required'],
    ['upgrade', upgradeOut, '/auth/login', '/errors/upgrade-required'],
    ['upgrade', upgradeOut, '/settings/language', '/errors/upgrade-required'],
    ['upgrade on its own page', upgradeIn, '/errors/upgrade-required', null],
    ['signed in', signedIn, '/', '/kiosk'],
    ['signed out', signedOut, '/', '/auth/login'],
    ['signed out', signedOut, '/onboarding', null],
    ['signed out', signedOut, '/settings/language', null],
    ['signed in', signedIn, '/onboarding', null],
    ['signed in', signedIn, '/auth/login', '/kiosk'],
    // Another case is another path: no route shows it, so it is not the sign-in page.
    ['signed in, another case', signedIn, '/auth/LOGIN', null],
    ['signed out', signedOut, '/auth/login', null],
    ['signed out', signedOut, '/kiosk', '/'],
    ['signed out', signedOut, '/help-center/chat', '/'],
    ['signed out, query', signedOut, '/?x=1', '/'],
    ['signed in, query', signedIn, '/?x=1', null],
    ['signed out, login with query', signedOut, '/auth/login?next=1', '/'],
    ['signed out, settings other than language', signedOut, '/settings', '/'],
    ['signed in', signedIn, '/profile', null],
  ])('%s: %s → %s', (_name, state, location, expected) => {
    // `toBe` tells null from undefined, so a rule that falls through without returning null fails
    // here.
    expect(redirectFor(state, location)).toBe(expected);
  });
});

// Signed out at `/kiosk`, the first step gives `/`, the second `/auth/login`, and the third null,
// which ends the chain. With no redirect at all, the starting location comes back unchanged.
describe('settleRedirects', () => {
  test.each([
    [signedOut, '/kiosk', '/auth/login'],
    [signedOut, '/profile', '/auth/login'],
    [signedOut, '/?x=1', '/auth/login'],
    [signedIn, '/', '/kiosk'],
    [signedIn, '/auth/login', '/kiosk'],
    [signedOut, '/settings/language', '/settings/language'],
    [upgradeOut, '/kiosk', '/errors/upgrade-required'],
    [loading, '/kiosk', '/kiosk'],
  ])('%o from %s ends at %s', (state, location, end) => {
    expect(settleRedirects(state, location)).toBe(end);
  });
});

// This can't be derived from `redirectFor`: signed in, `/onboarding` is passed here although it
// has no redirect there.
describe('passedOnBack', () => {
  test.each([
    [signedIn, '/auth/login', true],
    [signedIn, '/onboarding', true],
    [signedIn, '/settings/language', false],
    [signedIn, '/kiosk', false],
    [signedOut, '/auth/login', false],
    [signedOut, '/onboarding', false],
    [upgradeIn, '/auth/login', false],
    [loading, '/auth/login', false],
  ])('%o at %s: %s', (state, pathname, passed) => {
    expect(passedOnBack(state, pathname)).toBe(passed);
  });
});
