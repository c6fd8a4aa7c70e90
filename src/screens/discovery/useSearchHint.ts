// The rotating hint in the home search bar: city, road and area examples in turn.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { t } from '../../i18n';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { useScreenShown } from '../../ui/useBackLayer';
import { useReducedMotion } from '../../ui/useReducedMotion';

export const HINT_CITIES = ['Delhi', 'Mumbai', 'Jaipur', 'Bengaluru', 'Lucknow', 'Ahmedabad'] as const;
export const HINT_ROADS = ['M G Road', 'Ring Road', 'Link Road', 'Station Road', 'Mall Road', 'Airport Road'] as const;
export const HINT_AREAS = ['Vatika', 'Mansarovar', 'Indiranagar', 'Banjara Hills', 'Salt Lake', 'Koramangala'] as const;

export const HINT_MS = 3400;
const FADE_MS = 260;

export interface HintPhrase {
  key: 'hintCityLine' | 'hintRoadLine' | 'hintAreaLine';
  name: string;
}

/** The phrases in their order: the chosen city leads the city examples. */
export function hintPhrases(cityText: string | null | undefined): HintPhrase[] {
  const city = (cityText ?? '').trim();
  const cities = city ? [city, ...HINT_CITIES.filter((c) => c !== city)] : [...HINT_CITIES];
  const n = Math.max(cities.length, HINT_ROADS.length, HINT_AREAS.length);
  const out: HintPhrase[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ key: 'hintCityLine', name: cities[i % cities.length] });
    out.push({ key: 'hintRoadLine', name: HINT_ROADS[i % HINT_ROADS.length] });
    out.push({ key: 'hintAreaLine', name: HINT_AREAS[i % HINT_AREAS.length] });
  }
  return out;
}

/**
 * The rotating hint; it stands still while another screen covers its own, and changes
 * without its fade while the user asked for less motion.
 */
export function useSearchHint(cityText: string | null | undefined): { text: string; opacity: Animated.Value } {
  const running = useScreenShown();
  const still = useReducedMotion();
  const phrases = useMemo(() => hintPhrases(cityText), [cityText]);
  const [index, setIndex] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));
  const count = phrases.length;

  useEffect(() => {
    if (!running) return;
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      if (still) {
        setIndex((i) => (i + 1) % count);
        return;
      }
      fade = Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      // A fade stopped because the hint went away goes no further.
      fade.start(({ finished }) => {
        if (!finished) return;
        setIndex((i) => (i + 1) % count);
        fade = Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        });
        fade.start();
      });
    }, HINT_MS);
    return () => {
      clearInterval(timer);
      fade?.stop();
      // A fade cut short must not leave the hint faint.
      opacity.setValue(1);
    };
  }, [count, opacity, running, still]);

  const phrase = phrases[index % count];
  return { text: t(phrase.key, { name: phrase.name }), opacity };
}
