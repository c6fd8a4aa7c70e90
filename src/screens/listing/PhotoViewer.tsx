// Full-screen photos on black: swipe between them, pinch or double-tap to zoom.
import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Image, PanResponder, StatusBar, Text, View, useWindowDimensions } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, PALETTES, radius, SHEET_BACKDROP, space, type, WHITE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { Press } from '../../ui/Press';
import { createViewerGesture, type GestureHost } from './photoViewerGesture';
import { LayerModal } from '../../ui/LayerModal';

export interface PhotoViewerProps {
  visible: boolean;
  photos?: string[];
  /**
   * The photo to open on. A change while the viewer is visible moves it to that page.
   */
  index?: number;
  onClose: () => void;
}

// The viewer is black in both schemes.
const BLACK = PALETTES.dark.scrim;

/**
 * The measurements the gesture logic needs, which can change while the viewer is mounted.
 */
interface Live {
  width: number;
  height: number;
  count: number;
}

/**
 * The strip value moves the whole row of photos sideways; scale and the two shifts apply to the
 * current photo alone.
 */
interface Drawn {
  strip: Animated.Value;
  scale: Animated.Value;
  shiftX: Animated.Value;
  shiftY: Animated.Value;
}

/**
 * Builds the animation without starting it, so the caller can start one or group several. Zero
 * bounciness lets a page or zoom settle without swinging past its target.
 */
const spring = (v: Animated.Value, toValue: number, speed: number, velocity = 0) =>
  Animated.spring(v, { toValue, speed, velocity, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER });

/** What the gesture logic moves on screen; the handlers read the size and list in force when they run. */
function viewerGesture(first: Live, drawn: Drawn, setPage: (p: number) => void, setZoomed: (z: boolean) => void) {
  // A private copy, so later updates do not write into the caller's object.
  const live: Live = { ...first };
  // The sizes are functions and not plain numbers because the host is built once: each call reads
  // live as it is at that moment, after a rotation too.
  const host: GestureHost = {
    width: () => live.width,
    height: () => live.height,
    count: () => live.count,
    now: () => Date.now(),
    // Without animate the three values jump, and setValue also stops a spring still running on
    // them. With it they move together at the same speed.
    showZoom(s, x, y, animate) {
      if (!animate) {
        drawn.scale.setValue(s);
        drawn.shiftX.setValue(x);
        drawn.shiftY.setValue(y);
        return;
      }
      Animated.parallel([spring(drawn.scale, s, 20), spring(drawn.shiftX, x, 20), spring(drawn.shiftY, y, 20)]).start();
    },
    setZoomed,
    placeStrip: (offset) => drawn.strip.setValue(offset),
    // The strip moves left as pages go up: page 2 at width 390 settles at -780. The page state is
    // set first, so the counter changes while the strip is still moving.
    showPage(p, velocity) {
      setPage(p);
      spring(drawn.strip, -p * live.width, 14, velocity).start();
    },
  };
  // Changes live in place, because the host's functions hold on to that one object.
  return { gesture: createViewerGesture(host), update: (next: Live) => Object.assign(live, next) };
}

export function PhotoViewer({ visible, photos = [], index = 0, onClose }: PhotoViewerProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  // Created in a state initialiser so the same four values last for the whole mount; new ones on a
  // render would lose the position and cut the gesture off from the screen.
  const [drawn] = useState<Drawn>(() => ({
    strip: new Animated.Value(0),
    scale: new Animated.Value(1),
    shiftX: new Animated.Value(0),
    shiftY: new Animated.Value(0),
  }));
  // Runs once, so the size and count given here matter for the first render alone. Later ones come
  // in through update.
  const [{ gesture, update }] = useState(() =>
    viewerGesture({ width, height, count: photos.length }, drawn, setPage, setZoomed),
  );

  // Has no dependency list, so it follows every render. It must stay above the effect that calls
  // gesture.open: layout effects run in order, and open needs the new size already in place.
  useLayoutEffect(() => {
    update({ width, height, count: photos.length });
  });

  const shown = visible && photos.length > 0;
  // Names one showing, for example 'true|2|390'. Another index or width makes another string,
  // which is what triggers the reset below.
  const opening = `${shown}|${index}|${width}`;
  const [opened, setOpened] = useState('');
  // Setting state during render makes React render again before anything is drawn, so the old page
  // does not flash up. The second pass finds opened equal to opening and stops.
  if (shown && opened !== opening) {
    // Showing, or told another page or width while showing: the counter follows at once.
    setOpened(opening);
    // An index of 9 with four photos becomes 3, and -1 becomes 0.
    setPage(Math.min(Math.max(index, 0), photos.length - 1));
    setZoomed(false);
  } else if (!shown && opened !== '') {
    // Forgets the last showing, so opening the same photo at the same width again still resets the
    // page and zoom.
    setOpened('');
  }

  // The capture handlers claim a touch before anything inside the strip can, and the refused
  // termination request keeps another responder from asking for it midway. The close button lies
  // outside the strip and still gets its own presses. Start and move pass on the raw touches, so
  // the gesture logic can see more than one finger; dx and dy count from where the gesture began.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => gesture.start(e.nativeEvent.touches),
        onPanResponderMove: (e, s) => gesture.move(e.nativeEvent.touches, s.dx, s.dy),
        onPanResponderRelease: (_e, s) => gesture.release(s.dx, s.vx),
        onPanResponderTerminate: () => gesture.terminate(),
      }),
    [gesture],
  );

  // Runs after the size update above, and again when the index or width changes while the viewer
  // is shown.
  useLayoutEffect(() => {
    if (shown) gesture.open(index);
  }, [shown, index, width, gesture]);

  // Comes after all the hooks, so their order is the same whether the viewer is shown or hidden.
  if (!shown) return null;

  // Just the current page is wrapped in the zoom transform, so its neighbours keep their plain
  // size. The shifts stand before the scale, which keeps them in screen pixels instead of being
  // multiplied by the zoom. The counter and hint ignore touches, so a swipe that starts on them
  // reaches the strip.
  return (
    <LayerModal visible label={t('photosLabel')} animationType="fade" transparent={false} statusBarTranslucent onBack={onClose}>
      <StatusBar barStyle="light-content" />
      <View style={styles.root} testID="photo-viewer">
        <View style={styles.clip} {...responder.panHandlers} testID="photo-viewer-strip">
          <Animated.View style={[styles.strip, { width: width * photos.length, transform: [{ translateX: drawn.strip }] }]}>
            {photos.map((uri, i) => (
              <View key={`${i}:${uri}`} style={{ width, height }}>
                {i === page ? (
                  <Animated.View
                    style={[styles.fill, { transform: [{ translateX: drawn.shiftX }, { translateY: drawn.shiftY }, { scale: drawn.scale }] }]}
                  >
                    <Image source={{ uri }} style={styles.fill} resizeMode="contain" testID={`photo-viewer-image-${i}`} />
                  </Animated.View>
                ) : (
                  <Image source={{ uri }} style={styles.fill} resizeMode="contain" testID={`photo-viewer-image-${i}`} />
                )}
              </View>
            ))}
          </Animated.View>
        </View>
        {photos.length > 1 ? (
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText} testID="photo-viewer-counter">{`${page + 1} / ${photos.length}`}</Text>
          </View>
        ) : null}
        <Press onPress={onClose} scale={0.9} accessibilityLabel={t('closeLbl')} style={styles.close} testID="photo-viewer-close">
          <Icon name="close" size={22} color={WHITE} />
        </Press>
        {!zoomed ? (
          <View style={styles.hint} pointerEvents="none" testID="photo-viewer-hint">
            <Icon name="expand" size={14} color={WHITE} />
            <Text style={styles.hintText}>{t('pinchZoomHint')}</Text>
          </View>
        ) : null}
      </View>
    </LayerModal>
  );
}

/**
 * Takes no theme colours, since the viewer looks the same in both schemes. The hidden overflow on
 * clip cuts off the pages beside the current one.
 */
const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: BLACK },
  clip: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  fill: { width: '100%', height: '100%' },
  counter: { position: 'absolute', top: space.xxl + space.sm, left: 0, right: 0, alignItems: 'center' },
  counterText: {
    ...type.label,
    color: WHITE,
    backgroundColor: SHEET_BACKDROP,
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  close: {
    position: 'absolute',
    top: space.xxl,
    right: space.lg,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: SHEET_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    bottom: space.xxl,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SHEET_BACKDROP,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  hintText: { ...type.caption, color: WHITE, marginLeft: space.xs + 2 },
}));
