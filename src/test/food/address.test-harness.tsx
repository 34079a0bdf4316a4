/*
 * Renders a food page for tests on a signed-in store whose device services are fakes, and supplies
 * an in-memory identity back end for the address requests. `renderAddressPage` fills the store,
 * builds the routes, attaches the router to the navigator and renders, then returns the fakes so
 * that a test can steer them. `identityHandlers` is installed separately on the test's server and
 * returns its live state. `systemBack` goes through the attached navigator, so a page must have
 * been rendered before it.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement, ReactNode } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { appConfig } from '@/config/app-config.ts';
import { FakeMapRenderers, mapRendererProvider } from '@/global/components/map/map-renderer.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator, systemBack as navigatorBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { FakeDevicePlatform, fakeDeviceFacts } from '@/platform/device.platform.ts';
import { FakeGallerySaver } from '@/platform/gallery-saver.ts';
import { FakeGeocoding } from '@/platform/geocoding.ts';
import { FakeDeviceLocation } from '@/platform/geolocation.ts';
import { FakeImagePicker } from '@/platform/image-picker.ts';
import { FakeRuntimePermissions } from '@/platform/permissions.ts';
import {
  devicePlatformProvider,
  gallerySaverProvider,
  geocodingProvider,
  imagePickerProvider,
  runtimePermissionsProvider,
} from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { AccountContact, AccountInformation, User } from '@/global/models/user.model.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { deviceLocationProvider } from '@/modules/food/providers/location.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { serviceStore } from '@/test/service-store.ts';

export const auth = appConfig.auth.url;
export const utilities = appConfig.base.utilitiesUrl;

/**
 * Null gives an information record without a phone; leaving the argument out gives the default
 * number.
 */
export function customer(phone: string | null = '+886912345678'): User {
  return new User({
    id: 'u1',
    memberId: 'M1',
    displayName: 'Mei Lin',
    languagePreference: 'en-US',
    info: new AccountInformation({ phone: phone === null ? null : new AccountContact(phone) }),
  });
}

/**
 * These places have the shape of the server's JSON and refer to each other by id: both districts
 * below carry `municipality_id` 1, which is Taipei City.
 */
export const taipei = { id: 1, name: 'Taipei City', localized_attr: {} };
export const newTaipei = { id: 2, name: 'New Taipei City', localized_attr: {} };
export const xinyi = {
  id: 11,
  municipality_id: 1,
  name: 'Xinyi District',
  postal_code: '110',
  localized_attr: {},
};
export const daan = {
  id: 12,
  municipality_id: 1,
  name: "Da'an District",
  postal_code: '106',
  localized_attr: {},
};

/**
 * The id also goes into the texts, so `addressJson('7')` is labelled "Label 7" and can be told
 * apart on screen. Given fields win but are not matched up: a test that changes `district_id` must
 * pass the matching `district` too.
 */
export function addressJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    municipality_id: 1,
    district_id: 11,
    address: `No. ${id}, Xinyi Road, Xinyi District, Taipei City`,
    note: null,
    label: `Label ${id}`,
    latitude: 25.033,
    longitude: 121.565,
    set_as_default: false,
    district: xinyi,
    municipality: taipei,
    ...fields,
  };
}

export interface IdentityRequest {
  readonly method: string;
  readonly path: string;
  /**
   * Holds the parsed JSON, or null for a request without a body.
   */
  readonly body: unknown;
}

/** An identity back end in memory: addresses of one customer, the lists, the assistance requests. */
export function identityHandlers(server: SetupServer, seed: Record<string, unknown>[] = []) {
  // The caller gets this same object, so it can change the lists or set the gate after the
  // handlers are installed. The seed's array is copied but its address objects are shared, so a
  // handler that changes one changes the test's object as well.
  const state = {
    addresses: [...seed],
    assistance: [] as Record<string, unknown>[],
    requests: [] as IdentityRequest[],
    defaultGate: null as Promise<void> | null,
  };
  // Only the handlers that write call this, so `requests` holds posts, patches and deletes but no
  // reads.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // A request's body can be read only once, so the log reads a clone and leaves the original for
    // the handler's own `request.json()`.
    const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.clone().text();
    state.requests.push({
      method: request.method,
      path: url.pathname,
      body: text === '' ? null : JSON.parse(text),
    });
  };
  server.use(
    http.get(`${auth}/municipalities`, () => HttpResponse.json({ data: [newTaipei, taipei] })),
    http.get(`${auth}/districts`, () => HttpResponse.json({ data: [daan, xinyi] })),
    http.get(`${auth}/customers/:member/addresses/default`, async () => {
      // Holds just the default-address reply, so a test can watch a page that has its other lists
      // but not yet its default.
      if (state.defaultGate) await state.defaultGate;
      // With no address marked as default the answer is a 404, not an empty success.
      const found = state.addresses.find((a) => a.set_as_default === true);
      return found
        ? HttpResponse.json({ data: found })
        : HttpResponse.json({ error_code: 'not_found', message: 'none' }, { status: 404 });
    }),
    http.get(`${auth}/customers/:member/addresses`, () => HttpResponse.json({ data: state.addresses })),
    http.post(`${auth}/customers/:member/addresses`, async ({ request }) => {
      await record(request);
      const body = (await request.json()) as Record<string, unknown>;
      // The coordinates come after the body and override what was sent, so a test can tell the
      // server's position (25.04, 121.57) from the page's own. With two addresses stored, the new
      // id is "new-3".
      const saved = addressJson(`new-${state.addresses.length + 1}`, {
        ...body,
        latitude: 25.04,
        longitude: 121.57,
      });
      // The old marks are cleared before the new address is added, so the new one keeps its own
      // and stays the only default.
      if (body.set_as_default === true) for (const a of state.addresses) a.set_as_default = false;
      state.addresses.push(saved);
      return HttpResponse.json({ data: saved }, { status: 201 });
    }),
    http.patch(`${auth}/customers/:member/addresses/:id`, async ({ request, params }) => {
      await record(request);
      const body = (await request.json()) as Record<string, unknown>;
      // Built from the defaults of `addressJson` plus the body, not from the stored address, so a
      // field left out of the patch comes back with its default value.
      const saved = addressJson(String(params.id), body);
      state.addresses = state.addresses.map((a) => (a.id === params.id ? saved : a));
      return HttpResponse.json({ data: saved });
    }),
    http.delete(`${auth}/customers/:member/addresses/:id`, async ({ request, params }) => {
      await record(request);
      // An unknown id removes nothing and still answers with success.
      state.addresses = state.addresses.filter((a) => a.id !== params.id);
      return HttpResponse.json({ data: null });
    }),
    http.get(`${auth}/address-assistance`, () => HttpResponse.json({ data: state.assistance })),
    http.post(`${auth}/address-assistance`, async ({ request }) => {
      await record(request);
      const body = (await request.json()) as Record<string, unknown>;
      // The body must hold `uploaded_file_ids` as an array, and each id yields one entry in
      // `upload_urls`. A new request begins as pending, with no transcription.
      const created = {
        id: `aa-${state.assistance.length + 1}`,
        customer_id: 'u1',
        request_code: 'AA000001',
        note: body.note,
        status: 'pending',
        transcription_result: null,
        upload_urls: (body.uploaded_file_ids as string[]).map((id) => `https://files.test/${id}.jpg`),
      };
      // Put in front, so the list is read newest first.
      state.assistance.unshift(created);
      return HttpResponse.json({ data: created }, { status: 201 });
    }),
  );
  return state;
}

export interface AddressEnvOptions {
  /**
   * Leaving it out signs in the default `customer()`, while null is passed on and leaves the store
   * without a user.
   */
  readonly user?: User | null;
  readonly path?: string;
  /**
   * The history to start from; without it the page's own path is the only entry, with nothing
   * below to go back to.
   */
  readonly initialEntries?: readonly string[];
  readonly routes?: readonly StackRoute[];
  /**
   * Left out, the fake device reports level 34.
   */
  readonly androidSdkLevel?: number | null;
}

/** A signed-in store on fakes (location, geocoding, map, picker, permissions, gallery) and a memory router. */
export async function renderAddressPage(element: ReactNode, options: AddressEnvOptions = {}) {
  const store = await serviceStore({ core: 'core-token', crm: 'crm-token' });
  const location = new FakeDeviceLocation();
  const geocoding = new FakeGeocoding();
  const maps = new FakeMapRenderers();
  const picker = new FakeImagePicker();
  const permissions = new FakeRuntimePermissions();
  const gallery = new FakeGallerySaver();
  // All store values are set before the render, so the page finds the chosen user and the fakes on
  // its first read rather than the real services.
  store.set(CoreUserNotifier.updateUser, options.user === undefined ? customer() : options.user);
  store.set(deviceLocationProvider, location);
  store.set(geocodingProvider, geocoding);
  // The store gets only the `source` of the fake, while the test receives the whole object.
  store.set(mapRendererProvider, maps.source);
  store.set(imagePickerProvider, picker);
  store.set(runtimePermissionsProvider, permissions);
  store.set(gallerySaverProvider, gallery);
  store.set(
    devicePlatformProvider,
    new FakeDevicePlatform({ ...fakeDeviceFacts, androidSdkLevel: options.androidSdkLevel ?? 34 }),
  );
  const path = options.path ?? '/page';
  // The fixed routes give a test somewhere to land when the page navigates away or goes back;
  // further targets come in through `routes`.
  const router = createMemoryRouter(
    stackRoutes([
      { path: '/food', element: <div>food home</div> },
      { path: '/below', element: <div>page below</div> },
      { path: '/settings/my-information', element: <div>my information</div> },
      ...(options.routes ?? []),
      { path, element },
    ]),
    { initialEntries: [...(options.initialEntries ?? [path])] },
  );
  // Attached before the render, so navigation that the page starts while mounting already reaches
  // this router. The caller gets `detach` to undo it.
  const detach = attachNavigator(router);
  const view = renderWithApp(<RouterProvider router={router} />, { store, theme: foodTheme });
  // Reads the store anew on each call and takes the text from the `message` prop, so a toast with
  // another kind of content would not give its text here.
  const toasts = () =>
    store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { location, geocoding, maps, picker, permissions, gallery, router, detach, toasts, ...view };
}

/** The system back: the top entry of the stack (page or overlay) is removed. */
export async function systemBack(): Promise<void> {
  await act(async () => {
    navigatorBack();
    // The wait lies inside `act`, so the page change that follows the step back is rendered before
    // the test looks again.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}
