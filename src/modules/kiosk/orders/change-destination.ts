import type { OpenChangeDestination } from '@/modules/kiosk/orders/issue-item.component.tsx';

/** The change-destination sheet of an order line; not available in this build yet. */
export const openChangeDestinationSheet: OpenChangeDestination = () => Promise.resolve();
