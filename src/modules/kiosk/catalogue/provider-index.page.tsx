/*
 * Shows the providers of one category as a grid of tiles. The page obtains the category record,
 * from the navigation or by id, and mounts the grid only when it has it. The grid loads the
 * providers and sets its column count from its measured width. Pressing a tile leads on to that
 * provider's products, while pressing the header card goes back.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';
import { useMeasuredWidth } from '@/modules/kiosk/components/product-sheets/responsive.ts';
import { SelectedItemDisplay } from '@/modules/kiosk/components/selected-item-display.component.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { ProductCategory } from '@/modules/kiosk/models/product.model.ts';
import { getProductProvidersProvider } from '@/modules/kiosk/providers/catalogue.provider.ts';
import { providerGridLayout } from './catalogue-layout.ts';
import { ProviderSelectionItem, ProviderSelectionItemLoading } from './catalogue-items.component.tsx';
import { useRouteRecord } from './use-route-record.ts';
import styles from './catalogue.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

function ProviderGrid({ category }: { readonly category: ProductCategory }) {
  const state = useAsyncValue(getProductProvidersProvider(category));
  // Measures the wrapper and not the grid itself, so the width doesn't depend on the columns
  // derived from it.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Takes only the column count, since each tile sets its own ratio. At 389 px there are two
  // columns, at 390 px three.
  const { columns } = providerGridLayout(width);
  let tiles;
  // Returns early because an error needs neither columns nor the measured wrapper.
  if (state.status === 'error') {
    return (
      <div className={styles.body}>
        <ErrorDisplay error={state.error} />
      </div>
    );
  }
  // Placeholders and real tiles go into the same grid below, so the column count holds across the
  // change.
  if (state.status === 'loading') {
    tiles = slotKeys(3).map((key) => <ProviderSelectionItemLoading key={key} />);
  } else {
    // Only the loaded state is left here. An empty list gives an empty grid, with no notice.
    tiles = state.data.items.map((provider) => (
      <ProviderSelectionItem key={provider.id} provider={provider} />
    ));
  }
  return (
    <div ref={ref} className={styles.measure}>
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` }}
        data-columns={columns}
        data-testid="provider-grid"
      >
        {tiles}
      </div>
    </div>
  );
}

/** "/kiosk/categories/:id": the providers of one category. */
export function ProviderIndexPage() {
  const t = useT();
  const store = useStore();
  // The callback runs only when no record came with the navigation, such as when the address is
  // opened directly.
  const category = useRouteRecord(ProductCategory, async (id) =>
    (await store.get(kioskServiceProvider)).getProductCategoryById(id),
  );
  // Until the category is known, the app bar shows a general title and the body is empty; the back
  // button and the cart button are there from the start.
  return (
    <div className={styles.page} data-testid="kiosk-category-page">
      <PageScaffold
        appBar={
          <AppBar
            title={category?.localizedName ?? t.kioskProviderProductIndexSelectedProductCategory}
            showBackButton
            fitTitle
            actions={[<CartButton key="cart" />]}
          />
        }
        body={
          category === null ? null : (
            <div>
              <SelectedItemDisplay
                onClick={() => pop()}
                imageUrl={category.imageUrl}
                caption={t.kioskProviderProductIndexSelectedProductCategory}
                name={category.localizedName}
              />
              <ProviderGrid category={category} />
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * Gives the lazily loaded route module the export name that React Router looks for.
 */
export { ProviderIndexPage as Component };
