/*
 * Runs the kiosk sign-in against mocked HTTP answers and then checks the redirect rules that
 * depend on its result. Each sign-in test sets the server's answers, builds a store with the
 * wanted tokens and passes runKioskSignIn a recording view in place of the splash page. The
 * outcome is read from the recorded visits, the count of exchanges and the kiosk user in the
 * store. The redirect tests call the guard and the queue by hand, in the order a visitor would
 * cause them. Log entries are captured afresh for every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { KioskUser } from '@/modules/kiosk/models/cart.model.ts';
import { PendingNavigation, pendingNavigationProvider } from '@/providers/pending-navigation.provider.ts';
import {
  kioskGuard,
  kioskRedirectFor,
  queueAskedKioskAddress,
} from '@/modules/kiosk/routes/kiosk-redirect.ts';
import { kioskUserProvider, kioskUserSelection } from '@/modules/kiosk/providers/kiosk-user.provider.ts';
import { runKioskSignIn } from '@/modules/kiosk/sign-in/kiosk-sign-in.ts';
import { UnauthenticatedException, UnknownServerException } from '@/global/http/shared.exceptions.ts';

const server = testServer();
const kiosk = appConfig.kiosk.url;
const api = appConfig.base.apiUrl;
const userJson = { id: 7, name: 'Mei', type: 'customer', credit_balance: '0', usable_credit_balance: '0' };
/**
 * The mocked main API hands out this key; a fixed, distinctive value lets the log test search for
 * it in the entries.
 */
const secretKey = 'access-key-5f3a';

let logs: { event: string; message: string | undefined; data: unknown }[] = [];
beforeEach(() => {
  logs = [];
  // Errors and information entries land in one list, so a test can look for an event without
  // knowing its level.
  const record = (event: string, message?: string, data?: unknown) => {
    logs.push({ event, message, data });
  };
  vi.spyOn(AppLogger, 'e').mockImplementation(record);
  vi.spyOn(AppLogger, 'i').mockImplementation(record);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets up the whole successful path, with the answer to the exchange left to the caller, and
 * counts the exchanges. The callback runs when the request arrives, so it can also change test
 * state in the middle of a sign-in. Handlers that a test adds later through server.use take
 * precedence over these.
 */
function kioskAnswers(login: () => Response) {
  let logins = 0;
  server.use(
    http.post(`${api}/user/auth/generate-access-key`, () => HttpResponse.json({ data: secretKey })),
    http.post(`${kiosk}/v1/auth/customer/login-access-key`, () => {
      logins += 1;
      return login();
    }),
    http.get(`${kiosk}/v1/auth/customer/me`, () => HttpResponse.json({ data: userJson })),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { total_quantity: 0, items: [] } })),
  );
  // Given as a function because the counter changes later; a plain property would stay at 0.
  return { logins: () => logins };
}

/**
 * Stands in for the splash page and records what the sign-in asks of it. The flag sits in an
 * object shared with the caller, so setting its value to false closes the page while the sign-in
 * is still running.
 */
function view(shown = { value: true }) {
  const visits: { path: string; extra: unknown }[] = [];
  let placeholder = false;
  return {
    visits,
    placeholder: () => placeholder,
    shown,
    view: {
      isShown: () => shown.value,
      showPlaceholder: () => {
        placeholder = true;
      },
      go: (path: string, extra?: unknown) => visits.push({ path, extra }),
    },
  };
}

/**
 * The callback throws while the user is null or the read fails, and vi.waitFor then calls it again
 * until it succeeds or its time runs out.
 */
async function userOf(store: Awaited<ReturnType<typeof serviceStore>>) {
  return vi.waitFor(async () => {
    const user = await store.get(kioskUserProvider);
    expect(user).not.toBeNull();
    return user;
  });
}

describe('kiosk sign-in', () => {
  test('a valid kiosk token shows the placeholder and reads the user without an exchange', async () => {
    const answers = kioskAnswers(() => HttpResponse.json({}));
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    const splash = view();
    await runKioskSignIn(store, splash.view);
    expect(splash.placeholder()).toBe(true);
    // No exchange took place, so the stored token alone was enough to read the user.
    expect(answers.logins()).toBe(0);
    expect(splash.visits).toEqual([]);
    expect((await store.get(kioskUserProvider))?.id).toBe(7);
  });

  test('without a kiosk token it trades the key, stores the token and logs without the key', async () => {
    kioskAnswers(() => HttpResponse.json({ access_token: 'kiosk-new', expires_in: 3600 }));
    const store = await serviceStore({ core: 'c' });
    const splash = view();
    await runKioskSignIn(store, splash.view);
    expect(splash.placeholder()).toBe(false);
    expect(splash.visits).toEqual([]);
    expect((await userOf(store))?.name).toBe('Mei');
    expect((await store.get(authInfoNotifierProvider))?.accessTokenFor('kiosk')).toBe('kiosk-new');
    expect(logs).toContainEqual({
      event: 'kiosk.login',
      message: 'User has logged in to kiosk',
      data: undefined,
    });
    // The whole list is turned into text, so the key would be found in a message as well as deep
    // inside an entry's data.
    expect(JSON.stringify(logs)).not.toContain(secretKey);
  });

  test.each([
    [
      '422 verification',
      () =>
        HttpResponse.json(
          { error_code: 'contact_verification_required', message: 'm', fields: ['phone'] },
          { status: 422 },
        ),
      ContactVerificationRequiredException,
    ],
    ['500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), UnknownServerException],
  ])('a refused exchange (%s) goes to the error page with the exception', async (_name, reply, type) => {
    kioskAnswers(reply);
    const store = await serviceStore({ core: 'c' });
    const splash = view();
    await runKioskSignIn(store, splash.view);
    expect(splash.visits).toHaveLength(1);
    expect(splash.visits[0]?.path).toBe('/kiosk/error');
    expect(splash.visits[0]?.extra).toBeInstanceOf(type);
    // Compared by identity: the log entry holds the very exception that the error page receives,
    // not a copy or its text.
    expect(
      logs.some((entry) => entry.event === 'kiosk.login' && entry.data === splash.visits[0]?.extra),
    ).toBe(true);
  });

  test.each([
    ['with a kiosk token', { core: 'c', kiosk: 'k' }, 503],
    ['after a fresh exchange', { core: 'c' }, 500],
  ])(
    'a kiosk user that cannot be read %s leads to the failed sign-in page with the exception',
    async (_name, tokens, status) => {
      const answers = kioskAnswers(() => HttpResponse.json({ access_token: 'kiosk-new', expires_in: 3600 }));
      // Replaces only the user answer of the successful setup, so the exchange itself still works
      // and the failure comes from reading the user.
      server.use(
        http.get(`${kiosk}/v1/auth/customer/me`, () => HttpResponse.json({ message: 'down' }, { status })),
      );
      const store = await serviceStore(tokens);
      const splash = view();
      await runKioskSignIn(store, splash.view);
      // Both rows end at one exchange. A stored token whose user read fails still leads to one,
      // and a failed read after the exchange does not start another.
      expect(answers.logins()).toBe(1);
      expect(splash.visits.map((visit) => visit.path)).toEqual(['/kiosk/error']);
      expect(splash.visits[0]?.extra).toBeInstanceOf(Error);
      // The page has to get the server's failure; a missing sign-in reported in its place would
      // hide the real cause.
      expect(splash.visits[0]?.extra).not.toBeInstanceOf(UnauthenticatedException);
    },
  );

  test.each([
    ['the first', 1],
    ['the second', 2],
  ])(
    'after a fresh exchange, %s of the two user reads dropped: the user is known and the splash leaves for the home',
    async (_name, dropped) => {
      kioskAnswers(() => HttpResponse.json({ access_token: 'kiosk-new', expires_in: 3600 }));
      let reads = 0;
      server.use(
        http.get(`${kiosk}/v1/auth/customer/me`, () => {
          reads += 1;
          // HttpResponse.error() acts as a dropped connection, not as an answer with an error
          // status. With dropped = 1 the first read fails and the second brings the user; with
          // dropped = 2 the first read's user has to survive the failure of the second.
          return reads === dropped ? HttpResponse.error() : HttpResponse.json({ data: userJson });
        }),
      );
      const store = await serviceStore({ core: 'c' });
      const splash = view();
      // Nothing holds the user during the exchange, so the sign-in's read and the user atom's read go
      // one after the other rather than as one request.
      await runKioskSignIn(store, splash.view);
      expect(reads).toBe(2);
      expect(splash.visits).toEqual([]);
      // The splash's listener, as it subscribes, sees the user and leaves for the home.
      const stop = store.sub(kioskUserSelection, () => undefined);
      await vi.waitFor(() => expect(store.get(kioskUserSelection)?.id).toBe(7));
      stop();
      // Still two: subscribing to the selection and finding the user there cost no third request.
      expect(reads).toBe(2);
      expect((await store.get(kioskUserProvider))?.name).toBe('Mei');
    },
  );

  // The read number doubles as the user's id. Read 1 gives id 1 and read 2 is dropped, so the
  // selection shows 1; after the new token is saved, read 3 gives id 3. A user kept beyond its
  // token would still show 1.
  test('the user handed over holds only for its token: a new token reads afresh', async () => {
    kioskAnswers(() => HttpResponse.json({ access_token: 'kiosk-new', expires_in: 3600 }));
    let reads = 0;
    server.use(
      http.get(`${kiosk}/v1/auth/customer/me`, () => {
        reads += 1;
        return reads === 2 ? HttpResponse.error() : HttpResponse.json({ data: { ...userJson, id: reads } });
      }),
    );
    const store = await serviceStore({ core: 'c' });
    await runKioskSignIn(store, view().view);
    const stop = store.sub(kioskUserSelection, () => undefined);
    await vi.waitFor(() => expect(store.get(kioskUserSelection)?.id).toBe(1));
    const { AuthenticationInfoNotifier } = await import('@/providers/authentication-info.provider.ts');
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('kiosk-next', null));
    expect((await store.get(kioskUserProvider))?.id).toBe(3);
    stop();
  });

  test('no main-API session: no key, no navigation', async () => {
    const answers = kioskAnswers(() => HttpResponse.json({}));
    const store = await serviceStore({});
    const splash = view();
    await runKioskSignIn(store, splash.view);
    expect(answers.logins()).toBe(0);
    expect(splash.visits).toEqual([]);
  });

  // A failure before the exchange rejects to the caller and opens no error page, unlike a refused
  // exchange, which is recorded as a visit.
  test('a failed key request ends the step and the splash stays', async () => {
    const answers = kioskAnswers(() => HttpResponse.json({}));
    server.use(
      http.post(`${api}/user/auth/generate-access-key`, () => HttpResponse.json({}, { status: 500 })),
    );
    const store = await serviceStore({ core: 'c' });
    const splash = view();
    await expect(runKioskSignIn(store, splash.view)).rejects.toBeInstanceOf(Error);
    expect(answers.logins()).toBe(0);
    expect(splash.visits).toEqual([]);
  });

  test('a page closed during the exchange does not navigate', async () => {
    const shown = { value: true };
    kioskAnswers(() => {
      // The page closes while the exchange is being answered, so the refusal that follows finds
      // nobody to send to the error page.
      shown.value = false;
      return HttpResponse.json({ message: 'down' }, { status: 500 });
    });
    const store = await serviceStore({ core: 'c' });
    const splash = view(shown);
    await runKioskSignIn(store, splash.view);
    expect(splash.visits).toEqual([]);
  });

  test('a page closed before the key request sends none', async () => {
    const answers = kioskAnswers(() => HttpResponse.json({}));
    const store = await serviceStore({ core: 'c' });
    const splash = view({ value: false });
    await runKioskSignIn(store, splash.view);
    expect(answers.logins()).toBe(0);
  });
});

describe('kiosk redirect', () => {
  const user = new KioskUser({ id: 1, name: 'u', creditBalance: 0, usableCreditBalance: 0 });
  // The rule compares the location with its query, so "/kiosk/error?x" is not the error page to
  // it: without a user it goes to the splash. In the same way "/kiosk/splash?x" with a user stays
  // where it is.
  test.each([
    [null, '/kiosk/splash', null],
    [null, '/kiosk/error', null],
    [null, '/kiosk/cart', '/kiosk/splash'],
    [null, '/kiosk/error?x', '/kiosk/splash'],
    [null, '/kiosk', '/kiosk/splash'],
    [user, '/kiosk/splash', '/kiosk'],
    [user, '/kiosk/error', null],
    [user, '/kiosk/cart', null],
    [user, '/kiosk/error?x', null],
    [user, '/kiosk/splash?x', null],
  ])('user %o at %s goes to %s', (who, location, target) => {
    const result = kioskRedirectFor(who, location);
    // Without a user the rule answers "/kiosk/splash" even for the splash itself. The guard turns
    // a target equal to the location into null, which stops a redirect to the same page, and this
    // line does the same.
    expect(result === location ? null : result).toBe(target);
  });

  // An address comes back if it is a listed page or an order with a single key segment. The
  // payment pages also need a plain extra such as "INV-1001"; an object there is refused. For
  // other pages an extra changes nothing, so "/kiosk/providers/3" stays out even with one.
  test.each<[string, unknown, boolean]>([
    ['/kiosk/orders/INV-1001', undefined, true],
    ['/kiosk/orders/INV-1001?from=mail', undefined, true],
    ['/kiosk/receipts', undefined, true],
    ['/kiosk/vouchers', undefined, true],
    ['/kiosk/history', undefined, true],
    ['/e-sim/orders/INV-9', undefined, true],
    ['/kiosk', undefined, false],
    ['/kiosk/payment', undefined, false],
    ['/kiosk/payment', 'INV-1001', true],
    ['/e-sim/payment', 'INV-9', true],
    ['/kiosk/payment', { invoice: 'INV-1' }, false],
    ['/kiosk/providers/3', 'P-3', false],
    ['/kiosk/vouchers/esim-activation', undefined, false],
    ['/kiosk/orders/INV-1/x', undefined, false],
    ['/kiosk/cart/summary', undefined, false],
  ])(
    '%s with the kept extra %o asked before the kiosk sign-in is opened after it: %s',
    async (location, extra, reopened) => {
      server.use(http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })));
      const store = await serviceStore({ core: 'c' });
      expect(kioskGuard(store, location, () => undefined, extra)).toBe('/kiosk/splash');
      // The visit to the splash itself must leave the remembered address alone; otherwise the
      // redirect would erase what it had just stored.
      expect(kioskGuard(store, '/kiosk/splash', () => undefined)).toBeNull();
      queueAskedKioskAddress(store);
      const queued = store.get(pendingNavigationProvider).get('kiosk');
      expect(queued?.path ?? null).toBe(reopened ? location : null);
      expect(queued?.mode ?? null).toBe(reopened ? 'push' : null);
      // Only the payment pages get their extra back, since the other addresses say everything
      // themselves.
      if (reopened) expect(queued?.extra).toBe(location.includes('/payment') ? extra : undefined);
      // The first call emptied the remembered address, so neither this call nor the one after
      // clearing queues anything, and a visitor is not sent there twice.
      queueAskedKioskAddress(store);
      store.set(PendingNavigation.clearNavigation);
      queueAskedKioskAddress(store);
      expect(store.get(pendingNavigationProvider).get('kiosk')).toBeUndefined();
    },
  );

  // The gate holds back the user answer, which makes the loading state last until release is
  // called and lets the test look at the selection during it.
  test('a user loading for the first time counts as none; one kept while it reloads counts', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${kiosk}/v1/auth/customer/me`, async () => {
        await gate;
        return HttpResponse.json({ data: userJson });
      }),
      http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
    );
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    store.sub(kioskUserSelection, () => undefined);
    expect(store.get(kioskUserSelection)).toBeNull();
    release();
    await store.get(kioskUserProvider);
    // A timer runs after the promise callbacks already waiting, so the selection has taken in the
    // loaded user before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(kioskUserSelection)?.id).toBe(7);
    const { AuthenticationInfoNotifier } = await import('@/providers/authentication-info.provider.ts');
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('x', null));
    // Saving another service's token changes the sign-in data the user depends on, yet the
    // selection keeps id 7. If it fell to null here, the guard would send a signed-in customer to
    // the splash.
    expect(store.get(kioskUserSelection)?.id).toBe(7);
  });
});
