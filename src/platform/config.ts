import Constants from 'expo-constants';

export interface BuildConfig {
  /** REST server base address; empty runs the app on the device store with demo listings. */
  apiBase: string;
  mapsAndroidKey: string;
  mapsWebKey: string;
  /** Base address of the maps web services (configurable so tests can point at a local server). */
  mapsBase: string;
  /** The browser map's style document; empty draws the plain ground without tiles. */
  mapStyleUrl: string;
  /** The style for the dark scheme; empty uses the light one. */
  mapStyleDarkUrl: string;
  /** The browser map's satellite tiles, an address with {z}, {x} and {y}. */
  mapSatelliteUrl: string;
  adminWhatsApp: string;
  googleWebClientId: string;
  pushProjectId: string;
  termsUrl: string;
  privacyUrl: string;
  storeUrl: string;
  /** The operator's web site; the full terms and privacy pages lie under it. */
  siteUrl: string;
  /** The grievance officer whom the terms name. */
  grievanceName: string;
  grievanceEmail: string;
  grievancePhone: string;
  grievanceAddress: string;
  /** The payment gateway's checkout script (version 1) that the web checkout loads. */
  checkoutScriptUrl: string;
}

const DEFAULTS: BuildConfig = {
  apiBase: '',
  mapsAndroidKey: '',
  mapsWebKey: '',
  mapsBase: 'https://maps.googleapis.com',
  mapStyleUrl: '',
  mapStyleDarkUrl: '',
  mapSatelliteUrl: '',
  adminWhatsApp: '',
  googleWebClientId: '',
  pushProjectId: '',
  termsUrl: '',
  privacyUrl: '',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.dwelora',
  siteUrl: '',
  grievanceName: '',
  grievanceEmail: '',
  grievancePhone: '',
  grievanceAddress: '',
  checkoutScriptUrl: 'https://checkout.razorpay.com/v1/checkout.js',
};

function fromExtra(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildConfig, unknown>>;
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof BuildConfig)[]) {
    const v = extra[key];
    if (typeof v === 'string' && v.trim() !== '') out[key] = v.trim();
  }
  out.apiBase = out.apiBase.replace(/\/+$/, '');
  out.mapsBase = out.mapsBase.replace(/\/+$/, '');
  out.siteUrl = out.siteUrl.replace(/\/+$/, '');
  return out;
}

let current: BuildConfig | null = null;

export function config(): BuildConfig {
  if (!current) current = fromExtra();
  return current;
}

/** Replaces build settings at run time; tests point the app at their local servers with it. */
export function overrideConfig(patch: Partial<BuildConfig>): void {
  const next = { ...config(), ...patch };
  next.apiBase = next.apiBase.replace(/\/+$/, '');
  next.mapsBase = next.mapsBase.replace(/\/+$/, '');
  next.siteUrl = next.siteUrl.replace(/\/+$/, '');
  current = next;
}

export function resetConfig(): void {
  current = null;
}

// Features whose build setting is missing show their "not available" state instead of
// calling a service with an empty key or opening a link to nobody.

/** The maps web services can be asked: the build names their address and a key. */
export function mapsServicesConfigured(): boolean {
  const c = config();
  return c.mapsBase !== '' && c.mapsWebKey !== '';
}

/** The operator's WhatsApp number as digits, or '' when the build names none that could be dialled. */
export function operatorNumber(): string {
  const digits = config().adminWhatsApp.replace(/\D+/g, '');
  // Shorter than a country code and a subscriber number is no number at all.
  return digits.length >= 8 && digits.length <= 15 ? digits : '';
}
