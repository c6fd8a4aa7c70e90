// The photo, video and document pickers. The library is the same on the phone and in
// the browser, so there is one module; screens ask here and never load the pickers.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedAsset } from './compress.types';

/** A picked file as the pickers describe it. */
export interface PickedFile extends PickedAsset {
  /** Bytes, when the picker knows them. */
  fileSize?: number | null;
}

export interface PhotoPick {
  multiple: boolean;
  quality: number;
  /** The user frames a square crop (a profile photo); one photo only. */
  square?: boolean;
}

const fileOf = (a: ImagePicker.ImagePickerAsset): PickedFile => ({
  uri: a.uri,
  fileName: a.fileName,
  mimeType: a.mimeType,
  fileSize: a.fileSize,
  duration: a.duration,
});

/** The photos chosen, none when the user backs out. Throws when the picker cannot open or refuses the file. */
export async function pickPhotoFiles({ multiple, quality, square = false }: PhotoPick): Promise<PickedFile[]> {
  const picked = await ImagePicker.launchImageLibraryAsync(
    square
      ? { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality }
      : { mediaTypes: ['images'], allowsMultipleSelection: multiple, quality },
  );
  return picked.canceled ? [] : (picked.assets ?? []).map(fileOf);
}

/** One video at its full quality (the app compresses it), or null when the user backs out. Throws as `pickPhotoFiles`. */
export async function pickVideoFile(): Promise<PickedFile | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false, videoQuality: 1 });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  return asset ? fileOf(asset) : null;
}

/** Documents of the given types, copied where the app can read them; none when the user backs out. */
export async function pickDocumentFiles(types: string[]): Promise<PickedFile[]> {
  const picked = await DocumentPicker.getDocumentAsync({ type: types, multiple: true, copyToCacheDirectory: true });
  return picked.canceled ? [] : (picked.assets ?? []).map((a) => ({ uri: a.uri, name: a.name, mimeType: a.mimeType }));
}
