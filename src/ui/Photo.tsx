/*
 * Draws the photo with React Native's own image, scaled and cropped to fill its box.
 */
import { Image } from 'react-native';

import type { PhotoProps } from './Photo.types';

export type { PhotoProps } from './Photo.types';

export function Photo({ uri, style, testID }: PhotoProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" testID={testID} />;
}
