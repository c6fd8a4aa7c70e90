import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, space, type Palette } from '../theme';

export interface CardProps {
  children?: ReactNode;
  /** Inner padding of the kit's size; off for cards whose rows draw their own. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised surface screens group content on: card colour, hairline border, rounded corners. */
export function Card({ children, padded, style, testID }: CardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, padded ? styles.padded : null, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The card surface as a style, for a pressable or animated surface that cannot be a `Card`. */
export function useCardStyle() {
  return useStyles().card;
}

/** The card surface for a style factory, where a screen adds its own padding or layout. */
export const cardSurface = (c: Palette) =>
  ({ backgroundColor: c.card, borderRadius: radius.lg, borderWidth: 1, borderColor: c.border }) as const;

const useStyles = makeStyles((c) => ({
  card: cardSurface(c),
  padded: { padding: space.lg },
}));
