/*
 * Shows one provider's products in a grid that adapts to the measured width. The page first
 * obtains the provider record, and the product area is mounted only once that record exists. The
 * area then loads the products and chooses between placeholders, an error, an empty notice and the
 * grid. Column count and cell shape are computed once per render and shared by the placeholders
 * and the real tiles.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';
import { Notice } from '@/global/components/notice/notice.component.tsx';
import {
  ProductSelectionItem,
  ProductSelectionItemLoading,
} from '@/modules/kiosk/components/product-selection-item.component.tsx';
import { useMeasuredWidth } from '@/modules/kiosk/components/product-sheets/responsive.ts';
import { SelectedItemDisplay } from '@/modules/kiosk/components/selected-item-display.component.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import { ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { getProductsProvider } from '@/modules/kiosk/providers/catalogue.provider.ts';
import { productGridLayout } from './catalogue-layout.ts';
import { useRouteRecord } from './use-route-record.ts';
import styles from './catalogue.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

function ProductArea({ provider }: { readonly provider: ProductProvider }) {
  const t = useT();
  const state = useAsyncValue(getProductsProvider(provider));
  // The ref sits on the outer div, which is rendered in every state, so the measurement carries on
  // when the content below it changes.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const style = provider.displayStyle;
  // Depends on both width and style: 700 px gives three columns as a grid, floor(700 / 180), but
  // two as a list, floor(700 / 320). Even a width of 0 yields one column.
  const { columns, aspectRatio } = productGridLayout(width, style);
  // The minimum of 0 keeps the columns equal; with a plain 1fr, a long product name could widen
  // its column.
  const gridStyle = { gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` };
  // The ratio goes on a wrapper around each item, so placeholders and products get the same cell
  // shape.
  const cell = { aspectRatio: String(aspectRatio) };
  let content;
  // Uses the same columns and cells as the loaded grid, so the tiles don't change size when the
  // products arrive.
  if (state.status === 'loading') {
    content = (
      <div className={styles.productGrid} style={gridStyle} data-columns={columns}>
        {slotKeys(3).map((key) => (
          <div key={key} style={cell}>
            <ProductSelectionItemLoading displayStyle={style} />
          </div>
        ))}
      </div>
    );
  } else if (state.status === 'error') {
    content = (
      <div className={styles.body}>
        <ErrorDisplay error={state.error} />
      </div>
    );
  } else if (state.data.items.length === 0) {
    // Reached only after loading and error are ruled out, so the notice means the service really
    // answered with no products.
    content = (
      <div className={styles.notice}>
        <Notice
          icon={<img src="/assets/images/placeholders/kiosk_empty.png" alt="" height={48} />}
          title={t.kioskProductIndexNoProduct}
          message={t.kioskProductIndexPleaseCheckBackLater}
        />
      </div>
    );
  } else {
    // Only the loaded grid gets the scroll class; the header card and the app bar are outside it
    // and stay put.
    content = (
      <div
        className={`${styles.productGrid} ${styles.productGridScroll}`}
        style={gridStyle}
        data-columns={columns}
        data-testid="product-grid"
      >
        {state.data.items.map((product) => (
          <div key={`product-selection:${String(product.id)}`} style={cell}>
            <ProductSelectionItem product={product} displayStyle={style} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.productArea}>
      {content}
    </div>
  );
}

/** "/kiosk/providers/:id": the products of one provider; only the product grid scrolls. */
export function ProductIndexPage() {
  const t = useT();
  const store = useStore();
  // Uses the record pushed along with the navigation when there is one, and otherwise loads it by
  // the id in the path. The service is looked up inside the callback, so it is not requested when
  // no load is needed.
  const provider = useRouteRecord(ProductProvider, async (id) =>
    (await store.get(kioskServiceProvider)).getProductProviderById(id),
  );
  // While the provider is null, the title shows a general text and the body stays empty, because
  // both the header card and the product area need the record.
  return (
    <div className={styles.page} data-testid="kiosk-provider-page">
      <PageScaffold
        appBar={
          <AppBar
            title={provider?.localizedName ?? t.kioskProductIndexSelectedProvider}
            showBackButton
            fitTitle
            actions={[<CartButton key="cart" />]}
          />
        }
        body={
          provider === null ? null : (
            <div className={styles.page}>
              <SelectedItemDisplay
                onClick={() => pop()}
                imageUrl={provider.imageUrl}
                caption={t.kioskProductIndexSelectedProvider}
                name={provider.localizedName}
              />
              <ProductArea provider={provider} />
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * The export name React Router expects from a lazily loaded route module.
 */
export { ProductIndexPage as Component };
