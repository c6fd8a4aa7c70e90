import type { ExpoConfig } from 'expo/config';

// Every build setting comes from the environment so one source tree serves the
// device-only demo build, staging and production.
const env = (name: string): string => (process.env[name] ?? '').trim();

const config: ExpoConfig = {
  name: 'Dwelora',
  slug: 'dwelora',
  version: '1.0.0',
  scheme: 'com.dwelora',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'com.dwelora',
    versionCode: 1,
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
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    apiBase: env('EXPO_PUBLIC_API_BASE'),
    mapsAndroidKey: env('EXPO_PUBLIC_MAPS_ANDROID_KEY'),
    mapsWebKey: env('EXPO_PUBLIC_MAPS_WEB_KEY'),
    mapsBase: env('EXPO_PUBLIC_MAPS_BASE') || 'https://maps.googleapis.com',
    adminWhatsApp: env('EXPO_PUBLIC_ADMIN_WHATSAPP'),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    pushProjectId: env('EXPO_PUBLIC_PUSH_PROJECT_ID'),
    termsUrl: env('EXPO_PUBLIC_TERMS_URL'),
    privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL'),
    storeUrl: env('EXPO_PUBLIC_STORE_URL') || 'https://play.google.com/store/apps/details?id=com.dwelora',
  },
};

export default config;
