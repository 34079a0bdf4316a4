import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export interface AuthConfig {
  readonly url: string;
  readonly systemId: string;
}

export interface StoreIdentifier {
  readonly appId: string;
}

export interface BaseConfig {
  readonly apiUrl: string;
  readonly utilitiesUrl: string;
  readonly paymentUrl: string;
  readonly storeIdentifier: StoreIdentifier;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly loginMethods: readonly string[];
  readonly oneSignalAppId: string;
  readonly uxcamKey: string;
  readonly uxcamEnabled: boolean;
  /** The brand's call centre in international form, as shown; the account and eSIM pages dial it. */
  readonly callCenterNumber: string;
}

export interface ChatConfig {
  readonly apiUrl: string;
  readonly socketUrl: string;
}

export interface KioskConfig {
  readonly url: string;
  readonly systemId: string;
  /** A service that answers the caller's public IP address as its plain body. */
  readonly publicIpEchoUrl: string;
}

export interface FoodConfig {
  readonly url: string;
  readonly paymentSystemId: string;
}

export interface ECommerceConfig {
  readonly catalogUrl: string;
  readonly orderUrl: string;
  readonly shipmentUrl: string;
  readonly paymentSystemId: string;
}

export interface CrmConfig {
  readonly apiUrl: string;
  readonly helpSiteUrl: string;
}

export interface OnlineStoreConfig {
  /** The web shop's start page. */
  readonly homeUrl: string;
  /** Addresses starting with one of these open in another app, in this order. */
  readonly externalLinkPrefixes: readonly string[];
}

export interface SignInWithAppleConfig {
  readonly serviceId: string;
  readonly redirectUrl: string;
}

export interface AppsFlyerConfig {
  readonly enabled: boolean;
  readonly appId: string;
  readonly devKey: string;
}

export interface SocialMediaConfig {
  readonly tiktokClientKey: string;
  readonly signInWithApple: SignInWithAppleConfig;
  readonly appsFlyer: AppsFlyerConfig;
}

export interface AppConfig {
  readonly auth: AuthConfig;
  readonly base: BaseConfig;
  readonly chat: ChatConfig;
  readonly kiosk: KioskConfig;
  readonly food: FoodConfig;
  readonly eCommerce: ECommerceConfig;
  readonly crm: CrmConfig;
  readonly onlineStore: OnlineStoreConfig;
  readonly socialMedia: SocialMediaConfig;
}

/** The build settings the configuration reads, each optional. */
export type AppEnv = {
  readonly [K in keyof ImportMetaEnv as K extends `VITE_${string}` ? K : never]?: string;
};

const defaultSandboxOrigin = 'http://127.0.0.1:4010';
// The store listing of this app: on Android, its application id.
const sandboxStoreAppId = 'tw.vanoshop.app';
const sandboxCallCenterNumber = '+886 2 2345 6789';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/** Builds the configuration from build settings; every URL defaults to the sandbox, credentials default to "". */
export function createAppConfig(env: AppEnv): AppConfig {
  const origin = text(env.VITE_SANDBOX_ORIGIN, defaultSandboxOrigin).replace(/\/+$/, '');
  const apiUrl = text(env.VITE_API_URL, `${origin}/api/v2`);
  const chatUrl = text(env.VITE_CHAT_URL, `${origin}/chat`);
  const storeAppId = text(env.VITE_STORE_APP_ID, sandboxStoreAppId);
  return deepFreeze<AppConfig>({
    auth: {
      url: text(env.VITE_AUTH_URL, `${origin}/identity`),
      systemId: text(env.VITE_AUTH_SYSTEM_ID, 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6A'),
    },
    base: {
      apiUrl,
      utilitiesUrl: text(env.VITE_UTILITIES_URL, `${origin}/utilities`),
      paymentUrl: text(env.VITE_PAYMENT_URL, `${origin}/payment`),
      storeIdentifier: { appId: storeAppId },
      clientId: text(env.VITE_CLIENT_ID, 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B'),
      clientSecret: text(env.VITE_CLIENT_SECRET, ''),
      loginMethods: list(env.VITE_LOGIN_METHODS, ['phone-email', 'social']),
      oneSignalAppId: text(env.VITE_ONESIGNAL_APP_ID, '00000000-0000-4000-8000-000000000000'),
      uxcamKey: text(env.VITE_UXCAM_KEY, ''),
      uxcamEnabled: flag(env.VITE_UXCAM_ENABLED, false),
      callCenterNumber: text(env.VITE_CALL_CENTER_NUMBER, sandboxCallCenterNumber),
    },
    chat: { apiUrl: chatUrl, socketUrl: chatUrl },
    kiosk: {
      url: text(env.VITE_KIOSK_URL, `${origin}/kiosk`),
      systemId: text(env.VITE_KIOSK_SYSTEM_ID, 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6C'),
      publicIpEchoUrl: text(env.VITE_PUBLIC_IP_ECHO_URL, `${origin}/ip-echo`),
    },
    food: {
      url: text(env.VITE_FOOD_URL, `${origin}/food`),
      paymentSystemId: text(env.VITE_FOOD_PAYMENT_SYSTEM_ID, '01HZY4Q7M3V8K2D5T9XWBCNR6D'),
    },
    eCommerce: {
      catalogUrl: text(env.VITE_SHOP_CATALOG_URL, `${origin}/shop-catalog`),
      orderUrl: text(env.VITE_SHOP_ORDER_URL, `${origin}/shop-order`),
      shipmentUrl: text(env.VITE_SHIPMENT_URL, `${origin}/shipment`),
      paymentSystemId: text(env.VITE_SHOP_PAYMENT_SYSTEM_ID, '01HZY4Q7M3V8K2D5T9XWBCNR6E'),
    },
    crm: {
      apiUrl: text(env.VITE_CRM_URL, `${origin}/crm`),
      helpSiteUrl: text(env.VITE_HELP_SITE_URL, `${origin}/help-site`),
    },
    onlineStore: {
      homeUrl: text(env.VITE_ONLINE_STORE_HOME_URL, `${origin}/web-store/`),
      externalLinkPrefixes: [
        text(env.VITE_LINE_LINK_PREFIX, 'http://line.me/ti/p'),
        text(env.VITE_FACEBOOK_LINK_PREFIX, 'https://www.facebook.com/'),
        text(env.VITE_WHATSAPP_LINK_PREFIX, 'https://wa.me/'),
        'tel:',
        'sms:',
        text(env.VITE_MAPS_LINK_PREFIX, 'https://goo.gl/maps/'),
      ],
    },
    socialMedia: {
      tiktokClientKey: text(env.VITE_TIKTOK_CLIENT_KEY, ''),
      signInWithApple: {
        serviceId: text(env.VITE_APPLE_SERVICE_ID, `${storeAppId}.signin`),
        redirectUrl: text(
          env.VITE_APPLE_REDIRECT_URL,
          `${new URL(apiUrl).origin}/v1/auth/callbacks/apple-id`,
        ),
      },
      appsFlyer: {
        enabled: flag(env.VITE_APPSFLYER_ENABLED, true),
        appId: text(env.VITE_APPSFLYER_APP_ID, storeAppId),
        devKey: text(env.VITE_APPSFLYER_DEV_KEY, ''),
      },
    },
  });
}

/**
 * The settings of this build, each read by its own name: the bundle then holds only the values the app uses,
 * never every `VITE_*` value of the build environment.
 */
const buildSettings: AppEnv = {
  VITE_API_URL: import.meta.env.VITE_API_URL,
  VITE_APPLE_REDIRECT_URL: import.meta.env.VITE_APPLE_REDIRECT_URL,
  VITE_APPLE_SERVICE_ID: import.meta.env.VITE_APPLE_SERVICE_ID,
  VITE_APPSFLYER_APP_ID: import.meta.env.VITE_APPSFLYER_APP_ID,
  VITE_APPSFLYER_DEV_KEY: import.meta.env.VITE_APPSFLYER_DEV_KEY,
  VITE_APPSFLYER_ENABLED: import.meta.env.VITE_APPSFLYER_ENABLED,
  VITE_AUTH_SYSTEM_ID: import.meta.env.VITE_AUTH_SYSTEM_ID,
  VITE_AUTH_URL: import.meta.env.VITE_AUTH_URL,
  VITE_CHAT_URL: import.meta.env.VITE_CHAT_URL,
  VITE_CLIENT_ID: import.meta.env.VITE_CLIENT_ID,
  VITE_CLIENT_SECRET: import.meta.env.VITE_CLIENT_SECRET,
  VITE_CRM_URL: import.meta.env.VITE_CRM_URL,
  VITE_FOOD_PAYMENT_SYSTEM_ID: import.meta.env.VITE_FOOD_PAYMENT_SYSTEM_ID,
  VITE_FACEBOOK_LINK_PREFIX: import.meta.env.VITE_FACEBOOK_LINK_PREFIX,
  VITE_FOOD_URL: import.meta.env.VITE_FOOD_URL,
  VITE_HELP_SITE_URL: import.meta.env.VITE_HELP_SITE_URL,
  VITE_KIOSK_SYSTEM_ID: import.meta.env.VITE_KIOSK_SYSTEM_ID,
  VITE_KIOSK_URL: import.meta.env.VITE_KIOSK_URL,
  VITE_LINE_LINK_PREFIX: import.meta.env.VITE_LINE_LINK_PREFIX,
  VITE_LOGIN_METHODS: import.meta.env.VITE_LOGIN_METHODS,
  VITE_MAPS_LINK_PREFIX: import.meta.env.VITE_MAPS_LINK_PREFIX,
  VITE_ONESIGNAL_APP_ID: import.meta.env.VITE_ONESIGNAL_APP_ID,
  VITE_ONLINE_STORE_HOME_URL: import.meta.env.VITE_ONLINE_STORE_HOME_URL,
  VITE_PAYMENT_URL: import.meta.env.VITE_PAYMENT_URL,
  VITE_SANDBOX_ORIGIN: import.meta.env.VITE_SANDBOX_ORIGIN,
  VITE_SHIPMENT_URL: import.meta.env.VITE_SHIPMENT_URL,
  VITE_SHOP_CATALOG_URL: import.meta.env.VITE_SHOP_CATALOG_URL,
  VITE_SHOP_ORDER_URL: import.meta.env.VITE_SHOP_ORDER_URL,
  VITE_SHOP_PAYMENT_SYSTEM_ID: import.meta.env.VITE_SHOP_PAYMENT_SYSTEM_ID,
  VITE_STORE_APP_ID: import.meta.env.VITE_STORE_APP_ID,
  VITE_TIKTOK_CLIENT_KEY: import.meta.env.VITE_TIKTOK_CLIENT_KEY,
  VITE_UTILITIES_URL: import.meta.env.VITE_UTILITIES_URL,
  VITE_UXCAM_ENABLED: import.meta.env.VITE_UXCAM_ENABLED,
  VITE_UXCAM_KEY: import.meta.env.VITE_UXCAM_KEY,
  VITE_WHATSAPP_LINK_PREFIX: import.meta.env.VITE_WHATSAPP_LINK_PREFIX,
};

/** The configuration of this build. */
export const appConfig: AppConfig = createAppConfig(buildSettings);

/** The credentials of a configuration, which must never reach the log or the screen. */
export function configCredentials(config: AppConfig): readonly string[] {
  return [
    config.base.clientSecret,
    config.socialMedia.tiktokClientKey,
    config.socialMedia.appsFlyer.devKey,
  ].filter((value) => value !== '');
}

/** Base URL of the brand's landing web site (privacy policy and other public pages). */
export const landingSiteUrl: string = text(
  import.meta.env.VITE_LANDING_URL,
  `${text(import.meta.env.VITE_SANDBOX_ORIGIN, defaultSandboxOrigin).replace(/\/+$/, '')}/landing`,
);

/** `AppConfigNotifier`: resolves at once with the constant configuration. */
export const appConfigProvider = atom<Promise<AppConfig>>(() => Promise.resolve(appConfig));

/** The configuration once loaded; null before. */
export const loadedAppConfigProvider = unwrap(appConfigProvider, () => null);

export interface MapsConfig {
  /** Leaflet tile URL template; empty draws no tiles (markers, lines and the camera still work). */
  readonly tileUrl: string;
  /** Base URL of the reverse-geocoding service. */
  readonly geocodingUrl: string;
}

export function createMapsConfig(env: AppEnv): MapsConfig {
  const origin = text(env.VITE_SANDBOX_ORIGIN, defaultSandboxOrigin).replace(/\/+$/, '');
  return Object.freeze({
    tileUrl: text(env.VITE_MAP_TILE_URL, `${origin}/tiles/{z}/{x}/{y}.svg`),
    geocodingUrl: text(env.VITE_GEOCODING_URL, `${origin}/geocoding`),
  });
}

/** The map settings of this build. */
export const mapsConfig: MapsConfig = createMapsConfig({
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_GEOCODING_URL: import.meta.env.VITE_GEOCODING_URL,
  VITE_SANDBOX_ORIGIN: import.meta.env.VITE_SANDBOX_ORIGIN,
});
