export interface NetworkModule {
  /** True only when the platform knows for sure that the device has no network. */
  knownOffline: () => boolean;
}
