/*
 * Turns the build's optional text settings into one typed, frozen configuration. The values of
 * import.meta.env are gathered in buildSettings, and createAppConfig fills each gap with a
 * default, which for a back-end address is a path under the sandbox origin. This runs once while
 * the module loads, so buildSettings has to stand above appConfig, landingSiteUrl and mapsConfig,
 * which read it at once. Code can import the constant or go through the atoms, which hand out the
 * same object. The map settings take the same steps into a smaller configuration of their own.
 */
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
  /**
   * Keeps the order of the setting. The list can be empty: a setting of only commas and blanks
   * does not bring the default back.
   */
  readonly loginMethods: readonly string[];
  readonly oneSignalAppId: string;
  readonly uxcamKey: string;
  readonly uxcamEnabled: boolean;
  /** The brand's call centre in international form, as shown; the account and eSIM pages dial it. */
  readonly callCenterNumber: string;
}

/**
 * Both addresses are filled from the single setting chatUrl, so they are equal in a configuration
 * made by createAppConfig.
 */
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
  /**
   * The default is a bare id, without the "systems:" prefix that the default system ids of auth
   * and kiosk carry; the same holds for eCommerce.
   */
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
  /**
   * Unless set, this is built from the origin of the API address, so moving the API moves it too.
   */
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

/**
 * createAppConfig freezes this at every level, so a write that gets past readonly with a cast
 * still throws in module code.
 */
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

/**
 * The build settings the configuration reads, each optional. Each is named after its `VITE_*` build
 * setting in camel case (`apiUrl` is VITE_API_URL).
 */
export interface AppSettings {
  /**
   * The base of the address defaults; slashes at its end are dropped. Name a new address setting
   * VITE_..._URL: the Content-Security-Policy picks up the http(s) values that are set by that
   * ending.
   */
  readonly sandboxOrigin?: string;
  /**
   * Has to be an absolute address, because createAppConfig parses it with new URL, which throws on
   * a relative one.
   */
  readonly apiUrl?: string;
  readonly chatUrl?: string;
  /**
   * Feeds three places: the store identifier and the defaults of the Apple service id and the
   * AppsFlyer app id.
   */
  readonly storeAppId?: string;
  readonly authUrl?: string;
  readonly authSystemId?: string;
  readonly utilitiesUrl?: string;
  readonly paymentUrl?: string;
  readonly clientId?: string;
  readonly clientSecret?: string;
  /**
   * Names separated by commas; blanks around a name are dropped.
   */
  readonly loginMethods?: string;
  readonly onesignalAppId?: string;
  readonly uxcamKey?: string;
  /**
   * Switches arrive as text: "true" and "1" turn them on, other non-empty text turns them off.
   */
  readonly uxcamEnabled?: string;
  readonly callCenterNumber?: string;
  readonly kioskUrl?: string;
  readonly kioskSystemId?: string;
  readonly publicIpEchoUrl?: string;
  readonly foodUrl?: string;
  readonly foodPaymentSystemId?: string;
  readonly shopCatalogUrl?: string;
  readonly shopOrderUrl?: string;
  readonly shipmentUrl?: string;
  readonly shopPaymentSystemId?: string;
  readonly crmUrl?: string;
  readonly helpSiteUrl?: string;
  readonly onlineStoreHomeUrl?: string;
  /**
   * The four prefix settings replace single entries of externalLinkPrefixes; "tel:" and "sms:" are
   * fixed and stand before the maps prefix.
   */
  readonly lineLinkPrefix?: string;
  readonly facebookLinkPrefix?: string;
  readonly whatsappLinkPrefix?: string;
  readonly mapsLinkPrefix?: string;
  readonly tiktokClientKey?: string;
  readonly appleServiceId?: string;
  readonly appleRedirectUrl?: string;
  /**
   * On by default, unlike uxcamEnabled, so a build has to set for example "false" to turn it off.
   */
  readonly appsflyerEnabled?: string;
  readonly appsflyerAppId?: string;
  readonly appsflyerDevKey?: string;
}

/**
 * Keep this equal to the constant of the same name in content-security-policy.ts. If they differ,
 * a build without settings gets a policy that does not list the origin its requests go to.
 */
const defaultSandboxOrigin = 'http://127.0.0.1:4010';
// The store listing of this app: on Android, its application id.
const sandboxStoreAppId = 'tw.vanoshop.app';
const sandboxCallCenterNumber = '+886 2 2345 6789';

/**
 * An empty setting counts as unset, so a line left blank in an env file still yields the fallback.
 * Other text is returned unchanged, without trimming.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The fallback applies only to an unset or empty value. With fallback true, undefined gives true,
 * but "0" and "yes" both give false.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  // The comparison is exact, so "TRUE" or "true " with a blank counts as false.
  return value === 'true' || value === '1';
}

/**
 * Splits at commas: "phone-email, ,social" becomes ["phone-email", "social"].
 */
function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value === '') return fallback;
  // Trimming comes before the filter, so that an item made of blanks is dropped as well.
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Freezes the value in place and returns the same object. Object.freeze reaches one level only,
 * hence the recursion; it has no guard against cycles, so the value must be a plain tree.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    // Arrays pass this test too, so loginMethods and externalLinkPrefixes are frozen; null needs
    // its own check because its typeof is "object".
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/** Builds the configuration from build settings; every URL defaults to the sandbox, credentials default to "". */
export function createAppConfig(settings: AppSettings): AppConfig {
  // Dropping the slashes at the end keeps the joined defaults at one slash: an origin given with
  // "//" at its end still yields "/api/v2" right after the port. Addresses set on their own are
  // not changed this way.
  const origin = text(settings.sandboxOrigin, defaultSandboxOrigin).replace(/\/+$/, '');
  // Held in a variable because the Apple redirect default needs it as well. That default takes
  // only the origin, so the "/api/v2" path is not part of it. It is computed even when
  // appleRedirectUrl is set, so a malformed API address throws here in either case, and for this
  // build that happens while the module loads.
  const apiUrl = text(settings.apiUrl, `${origin}/api/v2`);
  const chatUrl = text(settings.chatUrl, `${origin}/chat`);
  // With the default id, the Apple service id becomes "tw.vanoshop.app.signin" and the AppsFlyer
  // app id equals the store id.
  const storeAppId = text(settings.storeAppId, sandboxStoreAppId);
  // The explicit type argument makes the compiler check the literal against AppConfig, so a
  // missing or misspelt key is an error here.
  return deepFreeze<AppConfig>({
    auth: {
      url: text(settings.authUrl, `${origin}/identity`),
      systemId: text(settings.authSystemId, 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6A'),
    },
    base: {
      apiUrl,
      utilitiesUrl: text(settings.utilitiesUrl, `${origin}/utilities`),
      paymentUrl: text(settings.paymentUrl, `${origin}/payment`),
      storeIdentifier: { appId: storeAppId },
      clientId: text(settings.clientId, 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B'),
      clientSecret: text(settings.clientSecret, ''),
      loginMethods: list(settings.loginMethods, ['phone-email', 'social']),
      oneSignalAppId: text(settings.onesignalAppId, '00000000-0000-4000-8000-000000000000'),
      uxcamKey: text(settings.uxcamKey, ''),
      uxcamEnabled: flag(settings.uxcamEnabled, false),
      callCenterNumber: text(settings.callCenterNumber, sandboxCallCenterNumber),
    },
    chat: { apiUrl: chatUrl, socketUrl: chatUrl },
    kiosk: {
      url: text(settings.kioskUrl, `${origin}/kiosk`),
      systemId: text(settings.kioskSystemId, 'systems:01HZY4Q7M3V8K2D5T9XWBCNR6C'),
      publicIpEchoUrl: text(settings.publicIpEchoUrl, `${origin}/ip-echo`),
    },
    food: {
      url: text(settings.foodUrl, `${origin}/food`),
      paymentSystemId: text(settings.foodPaymentSystemId, '01HZY4Q7M3V8K2D5T9XWBCNR6D'),
    },
    eCommerce: {
      catalogUrl: text(settings.shopCatalogUrl, `${origin}/shop-catalog`),
      orderUrl: text(settings.shopOrderUrl, `${origin}/shop-order`),
      shipmentUrl: text(settings.shipmentUrl, `${origin}/shipment`),
      paymentSystemId: text(settings.shopPaymentSystemId, '01HZY4Q7M3V8K2D5T9XWBCNR6E'),
    },
    crm: {
      apiUrl: text(settings.crmUrl, `${origin}/crm`),
      helpSiteUrl: text(settings.helpSiteUrl, `${origin}/help-site`),
    },
    onlineStore: {
      homeUrl: text(settings.onlineStoreHomeUrl, `${origin}/web-store/`),
      externalLinkPrefixes: [
        text(settings.lineLinkPrefix, 'http://line.me/ti/p'),
        text(settings.facebookLinkPrefix, 'https://www.facebook.com/'),
        text(settings.whatsappLinkPrefix, 'https://wa.me/'),
        'tel:',
        'sms:',
        text(settings.mapsLinkPrefix, 'https://goo.gl/maps/'),
      ],
    },
    socialMedia: {
      tiktokClientKey: text(settings.tiktokClientKey, ''),
      signInWithApple: {
        serviceId: text(settings.appleServiceId, `${storeAppId}.signin`),
        redirectUrl: text(settings.appleRedirectUrl, `${new URL(apiUrl).origin}/v1/auth/callbacks/apple-id`),
      },
      appsFlyer: {
        enabled: flag(settings.appsflyerEnabled, true),
        appId: text(settings.appsflyerAppId, storeAppId),
        devKey: text(settings.appsflyerDevKey, ''),
      },
    },
  });
}

/**
 * This build's settings, each read by its own name: the bundle holds the values of the settings in use,
 * and no setting is forgotten (the compiler asks for every key).
 */
const buildSettings: Readonly<Record<keyof AppSettings, string | undefined>> = {
  sandboxOrigin: import.meta.env.VITE_SANDBOX_ORIGIN,
  apiUrl: import.meta.env.VITE_API_URL,
  chatUrl: import.meta.env.VITE_CHAT_URL,
  storeAppId: import.meta.env.VITE_STORE_APP_ID,
  authUrl: import.meta.env.VITE_AUTH_URL,
  authSystemId: import.meta.env.VITE_AUTH_SYSTEM_ID,
  utilitiesUrl: import.meta.env.VITE_UTILITIES_URL,
  paymentUrl: import.meta.env.VITE_PAYMENT_URL,
  clientId: import.meta.env.VITE_CLIENT_ID,
  clientSecret: import.meta.env.VITE_CLIENT_SECRET,
  loginMethods: import.meta.env.VITE_LOGIN_METHODS,
  onesignalAppId: import.meta.env.VITE_ONESIGNAL_APP_ID,
  uxcamKey: import.meta.env.VITE_UXCAM_KEY,
  uxcamEnabled: import.meta.env.VITE_UXCAM_ENABLED,
  callCenterNumber: import.meta.env.VITE_CALL_CENTER_NUMBER,
  kioskUrl: import.meta.env.VITE_KIOSK_URL,
  kioskSystemId: import.meta.env.VITE_KIOSK_SYSTEM_ID,
  publicIpEchoUrl: import.meta.env.VITE_PUBLIC_IP_ECHO_URL,
  foodUrl: import.meta.env.VITE_FOOD_URL,
  foodPaymentSystemId: import.meta.env.VITE_FOOD_PAYMENT_SYSTEM_ID,
  shopCatalogUrl: import.meta.env.VITE_SHOP_CATALOG_URL,
  shopOrderUrl: import.meta.env.VITE_SHOP_ORDER_URL,
  shipmentUrl: import.meta.env.VITE_SHIPMENT_URL,
  shopPaymentSystemId: import.meta.env.VITE_SHOP_PAYMENT_SYSTEM_ID,
  crmUrl: import.meta.env.VITE_CRM_URL,
  helpSiteUrl: import.meta.env.VITE_HELP_SITE_URL,
  onlineStoreHomeUrl: import.meta.env.VITE_ONLINE_STORE_HOME_URL,
  lineLinkPrefix: import.meta.env.VITE_LINE_LINK_PREFIX,
  facebookLinkPrefix: import.meta.env.VITE_FACEBOOK_LINK_PREFIX,
  whatsappLinkPrefix: import.meta.env.VITE_WHATSAPP_LINK_PREFIX,
  mapsLinkPrefix: import.meta.env.VITE_MAPS_LINK_PREFIX,
  tiktokClientKey: import.meta.env.VITE_TIKTOK_CLIENT_KEY,
  appleServiceId: import.meta.env.VITE_APPLE_SERVICE_ID,
  appleRedirectUrl: import.meta.env.VITE_APPLE_REDIRECT_URL,
  appsflyerEnabled: import.meta.env.VITE_APPSFLYER_ENABLED,
  appsflyerAppId: import.meta.env.VITE_APPSFLYER_APP_ID,
  appsflyerDevKey: import.meta.env.VITE_APPSFLYER_DEV_KEY,
};

/** The configuration of this build. */
export const appConfig: AppConfig = createAppConfig(buildSettings);

/** The credentials of a configuration, which must never reach the log or the screen. */
export function configCredentials(config: AppConfig): readonly string[] {
  // Unset credentials are left out: every text contains the empty string, so a caller that
  // searches for these values would otherwise find a match everywhere. The result can be an empty
  // list.
  return [
    config.base.clientSecret,
    config.socialMedia.tiktokClientKey,
    config.socialMedia.appsFlyer.devKey,
  ].filter((value) => value !== '');
}

/** Base URL of the brand's landing web site (privacy policy and other public pages). */
export const landingSiteUrl: string = text(
  import.meta.env.VITE_LANDING_URL,
  `${text(buildSettings.sandboxOrigin, defaultSandboxOrigin).replace(/\/+$/, '')}/landing`,
);

/** `AppConfigNotifier`: resolves at once with the constant configuration. */
export const appConfigProvider = atom<Promise<AppConfig>>(() => Promise.resolve(appConfig));

/** The configuration once loaded; null before. */
export const loadedAppConfigProvider = unwrap(appConfigProvider, () => null);

/** The map's build settings, named like `AppSettings`. */
export interface MapsSettings {
  readonly mapTileUrl?: string;
  readonly geocodingUrl?: string;
  /**
   * The same setting as in AppSettings, so the map falls back to the same sandbox as the rest of
   * the app.
   */
  readonly sandboxOrigin?: string;
}

export interface MapsConfig {
  /** Leaflet tile URL template; empty draws no tiles (markers, lines and the camera still work). */
  readonly tileUrl: string;
  /** Base URL of the reverse-geocoding service. */
  readonly geocodingUrl: string;
}

/**
 * Takes its settings as an argument, like createAppConfig, so it can be called with values other
 * than those of the build.
 */
export function createMapsConfig(settings: MapsSettings): MapsConfig {
  const origin = text(settings.sandboxOrigin, defaultSandboxOrigin).replace(/\/+$/, '');
  // The braces in the tile default have no dollar sign, so they stay in the text as Leaflet's
  // placeholders: zoom 3, column 6, row 2 asks for "/tiles/3/6/2.svg". A shallow freeze is enough,
  // as both fields are strings.
  return Object.freeze({
    tileUrl: text(settings.mapTileUrl, `${origin}/tiles/{z}/{x}/{y}.svg`),
    geocodingUrl: text(settings.geocodingUrl, `${origin}/geocoding`),
  });
}

/** The map settings of this build. */
export const mapsConfig: MapsConfig = createMapsConfig({
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL,
  geocodingUrl: import.meta.env.VITE_GEOCODING_URL,
  sandboxOrigin: buildSettings.sandboxOrigin,
});
