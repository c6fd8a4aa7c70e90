import { File } from 'expo-file-system';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { CompressModule } from './compress.types';
import { PHOTO_SETTINGS, VIDEO_SETTINGS, renamed, unchangedPhoto, unchangedVideo } from './compressNames';

export type { PickedAsset } from './compress.types';

interface CompressorLib {
  Image: { compress(uri: string, options: object): Promise<string> };
  Video: { compress(uri: string, options: object, onProgress?: (p: number) => void): Promise<string> };
}

function registered(name: string): boolean {
  try {
    if (TurboModuleRegistry.get(name)) return true;
  } catch {
    // Not in the new registry; try the old one.
  }
  return NativeModules?.[name] != null;
}

// The compressor library throws on load when its native part is missing, so it is
// only required once the platform says that part is there.
function loadCompressor(): CompressorLib | null {
  try {
    if (!registered('NitroModules')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once registered
    const { NitroModules } = require('react-native-nitro-modules') as {
      NitroModules?: { hasHybridObject?: (name: string) => boolean };
    };
    if (typeof NitroModules?.hasHybridObject === 'function' && !NitroModules.hasHybridObject('Compressor')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws on load without its native part
    const lib = require('react-native-compressor') as Partial<CompressorLib>;
    return lib.Image && lib.Video ? (lib as CompressorLib) : null;
  } catch {
    return null;
  }
}

let compressor: CompressorLib | null | undefined;

function getCompressor(): CompressorLib | null {
  if (compressor === undefined) compressor = loadCompressor();
  return compressor;
}

export const canCompress: CompressModule['canCompress'] = () => getCompressor() !== null;

export const fileSizeOf: CompressModule['fileSizeOf'] = async (uri) => {
  try {
    if (!uri) return 0;
    // Typed loosely: the web type check reads this package's browser stub, which lacks `info`.
    const info = (new File(uri) as unknown as { info(): { exists: boolean; size?: number | null } }).info();
    return info.exists && typeof info.size === 'number' && info.size > 0 ? info.size : 0;
  } catch {
    return 0;
  }
};

export const compressPhoto: CompressModule['compressPhoto'] = async (asset) => {
  const unchanged = unchangedPhoto(asset);
  const lib = getCompressor();
  if (!lib) return unchanged;
  try {
    const uri = await lib.Image.compress(asset.uri, { ...PHOTO_SETTINGS });
    if (!uri) return unchanged;
    return { uri, name: renamed(unchanged.name, 'photo', '.jpg'), mimeType: 'image/jpeg' };
  } catch {
    return unchanged;
  }
};

export const compressVideo: CompressModule['compressVideo'] = async (asset, onProgress) => {
  const unchanged = unchangedVideo(asset);
  const lib = getCompressor();
  if (!lib) return unchanged;
  try {
    const report = (p: number) => {
      try {
        onProgress?.(p);
      } catch {
        // A failing progress bar must not end the compression.
      }
    };
    const uri = await lib.Video.compress(asset.uri, { ...VIDEO_SETTINGS }, report);
    if (!uri) return unchanged;
    const [before, after] = await Promise.all([fileSizeOf(asset.uri), fileSizeOf(uri)]);
    // A re-encoding that saves no space is dropped.
    if (before > 0 && after > 0 && after >= before) return unchanged;
    return { ...unchanged, uri, name: renamed(unchanged.name, 'video', '.mp4'), mimeType: 'video/mp4' };
  } catch {
    return unchanged;
  }
};
