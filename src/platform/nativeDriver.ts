import type { NativeDriverModule } from './nativeDriver.types';

// On the phone, springs and loops run on the native animation thread.
export const USE_NATIVE_DRIVER: NativeDriverModule['USE_NATIVE_DRIVER'] = true;
