// Every compiled-in value of the app. Each one can be set at build time through a VITE_ variable
// (see .env.example); the defaults point at the local stand-in services.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function text(key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function wholeNumber(key: string, fallback: number): number {
  const value = env[key];
  const number = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

export interface BackendOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly senderId: string;
}

export const settings = {
  appId: text("VITE_APP_ID", "it.nevirra.app"),
  appVersion: text("VITE_APP_VERSION", "5.1.0"),

  /** Content service, ending in "/kestomobile/android/5.1/it"; a bare path is taken on the page's own origin. */
  contentBaseUrl: text("VITE_CONTENT_BASE_URL", "/kestomobile/android/5.1/it"),
  /** Community service, ending in "/community1.3/index.php/api". */
  communityBaseUrl: text("VITE_COMMUNITY_BASE_URL", "/community1.3/index.php/api"),
  communityApiKey: text("VITE_COMMUNITY_API_KEY", "standin-community-key"),
  /** How long a request to a service, or a video's first frame, may go without an answer before it fails. */
  httpTimeoutMs: wholeNumber("VITE_HTTP_TIMEOUT_MS", 30_000),

  /**
   * The sign-in providers' identifiers for the device builds; a provider left empty fails its sign-in. The
   * Facebook client token belongs in the native projects, never here.
   */
  socialSignIn: {
    google: {
      webClientId: text("VITE_GOOGLE_WEB_CLIENT_ID", ""),
      iosClientId: text("VITE_GOOGLE_IOS_CLIENT_ID", ""),
    },
    facebookAppId: text("VITE_FACEBOOK_APP_ID", ""),
    apple: {
      clientId: text("VITE_APPLE_CLIENT_ID", ""),
      /** Empty on iOS, where the system's own sheet needs no redirect. */
      redirectUrl: text("VITE_APPLE_REDIRECT_URL", ""),
    },
  },

  staticMapHost: text("VITE_STATIC_MAP_HOST", ""),
  staticMapKey: text("VITE_STATIC_MAP_KEY", "standin-map-key"),
  staticMapMarkerUrl: text("VITE_STATIC_MAP_MARKER_URL", "/media/marker.png"),

  privacyUrl: text("VITE_PRIVACY_URL", "/media/pages/privacy.html"),
  termsUrl: text("VITE_TERMS_URL", "/media/pages/terms.html"),
  /** The product's public web site, used for share addresses. */
  shareSiteUrl: text("VITE_SHARE_SITE_URL", "https://www.nevirra.it"),

  appGalleryUrl: text("VITE_APPGALLERY_URL", "/media/pages/store-appgallery.html"),
  googlePlayUrl: text("VITE_GOOGLE_PLAY_URL", "/media/pages/store-google-play.html"),
  appStoreUrl: text("VITE_APP_STORE_URL", "/media/pages/store-app-store.html"),
  appStoreId: text("VITE_APP_STORE_ID", "000000000"),
  googlePlayId: text("VITE_GOOGLE_PLAY_ID", "it.nevirra.app"),

  /** The credits sheet: the product's site host (its pages open over HTTPS), the developer's site and the legal data. */
  productSiteHost: text("VITE_PRODUCT_SITE_HOST", "www.nevirra.it"),
  developerSiteUrl: text("VITE_DEVELOPER_SITE_URL", "https://www.tolvenra.it"),
  vatNumber: text("VITE_VAT_NUMBER", "00000000000"),
  pressRegistrationNumber: text("VITE_PRESS_REGISTRATION_NUMBER", "000/2001"),
  pressRegistrationDate: text("VITE_PRESS_REGISTRATION_DATE", "01/01/2001"),

  /** Ad-manager network code, and the pair of codes used on Huawei devices without store services. */
  adNetworkCode: text("VITE_AD_NETWORK_CODE", "1000001"),
  adNetworkCodePair: text("VITE_AD_NETWORK_CODE_PAIR", "1000001,1000002"),

  /** Where the browser build's stand-in ad server serves its creatives. */
  browserAdsUrl: text("VITE_BROWSER_ADS_URL", "/media/ads"),

  pushAppId: text("VITE_PUSH_APP_ID", "standin-push-app"),
  androidBackend: {
    apiKey: text("VITE_ANDROID_BACKEND_API_KEY", "standin-android-key"),
    appId: text("VITE_ANDROID_BACKEND_APP_ID", "1:000000000000:android:0000000000000000"),
    projectId: text("VITE_BACKEND_PROJECT_ID", "nevirra-standin"),
    senderId: text("VITE_BACKEND_SENDER_ID", "000000000000"),
  } satisfies BackendOptions,
  iosBackend: {
    apiKey: text("VITE_IOS_BACKEND_API_KEY", "standin-ios-key"),
    appId: text("VITE_IOS_BACKEND_APP_ID", "1:000000000000:ios:0000000000000000"),
    projectId: text("VITE_BACKEND_PROJECT_ID", "nevirra-standin"),
    senderId: text("VITE_BACKEND_SENDER_ID", "000000000000"),
  } satisfies BackendOptions,
  /** The browser is a development platform with options of its own, so that the app starts there. */
  browserBackend: {
    apiKey: text("VITE_BROWSER_BACKEND_API_KEY", "standin-browser-key"),
    appId: text("VITE_BROWSER_BACKEND_APP_ID", "1:000000000000:web:0000000000000000"),
    projectId: text("VITE_BACKEND_PROJECT_ID", "nevirra-standin"),
    senderId: text("VITE_BACKEND_SENDER_ID", "000000000000"),
  } satisfies BackendOptions,
} as const;

export type Settings = typeof settings;
