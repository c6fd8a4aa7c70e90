import type { MediaEntry } from './types';

/** The device turned the space away; the screens say it in the chosen language. */
export const MSG_DEVICE_SPACE =
  'This browser would not keep the photos and documents on this device. Free some space, or remove a few files, and try again.';

/** Where a listing saved on the device keeps its picked files between visits. */
export interface MediaVaultModule {
  /**
   * The entry to store in place of a picked file, so that it outlives this page.
   * Fails with a message for the user when the device refuses the space.
   */
  keepMedia(entry: MediaEntry): Promise<MediaEntry>;
  /** The stored entry as this run can show it again. */
  reviveMedia(entry: MediaEntry): Promise<MediaEntry>;
  /** Gives back the space of kept files that no stored listing holds any more; never fails. */
  dropMedia(entries: readonly MediaEntry[]): Promise<void>;
}
