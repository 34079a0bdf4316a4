/*
 * Draws a running order from what useOrderTracking supplies: the order, the route, the icons and
 * the closed flag. Loading and error are ruled out first, so order.data is read only once it
 * exists. User actions go through the store: copying writes the invoice number to the clipboard
 * provider, and a refresh invalidates the order so that it loads again.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import type { FoodOrder } from '@/modules/food/models/order.model.ts';
import { invalidateOneFoodOrderProvider } from '@/modules/food/providers/food-home.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { OrderSheet, TrackingMap } from '@/modules/food/order/ongoing-order-sheet.component.tsx';
import { useOrderTracking } from '@/modules/food/order/use-order-tracking.ts';
import styles from './food-ongoing-order.module.css';

/** The live view of one order: the map with the courier and a sheet with its progress and details. */
export function FoodOngoingOrderPage({ id }: { readonly id: string }) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? foodTheme;
  const { order, route, icons, closed } = useOrderTracking(id);

  // Stands after the hook calls because React needs the same hooks in the same order on each
  // render, so useOrderTracking runs for an empty id too.
  if (id === '') return null;

  // The toast waits for the write, so success is not announced for text that never reached the
  // clipboard.
  const copyInvoice = async (current: FoodOrder) => {
    await store.get(clipboardProvider).writeText(current.invoiceNumber);
    showToast(store, t.globalWebViewLinkSuccessfullyCopied, { tone: theme.primaryDark });
  };

  let body;
  if (order.status === 'loading') {
    body = (
      <div className={styles.loading} data-testid="ongoing-order-loading">
        <TextPlaceholder width={380} height={800} withScope />
      </div>
    );
  } else if (order.status === 'error') {
    body = (
      <div className={styles.error}>
        <ErrorDisplay error={order.error} />
      </div>
    );
  } else if (closed) {
    // A finished or cancelled order moves on to its summary, so the tracking view is left out for
    // the moment in between.
    body = null;
  } else {
    const current = order.data;
    body = (
      <div className={styles.tracking} data-testid="ongoing-order-tracking">
        <TrackingMap order={current} route={route} icons={icons} color={cssColor(theme.primary)} />
        <OrderSheet
          order={current}
          onCopy={() => void copyInvoice(current)}
          onRefresh={() => store.set(invalidateOneFoodOrderProvider)}
        />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="food-order-ongoing-page">
      <PageScaffold extendBehindAppBar appBar={<AppBar title={t.foodOngoingOrderSummary} />} body={body} />
    </div>
  );
}
