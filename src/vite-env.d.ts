/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These fields merge into Vite's own `ImportMetaEnv`, which works only while this file has no
   * top-level import or export; either would turn it into a module and make the interface local.
   * Every field is optional because an unset variable reads as undefined, so callers need a
   * fallback.
   */
  readonly VITE_SANDBOX_ORIGIN?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;

  readonly VITE_AUTH_URL?: string;
  readonly VITE_AUTH_SYSTEM_ID?: string;

  readonly VITE_API_URL?: string;
  readonly VITE_UTILITIES_URL?: string;
  readonly VITE_PAYMENT_URL?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_CALL_CENTER_NUMBER?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_CLIENT_SECRET?: string;
  readonly VITE_LOGIN_METHODS?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_UXCAM_KEY?: string;
  /**
   * Environment values arrive as text, so 'false' and '0' are both truthy; compare with an
   * expected string instead of testing the value itself.
   */
  readonly VITE_UXCAM_ENABLED?: string;

  readonly VITE_CHAT_URL?: string;
  readonly VITE_KIOSK_URL?: string;
  readonly VITE_KIOSK_SYSTEM_ID?: string;
  readonly VITE_PUBLIC_IP_ECHO_URL?: string;
  readonly VITE_FOOD_URL?: string;
  readonly VITE_FOOD_PAYMENT_SYSTEM_ID?: string;
  readonly VITE_SHOP_CATALOG_URL?: string;
  readonly VITE_SHOP_ORDER_URL?: string;
  readonly VITE_SHIPMENT_URL?: string;
  readonly VITE_SHOP_PAYMENT_SYSTEM_ID?: string;
  readonly VITE_CRM_URL?: string;
  readonly VITE_HELP_SITE_URL?: string;
  readonly VITE_LANDING_URL?: string;
  readonly VITE_ONLINE_STORE_HOME_URL?: string;
  readonly VITE_LINE_LINK_PREFIX?: string;
  readonly VITE_FACEBOOK_LINK_PREFIX?: string;
  readonly VITE_WHATSAPP_LINK_PREFIX?: string;
  readonly VITE_MAPS_LINK_PREFIX?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODING_URL?: string;
  readonly VITE_NETWORK_TIME_URL?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_BUILD_SIGNATURE?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_REGISTRATION_NUMBER?: string;

  readonly VITE_TIKTOK_CLIENT_KEY?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_APPLE_REDIRECT_URL?: string;
  /**
   * Text as well, not a boolean.
   */
  readonly VITE_APPSFLYER_ENABLED?: string;
  readonly VITE_APPSFLYER_APP_ID?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
}

/**
 * Merges with the built-in `ImportMeta`, so `import.meta.env` has this type across the project
 * without an import.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
