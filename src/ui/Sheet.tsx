/*
 * Draws a bottom card inside a LayerModal, over a backdrop that calls onClose when pressed. One
 * animated value drives both the backdrop's opacity and the card's offset, so the two move
 * together. The effect puts it at 0 while the sheet is hidden and runs it to 1 once visible turns
 * true. The parent owns visible: a press on the backdrop only asks, and the sheet stays until the
 * prop changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, SHEET_BACKDROP, space } from '../theme';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { Press } from './Press';
import { LayerModal } from './LayerModal';
import { useReducedMotion } from './useReducedMotion';

export interface SheetProps {
  visible: boolean;
  /** What a screen reader calls the sheet: its title. */
  label: string;
  /** A tap on the backdrop and the hardware back button. */
  onClose: () => void;
  children?: ReactNode;
  /**
   * Goes on the card, not the full-screen root. The slide's transform is applied after it, so a
   * transform given here has no effect.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onShow?: () => void;
}

/**
 * How far below its resting place the card starts. A card taller than this would already show its
 * top edge on the first frame.
 */
const SLIDE_FROM = 480;

/** A card that slides up from the bottom over a dimmed, tap-to-close backdrop. */
export function Sheet({ visible, label, onClose, children, style, testID, onShow }: SheetProps) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    // Back to 0 so the next opening slides from the bottom again. The value jumps, so closing has
    // no animation of its own.
    if (!visible) {
      progress.setValue(0);
      return;
    }
    if (still) {
      progress.setValue(1);
      return;
    }
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    // Runs before the next effect pass and on unmount, so a sheet closed halfway does not keep
    // animating.
    return () => anim.stop();
  }, [visible, progress, still]);

  // The easing is fast at first: at 120 of 240 ms progress is 1 - 0.5³ = 0.875, which leaves the
  // card 60 below its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] });

  return (
    <LayerModal visible={visible} label={label} transparent animationType="none" onBack={onClose} statusBarTranslucent onShow={onShow}>
      <View style={styles.root} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          {/* Escape, the back button and the sheet's own buttons close it for keyboards and screen readers. */}
          <Press
            pointerOnly
            scale={1}
            onPress={onClose}
            style={styles.backdrop}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </Animated.View>
        <Animated.View style={[styles.card, style, { transform: [{ translateY }] }]}>
          <View style={styles.grabber} />
          {children}
        </Animated.View>
      </View>
    </LayerModal>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: SHEET_BACKDROP },
  card: {
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: space.xl,
    paddingTop: space.sm + 2,
    paddingBottom: space.xl,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: c.n300,
    marginBottom: space.md,
  },
}));
