// The store kept on the operator's server, reached through the REST client, made of
// its contract's four parts. Reads that cannot be answered give their empty value;
// writes answer result records.
import { apiBase } from './api';
import type { DataStore } from './dataStore.types';
import { serverAccount } from './serverAccount';
import { serverEnquiries } from './serverEnquiries';
import { serverListings } from './serverListings';
import { serverServices } from './serverServices';

export const serverStore: DataStore = {
  get address() {
    return apiBase();
  },
  ...serverListings,
  ...serverEnquiries,
  ...serverAccount,
  ...serverServices,
};
