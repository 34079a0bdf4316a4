/*
 * Turns tapped push notifications and attribution deep links into navigation. A tap is checked
 * against the sign-in state, matched to a plan by the rules module, and ends in a mailbox entry, a
 * screen change, or both. A link is matched to a plan too, but it only fills the kiosk mailbox,
 * after loading the category, provider or product it names. Both routes write through
 * PendingNavigation.queueNavigation, and the two register functions at the end connect the
 * handlers to their SDKs.
 */
import { clickPlanOf, linkPlanOf, roomIdOf } from '@/app/notification-rules.ts';
import type { LinkPlan } from '@/app/notification-rules.ts';
import {
  HelpCenterServiceResponse,
  HelpCenterServiceValue,
} from '@/global/models/chat/help-center-service.model.ts';
import { NavigationData, NavigationModel } from '@/global/models/navigation-data.model.ts';
import { safeNavigate } from '@/global/routes/navigation.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import { errorText, scalarTextOf } from '@/global/util/string-utilities.ts';
import { deepLinkResultJson } from '@/platform/attribution.ts';
import type { DeepLinkResult } from '@/platform/attribution.ts';
import type { PushClickEvent } from '@/platform/push.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { PendingNavigation } from '@/providers/pending-navigation.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

// The module services load with the first tap or link, not with start-up: the handlers are registered
// at start-up, and nothing before the first screen needs the modules they read.
const kioskService = async () => (await import('@/modules/kiosk/http/kiosk.service.ts')).kioskServiceProvider;

const clickEvent = 'onesignal.notification.click';
const deepLinkEvent = 'appsflyer.deeplink';

function logClickError(text: string, data?: unknown): void {
  AppLogger.e(clickEvent, `Error handling notification click: ${text}`, data);
}

/** The chat of the payload's "room_id": its service and room, or null when there is no such room. */
export async function handleCrmNotificationClick(
  store: AppStore,
  data: Readonly<Record<string, unknown>>,
): Promise<HelpCenterServiceResponse | null> {
  // The id is parsed before the help center module is imported, so a bad "room_id" throws without
  // loading it. The text "42" is accepted, while the number 42 is refused because the rule wants a
  // text.
  const id = roomIdOf(data);
  const { crmChatServiceProvider } = await import('@/modules/help-center/providers/help-center.provider.ts');
  const room = await (await store.get(crmChatServiceProvider)).getOneChatRoom(id);
  if (room === null) return null;
  return new HelpCenterServiceResponse({
    service: new HelpCenterServiceValue({ id: room.serviceId, chatQueueId: room.queueId }),
    room,
  });
}

/** A tapped push notification: leaves its request in the mailbox, then goes after the frame. */
export async function handlePushClick(store: AppStore, event: PushClickEvent): Promise<void> {
  try {
    const data = event.additionalData;
    const klass = data.class;
    // Sign-in is checked before the user modules are loaded. Without a 'core' sign-in, or without
    // a class in the payload, the tap ends here with no navigation and no log entry.
    const auth = await store.get(authInfoNotifierProvider);
    if (auth === null || !auth.authenticatedOn('core') || klass === undefined || klass === null) return;
    const [{ kioskUserProvider }, { foodUserProvider }] = await Promise.all([
      import('@/modules/kiosk/providers/kiosk-user.provider.ts'),
      import('@/modules/food/providers/user.provider.ts'),
    ]);
    // A null user counts as not signed in to that module, which makes clickPlanOf pass over that
    // module's rows.
    const kiosk = (await store.get(kioskUserProvider)) !== null;
    const food = (await store.get(foodUserProvider)) !== null;
    // With kiosk access, "OrderCompleted" and an accepted invoice give a kiosk mailbox entry for
    // the order page, with the kiosk home as the screen to open. A class with no row the customer
    // may use gives null, and the tap does nothing.
    const plan = clickPlanOf(klass, data, { kiosk, food, crm: auth.authenticatedOn('crm') });
    if (plan === null) return;
    if (plan.kind === 'foodChat') {
      // This plan comes only with 'crm' access, even though its entry goes into the food mailbox.
      // A missing room falls back to the food home, but a malformed "room_id" throws to the catch
      // below, which logs it and opens nothing.
      const chat = await handleCrmNotificationClick(store, data);
      const room = chat?.room ?? null;
      if (room === null) {
        safeNavigate(foodPaths.home);
        return;
      }
      // The same room goes into the mailbox entry and into the direct navigation, and the entry is
      // stored before the screen change is asked for.
      store.set(PendingNavigation.queueNavigation, 'food', NavigationData.push(foodPaths.chatContent, room));
      safeNavigate(foodPaths.chatContent, room);
      return;
    }
    // A refused plan still navigates: an order notification without an invoice has a null queue,
    // so the reason is logged, no entry is left, and the kiosk home opens.
    if (plan.refused !== undefined) logClickError(plan.refused, data);
    if (plan.queue !== null) {
      store.set(PendingNavigation.queueNavigation, plan.queue.module, NavigationData.push(plan.queue.path));
    }
    safeNavigate(plan.go);
  } catch (error) {
    logClickError(errorText(error), error);
  }
}

/**
 * Builds the mailbox entry for a link plan. The plan's kind, not the link's own word, picks the
 * call: af_sub2 "providers" with af_sub3 "12" becomes kind 'category' with id 12, and so loads
 * category 12. A failed load rejects, and handleDeepLink deals with it.
 */
async function linkRequest(store: AppStore, plan: LinkPlan): Promise<NavigationData> {
  switch (plan.kind) {
    case 'home':
      return NavigationData.go(kioskPaths.home);
    case 'categories':
      return NavigationData.push(kioskPaths.categories);
    case 'category': {
      const category = await (await store.get(await kioskService())).getProductCategoryById(plan.id);
      // The path takes its id from the loaded record, and the record travels with the request as
      // its data.
      return NavigationData.push(kioskPaths.category(category.id), category);
    }
    case 'provider': {
      const provider = await (await store.get(await kioskService())).getProductProviderById(plan.id);
      return NavigationData.push(kioskPaths.provider(provider.id), provider);
    }
    case 'product': {
      const product = await (await store.get(await kioskService())).getProductById(plan.id);
      // The product sheets load only for a link that opens one, not with the start-up services.
      return new NavigationData(kioskPaths.categories, NavigationModel.push, undefined, () => {
        // The product is already loaded and held by this callback; the import inside it waits
        // until the callback runs. The promise is dropped with void because the callback returns
        // nothing.
        void import('@/modules/kiosk/components/product-sheets/add-to-cart-bottom-sheet.component.tsx').then(
          ({ showAddToCartBottomSheet }) => showAddToCartBottomSheet(product, voucherTheme),
        );
      });
    }
  }
}

function deepLinkValueOf(result: DeepLinkResult): string {
  return scalarTextOf(result.deepLink?.deep_link_value) ?? '';
}

/** An attribution deep link: leaves its kiosk request for the kiosk home; never navigates itself. */
export async function handleDeepLink(store: AppStore, result: DeepLinkResult): Promise<void> {
  const json = deepLinkResultJson(result);
  AppLogger.i(deepLinkEvent, `DeepLink data: ${JSON.stringify(json)}`);
  // Every status except 'found' is logged and ends here, so the code below handles found links
  // only.
  switch (result.status) {
    case 'notFound':
      AppLogger.e(deepLinkEvent, `DeepLink not found: ${deepLinkValueOf(result)}`, json);
      return;
    case 'error':
      AppLogger.e(deepLinkEvent, `Error occurred: ${result.error ?? ''}`, json);
      return;
    case 'parseError':
      AppLogger.e(deepLinkEvent, 'Failed to parse DeepLink', json);
      return;
    case 'found':
      break;
  }
  const link = result.deepLink;
  // A 'found' status does not by itself rule out a null link, so that case is logged separately
  // before the link's fields are read.
  if (link === null) {
    AppLogger.e(deepLinkEvent, 'Invalid DeepLink data', json);
    return;
  }
  try {
    const plan = linkPlanOf(link);
    if (plan === null) return;
    // The awaited argument is worked out before store.set is called. If the record cannot be
    // loaded, the mailbox therefore keeps whatever it held.
    store.set(PendingNavigation.queueNavigation, 'kiosk', await linkRequest(store, plan));
  } catch (error) {
    // Error objects, such as the exception for an af_sub3 that is not a number, are logged and end
    // here; any other thrown value goes on to the caller.
    if (!(error instanceof Error)) throw error;
    AppLogger.e(deepLinkEvent, error.message, error);
  }
}

/** Registers the tap handler on the push SDK. */
export function routePushClicks(
  store: AppStore,
  push: { addClickListener(listener: (event: PushClickEvent) => void): void },
): void {
  // The listener type returns void, so the promise is not awaited. handlePushClick has its whole
  // body in a try block and logs what it catches.
  push.addClickListener((event) => void handlePushClick(store, event));
}

/** Registers the deep-link callback on the attribution SDK. */
export function routeDeepLinks(
  store: AppStore,
  sdk: { onDeepLink(handler: (result: DeepLinkResult) => void): void },
): void {
  sdk.onDeepLink((result) => void handleDeepLink(store, result));
}
