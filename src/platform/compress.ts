import type { CompressModule } from './compress.types';
import { unchangedPhoto, unchangedVideo } from './compressNames';

export type { PickedAsset } from './compress.types';

// The browser build has no compressor: picked files go up as they are.
export const canCompress: CompressModule['canCompress'] = () => false;

export const compressPhoto: CompressModule['compressPhoto'] = async (asset) => unchangedPhoto(asset);

// The browser's picker reports a video's length in seconds; the app counts milliseconds.
export const compressVideo: CompressModule['compressVideo'] = async (asset) =>
  unchangedVideo({ ...asset, duration: typeof asset.duration === 'number' && asset.duration > 0 ? Math.round(asset.duration * 1000) : null });

/** A picked file here is a blob: or data: address; its size is that of its content. */
export const fileSizeOf: CompressModule['fileSizeOf'] = async (uri) => {
  try {
    if (!/^(blob|data):/i.test(uri)) return 0;
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  } catch {
    return 0;
  }
};
