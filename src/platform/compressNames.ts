/*
 * Builds the item for a file that goes up as picked, and holds the settings and naming rule for
 * one that is compressed. The video form extends the photo form with a duration.
 */
import type { MediaItem } from '../data/types';
import type { PickedAsset } from './compress.types';

export const PHOTO_SETTINGS = {
  compressionMethod: 'manual',
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 0.72,
  output: 'jpg',
} as const;

export const VIDEO_SETTINGS = {
  compressionMethod: 'manual',
  maxSize: 1280,
  bitrate: 1600000,
} as const;

/** The picked file as it came. */
export function unchangedPhoto(asset: PickedAsset): MediaItem {
  const item: MediaItem = { uri: asset.uri };
  const name = asset.fileName || asset.name;
  if (name) item.name = name;
  if (asset.mimeType) item.mimeType = asset.mimeType;
  return item;
}

export function unchangedVideo(asset: PickedAsset): MediaItem {
  return { ...unchangedPhoto(asset), duration: asset.duration ?? null };
}

/** `name` (or the fallback) with its last extension replaced. */
export function renamed(name: string | null | undefined, fallback: string, ext: string): string {
  // Only the last dot and what follows it go: 'tour.part1.mov' with '.mp4' becomes
  // 'tour.part1.mp4'.
  return (name || fallback).replace(/\.[^.]*$/, '') + ext;
}
