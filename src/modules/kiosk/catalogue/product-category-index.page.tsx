/*
 * Shows the page where a customer picks a product category. The page draws the app bar with the
 * cart button and an introduction, and leaves the loading, error and data states to an inner
 * component. Choosing a category is handled by the row itself, which navigates onward.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartButton } from '@/modules/kiosk/components/cart-button.component.tsx';
import { getCategoriesProvider } from '@/modules/kiosk/providers/catalogue.provider.ts';
import { CategorySelectionItem, CategorySelectionItemLoading } from './catalogue-items.component.tsx';
import styles from './catalogue.module.css';

/**
 * Reads the async value here and not in the page, so the app bar and the introduction stay in
 * place whatever the state is.
 */
function Categories() {
  const state = useAsyncValue(getCategoriesProvider);
  if (state.status === 'loading') {
    return (
      <>
        <CategorySelectionItemLoading />
        <CategorySelectionItemLoading />
        <CategorySelectionItemLoading />
      </>
    );
  }
  // Passes only the error, with no way to retry.
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  // An empty category list leaves just the introduction on the page.
  return (
    <>
      {state.data.items.map((category) => (
        <CategorySelectionItem key={category.id} category={category} />
      ))}
    </>
  );
}

/** "/kiosk/categories": the product categories. */
export function ProductCategoryIndexPage() {
  const t = useT();
  return (
    <div className={styles.page} data-testid="kiosk-categories-page">
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskProductIndexSelectCategory}
            showBackButton
            fitTitle
            actions={[<CartButton key="cart" />]}
          />
        }
        body={
          <div className={styles.body}>
            <p className={styles.intro}>{t.kioskProductIndexSelectProductCategoryToExplore}</p>
            <Categories />
          </div>
        }
      />
    </div>
  );
}

/**
 * React Router takes the page from an export named Component when it loads a route module lazily.
 */
export { ProductCategoryIndexPage as Component };
