import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight, type ConfigPlugin } from 'expo/config-plugins';

// Every build setting comes from the environment so one source tree serves the
// device-only demo build, staging and production.
const env = (name: string): string => (process.env[name] ?? '').trim();

// The theme's brand red and grounds (LIGHT.primary, LIGHT.bg, DARK.bg): the launch screen,
// the adaptive icon and the window behind the app must match what the app draws.
const BRAND_RED = '#d8232a';
const LIGHT_GROUND = '#f7f8fa';
const DARK_GROUND = '#0e1116';

// expo-system-ui paints the window behind the app (what shows while the keyboard opens or a
// screen slides) in `backgroundColor`; the dark scheme gets its own ground under the same name.
const withDarkWindowGround: ConfigPlugin = (config) =>
  withAndroidColorsNight(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'activityBackground', value: DARK_GROUND });
    return c;
  });

// Over-the-air updates run only when the build names an update server; without one the
// app's update checks answer "disabled".
function updatesConfig(): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = env('EXPO_PUBLIC_UPDATES_URL');
  if (url && !url.startsWith('https://')) {
    throw new Error(`EXPO_PUBLIC_UPDATES_URL must be an https:// address, got "${url}"`);
  }
  const certificate = env('UPDATES_CODE_SIGNING_CERTIFICATE');
  return {
    // An update runs only on a build with the same app version.
    runtimeVersion: { policy: 'appVersion' },
    updates: url
      ? {
          enabled: true,
          url,
          // The app asks on start only while the user keeps automatic checks on.
          checkAutomatically: 'NEVER',
          ...(certificate
            ? {
                codeSigningCertificate: certificate,
                codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
              }
            : {}),
        }
      : { enabled: false },
  };
}

const googleServicesFile = env('GOOGLE_SERVICES_FILE');

// The build service's project: it signs builds and updates, and the push service issues
// device tokens for it. Push may name another project, but rarely needs to.
const easProjectId = env('EAS_PROJECT_ID');
const pushProjectId = env('EXPO_PUBLIC_PUSH_PROJECT_ID') || easProjectId;

// Every permission the release asks for, and why; test/appConfig.test.ts fails on any other
// that a library merges in.
export const ANDROID_PERMISSIONS = [
  // The server, the maps services, photos and videos.
  'android.permission.INTERNET',
  // The update library asks whether a network is there before it fetches.
  'android.permission.ACCESS_NETWORK_STATE',
  // One precise fix of the own location, in the foreground only.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Voice search.
  'android.permission.RECORD_AUDIO',
  // Push on Android 13+.
  'android.permission.POST_NOTIFICATIONS',
];

// What libraries and the native template would add though the app never uses it: photos
// and documents come through the system pickers (no camera, no storage access), nothing
// vibrates or draws over other apps, and no notification is scheduled to outlive a reboot.
export const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const config: ExpoConfig = {
  name: 'Dwelora',
  slug: 'dwelora',
  version: '1.0.0',
  scheme: 'com.dwelora',
  orientation: 'portrait',
  // Light or dark with the system (expo-system-ui applies it on Android).
  userInterfaceStyle: 'automatic',
  backgroundColor: LIGHT_GROUND,
  icon: './assets/icon.png',
  ...updatesConfig(),
  android: {
    package: 'com.dwelora',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // Themed icons (Android 13+) tint this one-colour layer.
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: BRAND_RED,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    // The FCM sender of push notifications; the file stays out of the repository.
    ...(googleServicesFile ? { googleServicesFile } : {}),
    config: { googleMaps: { apiKey: env('EXPO_PUBLIC_MAPS_ANDROID_KEY') } },
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'com.dwelora', host: 'l' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Picks from the library only.
    ['expo-image-picker', { cameraPermission: false }],
    [
      'expo-notifications',
      {
        // The status bar draws the shape only; the shade tints it with the brand red.
        icon: './assets/notification-icon.png',
        color: BRAND_RED,
        // Where a push that names no channel goes: the enquiries and listings channel.
        defaultChannel: 'default',
      },
    ],
    // Adds the microphone permission and, for Android 11+, the query for the speech service.
    'expo-speech-recognition',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        // 200 dp: scripts/render-brand.mjs keeps the mark inside the 96 dp mask at this width.
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_RED,
        dark: { image: './assets/splash-icon.png', backgroundColor: DARK_GROUND },
      },
    ],
  ],
  extra: {
    apiBase: env('EXPO_PUBLIC_API_BASE'),
    mapsAndroidKey: env('EXPO_PUBLIC_MAPS_ANDROID_KEY'),
    mapsWebKey: env('EXPO_PUBLIC_MAPS_WEB_KEY'),
    mapsBase: env('EXPO_PUBLIC_MAPS_BASE') || 'https://maps.googleapis.com',
    mapStyleUrl: env('EXPO_PUBLIC_MAP_STYLE_URL'),
    mapStyleDarkUrl: env('EXPO_PUBLIC_MAP_STYLE_DARK_URL'),
    mapSatelliteUrl: env('EXPO_PUBLIC_MAP_SATELLITE_URL'),
    adminWhatsApp: env('EXPO_PUBLIC_ADMIN_WHATSAPP'),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    pushProjectId,
    termsUrl: env('EXPO_PUBLIC_TERMS_URL'),
    privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL'),
    storeUrl: env('EXPO_PUBLIC_STORE_URL') || 'https://play.google.com/store/apps/details?id=com.dwelora',
    siteUrl: env('EXPO_PUBLIC_SITE_URL'),
    grievanceName: env('EXPO_PUBLIC_GRIEVANCE_NAME'),
    grievanceEmail: env('EXPO_PUBLIC_GRIEVANCE_EMAIL'),
    grievancePhone: env('EXPO_PUBLIC_GRIEVANCE_PHONE'),
    grievanceAddress: env('EXPO_PUBLIC_GRIEVANCE_ADDRESS'),
    checkoutScriptUrl: env('EXPO_PUBLIC_CHECKOUT_SCRIPT_URL'),
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default withDarkWindowGround(config);
