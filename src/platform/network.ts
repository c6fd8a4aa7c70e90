import type { NetworkModule } from './network.types';

// The phone's fetch says nothing about the link: a failure there is never known to be "offline".
export const knownOffline: NetworkModule['knownOffline'] = () => false;
