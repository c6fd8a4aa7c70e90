export const APP_NAME = 'Dwelora';
export const APP_CITY = 'Jaipur';
export const APP_VERSION = '1.0.0';
export const ANDROID_PACKAGE = 'com.dwelora';
export const TERMS_VERSION = '2026-09-17';
