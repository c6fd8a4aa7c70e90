import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { illustrationForType, ILLUSTRATIONS, type IllustrationName } from '../theme/iconNames';
import { ILLUSTRATION_SOURCES } from './illustrationSources';

export interface Icon3DProps {
  name: IllustrationName | (string & {});
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const isIllustration = (name: string): name is IllustrationName =>
  Object.prototype.hasOwnProperty.call(ILLUSTRATIONS, name);

/** A 3-D illustration fitted into a square; an unknown name draws nothing and takes no space. */
export function Icon3D({ name, size = 40, style, testID }: Icon3DProps) {
  if (!isIllustration(name)) return null;
  return (
    <Image
      source={ILLUSTRATION_SOURCES[name]}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

export interface TypeIcon3DProps {
  /** A stored property type, already normalised by the caller. */
  type: string | null | undefined;
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function TypeIcon3D({ type, size = 40, style, testID }: TypeIcon3DProps) {
  return <Icon3D name={illustrationForType(type)} size={size} style={style} testID={testID} />;
}
