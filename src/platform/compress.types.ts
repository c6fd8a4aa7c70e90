import type { MediaItem } from '../data/types';

/** A file as the image, video or document picker hands it over. */
export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  name?: string | null;
  mimeType?: string | null;
  /** Videos: length in milliseconds. */
  duration?: number | null;
}

export interface CompressModule {
  /** Whether the native compressor is present; fixed for the run. */
  canCompress(): boolean;
  /** Never throws: the picked file comes back unchanged when it cannot be compressed. */
  compressPhoto(asset: PickedAsset): Promise<MediaItem>;
  /** Never throws; `onProgress` gets fractions from 0 to 1 while the compressor works. */
  compressVideo(asset: PickedAsset, onProgress?: (fraction: number) => void): Promise<MediaItem>;
  /** Size in bytes; 0 when unknown. Never throws. */
  fileSizeOf(uri: string): Promise<number>;
}
