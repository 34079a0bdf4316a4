/*
 * Shows the customer's voucher PINs as a paged list with a filter button in the app bar. The list
 * and the filter live in shared atoms, while pins edited on this page are held in local state and
 * laid over the list when a row is drawn. A save therefore travels from the row through onUpdate
 * into that local map and back into the row, without loading the list again.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { KeepAlive } from '@/modules/kiosk/components/keep-alive.component.tsx';
import {
  FilteredListEmptyNotice,
  KioskListFilterButton,
  KioskListLoading,
} from '@/modules/kiosk/components/kiosk-list.component.tsx';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import {
  AllocatedVoucherItem,
  AllocatedVoucherItemLoading,
} from '@/modules/kiosk/vouchers/allocated-voucher-item.component.tsx';
import { AllocatedVoucherItemScope } from '@/modules/kiosk/vouchers/allocated-voucher-item.provider.tsx';
import { VouchersPageFilterBottomSheet } from '@/modules/kiosk/vouchers/vouchers-page-filter-bottom-sheet.component.tsx';
import {
  getFulfilledVoucherProductProvider,
  getVouchersFilterProvider,
  getVouchersProvider,
} from '@/modules/kiosk/vouchers/vouchers.provider.ts';
import styles from '@/modules/kiosk/components/kiosk-list.module.css';

/**
 * The key rests on the id alone, so a row keeps its identity when its pin is replaced by the saved
 * version.
 */
const pinKey = (pin: AllocatedVoucherPin) => `voucher-list/voucher/${pin.id}`;

/** "/kiosk/vouchers" (also "/e-sim/vouchers"): the customer's voucher PINs with their filter. */
export function VouchersPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  // Goes to true on the first tap of the filter button and is not set back. From then on KeepAlive
  // stays mounted with the page and holds the product list, so opening the sheet again does not
  // load it anew.
  const [productFilterTapped, setProductFilterTapped] = useState(false);
  // Saved pins by id. Entries stay for as long as the page is mounted, so they also cover the same
  // pins after a filter change has loaded the list again.
  const [updatedPins, setUpdatedPins] = useState<ReadonlyMap<number, AllocatedVoucherPin>>(new Map());
  const filter = useAtomValue(getVouchersFilterProvider);
  const list = useAtomValue(getVouchersProvider.state);
  const fetchNext = useSetAtom(getVouchersProvider.fetchNext);

  const onUpdate = useCallback(
    (pin: AllocatedVoucherPin) => {
      // Copies the map because React skips the redraw when state keeps the same reference.
      // Building on current rather than on updatedPins keeps both entries when two saves land
      // close together.
      setUpdatedPins((current) => new Map(current).set(pin.id, pin));
      showToast(store, t.kioskVouchersItemRemarkHasBeenUpdated, { tone: theme.primaryDark });
    },
    [store, t, theme],
  );
  // The saved version wins over the one in the list: after pin 1 is saved, its row gets the map's
  // copy, while pin 2 has no entry and falls back to the list's own. updatedPins must stay among
  // the dependencies, or rows would go on being drawn from the old map.
  const renderPin = useCallback(
    (pin: AllocatedVoucherPin) => (
      <AllocatedVoucherItemScope pin={updatedPins.get(pin.id) ?? pin}>
        <AllocatedVoucherItem onUpdate={onUpdate} />
      </AllocatedVoucherItemScope>
    ),
    [updatedPins, onUpdate],
  );

  return (
    <div className={styles.page} data-testid="kiosk-vouchers-page">
      {productFilterTapped && <KeepAlive value={getFulfilledVoucherProductProvider} />}
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskVouchersMyVouchers}
            showBackButton
            actions={[
              <KioskListFilterButton
                key="filter"
                filter={getVouchersFilterProvider}
                list={getVouchersProvider}
                sheetBuilder={(close) => <VouchersPageFilterBottomSheet close={close} />}
                onClick={() => setProductFilterTapped(true)}
              />,
            ]}
          />
        }
        body={
          <DataSliceView<AllocatedVoucherPin>
            state={list}
            className={styles.padded}
            onFetchNext={() => void fetchNext()}
            getKey={pinKey}
            renderItem={renderPin}
            renderLoading={(page) => (
              <KioskListLoading page={page} item={AllocatedVoucherItemLoading} testId="vouchers-loading" />
            )}
            renderEmpty={() => (
              <FilteredListEmptyNotice
                filter={filter}
                noneYet={t.kioskVouchersNoVoucherPinYet}
                noneMatching={t.kioskVouchersNoMatchingVoucherPinFound}
                findHere={t.kioskVouchersYouCanFindPurchasedVoucherPinsHere}
                updateFilter={t.kioskVouchersUpdateYourFilterAndTryAgain}
              />
            )}
          />
        }
      />
    </div>
  );
}

/** The route's page. */
export { VouchersPage as Component };
