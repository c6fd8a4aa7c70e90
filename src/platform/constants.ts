export const APP_NAME = 'Dwelora';
export const APP_CITY = 'Jaipur';
export const APP_VERSION = '1.0.0';
/** The footer's name and version, the same in every language. */
export const VERSION_LINE = `${APP_NAME} · v${APP_VERSION}`;
export const ANDROID_PACKAGE = 'com.dwelora';
export const TERMS_VERSION = '2026-09-17';
