export interface NativeDriverModule {
  /** Whether animations may be handed to the platform's animation driver. */
  USE_NATIVE_DRIVER: boolean;
}
