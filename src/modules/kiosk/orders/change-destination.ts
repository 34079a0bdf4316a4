import { showChangeDestinationBottomSheet } from '@/modules/kiosk/orders/change-destination-bottom-sheet.component.tsx';
import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

/** The change-destination sheet of an order line, in the kiosk theme. */
export const openChangeDestinationSheet: OpenChangeDestination = (order, orderItem, onChanged) =>
  showChangeDestinationBottomSheet({ order, orderItem, onChanged }, voucherTheme);
