import type { SandboxBackend } from '../backend.ts';
import { helpSite } from './help-site.ts';
import { webStore } from './web-store.ts';
import { identity } from './identity.ts';
import { utilities } from './utilities.ts';
import { payment } from './payment.ts';
import { chat } from './chat.ts';
import { chatStaff } from './chat-staff.ts';
import { linkPages } from './link-pages.ts';
import { crm } from './crm.ts';
import { mainApi } from './main-api.ts';
import { landing } from './landing.ts';
import { food } from './food.ts';
import { foodCheckout } from './food-checkout.ts';
import { geocoding } from './geocoding.ts';
import { kiosk } from './kiosk.ts';
import { ipEcho } from './ip-echo.ts';
import { networkTime } from './network-time.ts';
import { mapTiles } from './map-tiles.ts';
import { shopCatalog } from './shop-catalog.ts';
import { shopOrder } from './shop-order.ts';

/** Every stand-in back end; each file owns its prefix. */
export const backends: readonly SandboxBackend[] = [
  helpSite,
  webStore,
  identity,
  utilities,
  payment,
  chat,
  chatStaff,
  linkPages,
  crm,
  mainApi,
  landing,
  food,
  foodCheckout,
  geocoding,
  kiosk,
  ipEcho,
  networkTime,
  mapTiles,
  shopCatalog,
  shopOrder,
];
