/*
 * Wraps the address pages in the food theme and gathers them into one object for the route table.
 */
import type { ComponentType } from 'react';
import { AddressListPage } from '@/modules/food/address/address-list.page.tsx';
import { AddressRequestAssistancePage } from '@/modules/food/address/address-assistance.page.tsx';
import { AddressProcessedAssistancePage } from '@/modules/food/address/address-processed-assistance.page.tsx';
import { InputAddressRoute } from '@/modules/food/address/input-address-route.tsx';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';

/**
 * Called while the module loads, so each page gets one lasting component. Calling it during a
 * render would create a new component type each time, and React would remount the page and lose
 * its state.
 */
function themed(Page: ComponentType): ComponentType {
  const Themed = () => foodThemeWrapper(<Page />);
  return Themed;
}

/** The delivery-address pages of the routes, each in the food theme. */
export const foodAddressPages = {
  list: themed(AddressListPage),
  input: themed(InputAddressRoute),
  assistanceCreate: themed(AddressRequestAssistancePage),
  assistanceShow: themed(AddressProcessedAssistancePage),
} as const;
