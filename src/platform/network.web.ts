import type { NetworkModule } from './network.types';

// The browser knows when it has no network at all; "online" only means it might.
export const knownOffline: NetworkModule['knownOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;
