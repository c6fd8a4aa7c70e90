import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { declareFaceWeights, INTER_FACES } from './interFaces';

/**
 * Both icon fonts under the family names the icon components draw with, Ionicons
 * first, cut to the glyphs of the app's icon vocabulary (scripts/subset-fonts.py):
 * whole, they are 1.7 MB for about a hundred glyphs.
 */
export const ICON_FONTS: Readonly<Record<string, number | string>> = {
  ionicons: require('../../assets/fonts/Ionicons.subset.ttf'),
  'material-community': require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
};

// Face names double as the family names that styles use.
export const FONTS: Readonly<Record<string, number | string>> = {
  ...INTER_FACES,
  ...ICON_FONTS,
};

export type InterFace =
  | 'Inter_400Regular'
  | 'Inter_500Medium'
  | 'Inter_600SemiBold'
  | 'Inter_700Bold'
  | 'Inter_800ExtraBold';

const FACE_BY_WEIGHT: Readonly<Record<string, InterFace>> = {
  '100': 'Inter_400Regular',
  '200': 'Inter_400Regular',
  '300': 'Inter_400Regular',
  '400': 'Inter_400Regular',
  normal: 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  bold: 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
  '900': 'Inter_800ExtraBold',
};

/** The Inter face that carries a text weight; unknown weights get the regular face. */
export function faceForWeight(weight: unknown): InterFace {
  const key = weight === undefined || weight === null ? '400' : String(weight);
  return Object.prototype.hasOwnProperty.call(FACE_BY_WEIGHT, key) ? FACE_BY_WEIGHT[key] : 'Inter_400Regular';
}

/** The weight each face draws, which a text in that face carries as well. */
export const FACE_WEIGHT: Readonly<Record<InterFace, '400' | '500' | '600' | '700' | '800'>> = {
  Inter_400Regular: '400',
  Inter_500Medium: '500',
  Inter_600SemiBold: '600',
  Inter_700Bold: '700',
  Inter_800ExtraBold: '800',
};

/**
 * A text style with the default face applied: a style that names a family is
 * returned as it came; otherwise the face of its weight is set, and the weight
 * that face draws is kept beside it: Inter has no Indian letters, and the font
 * that draws them finds the weight only there.
 */
export function withInterFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const parts = styleParts(style);
  if (parts === null) {
    const value = faced(style);
    return value === SAME ? style : value;
  }
  // A family named by the last part that names one wins the flattening: nothing to work
  // out (icons name theirs beside a fresh size-and-colour part on every render).
  for (let i = parts.length - 1; i >= 0; i--) {
    if (!Object.prototype.hasOwnProperty.call(parts[i], 'fontFamily')) continue;
    if ((parts[i] as TextStyle).fontFamily) return style;
    break;
  }
  // Keyed by the style objects themselves: a text drawn again with the same styles
  // (every row of a list, every render) takes the answer made the first time.
  let node = FACED_TREE;
  for (const part of parts) {
    let next = node.next.get(part);
    if (!next) {
      next = { next: new WeakMap() };
      node.next.set(part, next);
    }
    node = next;
  }
  if (!node.done) {
    node.value = faced(style);
    node.done = true;
  }
  return node.value === SAME ? style : node.value;
}

interface FacedNode {
  next: WeakMap<object, FacedNode>;
  done?: boolean;
  value?: StyleProp<TextStyle>;
}

const FACED_TREE: FacedNode = { next: new WeakMap() };
// Stands for "the style as it came", which differs per call for a new array of the same parts.
const SAME = {} as TextStyle;

/** The style objects of a style in order, or null when it holds anything else (a registered number). */
function styleParts(style: StyleProp<TextStyle>, out: object[] = []): object[] | null {
  if (Array.isArray(style)) {
    for (const item of style) if (styleParts(item as StyleProp<TextStyle>, out) === null) return null;
    return out;
  }
  if (style === null || style === undefined || style === false) return out;
  if (typeof style !== 'object') return null;
  out.push(style);
  return out;
}

function faced(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return SAME;
  const face = faceForWeight(flat.fontWeight);
  return { ...flat, fontFamily: face, fontWeight: FACE_WEIGHT[face] };
}

/** The style a text element is drawn with: the default face once it is on, else as it came. */
export function withDefaultFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return applied ? withInterFace(style) : style;
}

type AnyProps = { style?: StyleProp<TextStyle> } & Record<string, unknown>;
type RenderFn = (props: AnyProps, ref: unknown) => React.ReactNode;

let applied = false;

/** Turns on the default text face for every text element drawn from now on; acts once. */
export function applyInter(): void {
  if (applied) return;
  applied = true;
  try {
    // The real module object: a namespace import would be a copy, and only this one
    // is what `import { Text } from 'react-native'` reads when an element is made.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const RN = require('react-native') as Record<string, unknown>;
    const Base = RN.Text as (React.ComponentType<AnyProps> & { render?: RenderFn }) | undefined;
    if (!Base) return;
    if (typeof Base.render === 'function') {
      // A forwardRef text (the browser build): wrap its render in place.
      const render = Base.render;
      Base.render = (props, ref) => render({ ...props, style: withInterFace(props.style) }, ref);
      return;
    }
    const descriptor = Object.getOwnPropertyDescriptor(RN, 'Text');
    if (descriptor && !descriptor.configurable) return;
    const InterText = (props: AnyProps) => React.createElement(Base, { ...props, style: withInterFace(props.style) });
    InterText.displayName = 'Text';
    Object.defineProperty(RN, 'Text', { configurable: true, enumerable: true, get: () => InterText });
  } catch {
    // A text element that cannot take the rule keeps the platform's face.
  }
}

/** Loads every face; true when they loaded and the default face is on, false after a failure. */
export async function loadFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(FONTS as Record<string, Font.FontSource>);
    declareFaceWeights(Object.keys(INTER_FACES));
    applyInter();
    return true;
  } catch {
    return false;
  }
}
