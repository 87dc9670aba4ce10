/**
 * Settings fixed at build time. Each can be overridden with a VITE_ variable when building
 * (see README "Configuring for a real back end"); without an override every base URL is taken from the
 * origin the app is served from, so the same build runs under any sandbox address.
 */
import { tenant } from "./providers/store-list-path";

function origin(): string {
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "http://localhost:8080";
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== "" ? value.trim() : undefined;
}

function fromOrigin(name: string, path: string): string {
  return env(name) ?? `${origin()}${path}`;
}

export interface Settings {
  /** Base of the general API; ends with "/general/". */
  generalBaseUrl: string;
  /** Base of image paths that contain a "/". */
  imageCdnBaseUrl: string;
  /** Base of bare image file names uploaded through the CMS. */
  cmsUploadBaseUrl: string;
  /** Base of the hosted checkout and of the tracking links it returns to. */
  checkoutTrackingBaseUrl: string;
  /** Page listing the crypto wallets. */
  walletsRedirectUrl: string;
  /**
   * The card token sent with a signed-in customer's checkout from the cart, where no saved card is chosen
   * yet: three digits that name no card, so the hosted checkout asks for one.
   */
  checkoutPlaceholderToken: string;
  /** Terms of use shown when a store gives none. */
  defaultTermsOfUseUrl: string;
  /** The app's listing in the platform's app store. */
  appStoreUrl: string;
  tenant: string;
  appVersion: string;
  companyName: string;
  companyAddress: string;
  gstRegistrationNumber: string;
}

function loadSettings(): Settings {
  return {
    generalBaseUrl: fromOrigin("VITE_GENERAL_BASE_URL", "/general/"),
    imageCdnBaseUrl: fromOrigin("VITE_IMAGE_CDN_BASE_URL", "/cdn/"),
    cmsUploadBaseUrl: fromOrigin("VITE_CMS_UPLOAD_BASE_URL", "/VeltoCMS/cms/UploadFiles/"),
    checkoutTrackingBaseUrl: fromOrigin("VITE_CHECKOUT_TRACKING_BASE_URL", "/pay"),
    walletsRedirectUrl: fromOrigin("VITE_WALLETS_REDIRECT_URL", "/redirect/wallets/"),
    checkoutPlaceholderToken: env("VITE_CHECKOUT_PLACEHOLDER_TOKEN") ?? "000",
    defaultTermsOfUseUrl: fromOrigin("VITE_DEFAULT_TERMS_OF_USE_URL", "/terms-of-use/"),
    appStoreUrl: fromOrigin("VITE_APP_STORE_URL", "/app-store/orvakcafe"),
    tenant,
    appVersion: "3.8.0",
    companyName: env("VITE_COMPANY_NAME") ?? "Orvak Cafe Pte. Ltd.",
    companyAddress: env("VITE_COMPANY_ADDRESS") ?? "1 Harbourfront Walk, #01-23, Singapore 098585",
    gstRegistrationNumber: env("VITE_GST_REGISTRATION_NUMBER") ?? "GST Reg. No. 201912345K",
  };
}

/** The settings of this run; tests may replace fields with `Object.assign(settings, …)`. */
export const settings: Settings = loadSettings();
