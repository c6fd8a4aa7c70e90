import * as SystemUI from 'expo-system-ui';

/**
 * Paints the window behind the app (what shows while the keyboard opens or a screen
 * slides; the page behind it in the browser) in the app's own ground, which follows
 * the scheme the user chose rather than the system's.
 */
export function paintGround(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => {});
}
