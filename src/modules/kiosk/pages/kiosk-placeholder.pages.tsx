/*
 * Renders kiosk routes as titles over an empty page. The category and provider pages take their
 * record from the route's extra, or fetch it through the kiosk service by the id in the path, and
 * show a generic title until a record is there. The payment page sends the user to the kiosk home
 * when it was opened without an invoice number. The rest show a fixed translated title.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { go, useExtra, useExtraOf } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { ProductCategory, ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/* Kiosk pages still to be built: each shows its title over an empty page. */

type Fetch<T> = (id: number) => Promise<T>;

/** The route's record: the extra it was opened with, else the one fetched by the path's id. */
function useRecordOf<T>(type: abstract new (...args: never[]) => T, fetch: Fetch<T>): T | null {
  const extra = useExtraOf(type);
  const { id } = useParams();
  const [fetched, setFetched] = useState<T | null>(null);
  // Callers pass a new arrow function at each render. Keeping the first one gives the effect a
  // steady dependency, so a render does not start another fetch. The initializer form is needed
  // because React would call a function passed directly to useState.
  const [load] = useState(() => fetch);
  useEffect(() => {
    // An extra makes the request needless. An id must be digits throughout: "12" is fetched, while
    // "12a" or a missing id leaves the record null.
    if (extra !== null || id === undefined || !/^\d+$/.test(id)) return;
    let live = true;
    load(Number(id)).then(
      (record) => {
        if (live) setFetched(record);
      },
      () => undefined,
    );
    // An answer that arrives after the page left, or after the id changed, is dropped.
    return () => {
      live = false;
    };
  }, [extra, id, load]);
  return extra ?? fetched;
}

export function ProductCategoryIndexPage() {
  const t = useT();
  return (
    <PlaceholderPage
      title={t.kioskProductIndexSelectCategory}
      showBackButton
      testId="kiosk-categories-page"
    />
  );
}

export function ProviderIndexPage() {
  const t = useT();
  const store = useStore();
  // The service is awaited inside the fetch, so nothing is requested when the extra already holds
  // the category.
  const category = useRecordOf(ProductCategory, async (id) =>
    (await store.get(kioskServiceProvider)).getProductCategoryById(id),
  );
  return (
    <PlaceholderPage
      title={category?.localizedName ?? t.kioskProviderProductIndexSelectedProductCategory}
      showBackButton
      testId="kiosk-category-page"
    />
  );
}

export function ProductIndexPage() {
  const t = useT();
  const store = useStore();
  const provider = useRecordOf(ProductProvider, async (id) =>
    (await store.get(kioskServiceProvider)).getProductProviderById(id),
  );
  return (
    <PlaceholderPage
      title={provider?.localizedName ?? t.kioskProductIndexSelectedProvider}
      showBackButton
      testId="kiosk-provider-page"
    />
  );
}

/** Leaves for `path` when the page was opened without the extra it needs (a reload, a typed address). */
function useRequiredExtra(present: boolean, path: string): void {
  useEffect(() => {
    if (!present) go(path);
  }, [present, path]);
}

export function PaymentPage() {
  const t = useT();
  const extra = useExtra();
  // An extra of another type, or an empty string, counts as no invoice and leads home.
  const invoice = typeof extra === 'string' && extra !== '' ? extra : null;
  useRequiredExtra(invoice !== null, kioskPaths.home);
  return <PlaceholderPage title={t.kioskPayment} showBackButton testId="kiosk-payment-page" />;
}

export function OrderDetailsV2() {
  const t = useT();
  return <PlaceholderPage title={t.kioskOrdersOrderDetails} showBackButton testId="kiosk-order-page" />;
}

export function CartPage() {
  const t = useT();
  return <PlaceholderPage title={t.foodCart} showBackButton testId="kiosk-cart-page" />;
}

export function PaymentMethodSelectionPage() {
  const t = useT();
  return (
    <PlaceholderPage title={t.kioskOrdersPaymentMethod} showBackButton testId="kiosk-payment-method-page" />
  );
}

export function CartSummaryPage() {
  const t = useT();
  return <PlaceholderPage title={t.kioskOrdersOrderTotal} showBackButton testId="kiosk-cart-summary-page" />;
}
