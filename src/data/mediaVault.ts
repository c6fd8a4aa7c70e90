import type { MediaVaultModule } from './mediaVault.types';

// On the phone a picked file is a file the app keeps: its address stays good.
export const keepMedia: MediaVaultModule['keepMedia'] = async (entry) => entry;
export const reviveMedia: MediaVaultModule['reviveMedia'] = async (entry) => entry;
export const dropMedia: MediaVaultModule['dropMedia'] = async () => {};
