import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DataSliceFilterButton } from '@/global/components/paged-list/data-slice-filter-button.component.tsx';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { MessageToast } from '@/global/components/toast/message-toast.component.tsx';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ToastNotifier } from '@/providers/toast.provider.ts';
import { KeepAlive } from '@/modules/kiosk/components/keep-alive.component.tsx';
import { kioskEmptyPicture, placeholderCount } from '@/modules/kiosk/components/kiosk-list.ts';
import { Notice } from '@/modules/kiosk/components/notice.component.tsx';
import type { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import { voucherTheme } from '@/modules/kiosk/theme/voucher.theme.ts';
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

/** "/kiosk/vouchers" (also "/e-sim/vouchers"): the customer's voucher PINs with their filter. */
export function VouchersPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const [productFilterTapped, setProductFilterTapped] = useState(false);
  const [updatedPins, setUpdatedPins] = useState<ReadonlyMap<number, AllocatedVoucherPin>>(new Map());
  const filter = useAtomValue(getVouchersFilterProvider);
  const list = useAtomValue(getVouchersProvider.state);
  const fetchNext = useSetAtom(getVouchersProvider.fetchNext);

  const onUpdate = (pin: AllocatedVoucherPin) => {
    setUpdatedPins((current) => new Map(current).set(pin.id, pin));
    store.set(
      ToastNotifier.show,
      <MessageToast message={t.kioskVouchersItemRemarkHasBeenUpdated} color={theme.primaryDark} />,
    );
  };

  return (
    <div className={styles.page} data-testid="kiosk-vouchers-page">
      {productFilterTapped && <KeepAlive value={getFulfilledVoucherProductProvider.state} />}
      <PageScaffold
        appBar={
          <AppBar
            title={t.kioskVouchersMyVouchers}
            showBackButton
            actions={[
              <DataSliceFilterButton<DataSliceCursor>
                key="filter"
                filter={() => store.get(getVouchersFilterProvider)}
                sheetBuilder={(close) => <VouchersPageFilterBottomSheet close={close} />}
                onTap={() => setProductFilterTapped(true)}
                firstCursor={(filters) => DataSliceCursor.first(filters)}
                onFilterApplied={(cursor) => store.set(getVouchersProvider.refresh, cursor)}
              />,
            ]}
          />
        }
        body={
          <DataSliceView<AllocatedVoucherPin>
            state={list}
            className={styles.padded}
            onFetchNext={() => void fetchNext()}
            getKey={(pin) => `voucher-list/voucher/${pin.id}`}
            renderItem={(pin) => (
              <AllocatedVoucherItemScope pin={updatedPins.get(pin.id) ?? pin}>
                <AllocatedVoucherItem onUpdate={onUpdate} />
              </AllocatedVoucherItemScope>
            )}
            renderLoading={(page) => (
              <div data-testid="vouchers-loading">
                {Array.from({ length: placeholderCount(page) }, (_, index) => (
                  <AllocatedVoucherItemLoading key={index} />
                ))}
              </div>
            )}
            renderEmpty={() => (
              <Notice
                icon={<img className={styles.emptyImage} src={kioskEmptyPicture} alt="" />}
                iconCircleColor={0xffffffff}
                cardColor={0x00000000}
                title={
                  filter.changes > 0
                    ? t.kioskVouchersNoMatchingVoucherPinFound
                    : t.kioskVouchersNoVoucherPinYet
                }
                message={
                  filter.isEmpty
                    ? t.kioskVouchersYouCanFindPurchasedVoucherPinsHere
                    : t.kioskVouchersUpdateYourFilterAndTryAgain
                }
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
