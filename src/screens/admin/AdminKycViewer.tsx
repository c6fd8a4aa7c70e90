import { useEffect, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { t } from '../../i18n';
import { makeStyles } from '../../theme';
import { LayerModal } from '../../ui/LayerModal';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Moves smaller than this still count as a tap, which closes the viewer. */
const TAP_SLOP = 8;

const spread = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * A document photo over a dark backdrop; pinch zooms between 1× and 4×, a tap closes it.
 * The caller keys it by address, so each photo opens unzoomed.
 */
export function AdminKycViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [zoom, setZoom] = useState(1);
  // Gesture bookkeeping lives in one mutable record so the responder is built once.
  const [g] = useState(() => ({ startZoom: 1, startSpread: 0, moved: false, zoom: 1 }));
  // A tap is counted in the responder and answered here, where the current onClose is in hand.
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    if (taps > 0) onClose();
  }, [taps, onClose]);

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        g.startZoom = g.zoom;
        g.startSpread = 0;
        g.moved = false;
      },
      onPanResponderMove: (e, s) => {
        if (Math.abs(s.dx) > TAP_SLOP || Math.abs(s.dy) > TAP_SLOP) g.moved = true;
        const d = spread(e);
        if (d === 0) return;
        g.moved = true;
        if (g.startSpread === 0) {
          g.startSpread = d;
          g.startZoom = g.zoom;
          return;
        }
        g.zoom = clampZoom((g.startZoom * d) / g.startSpread);
        setZoom(g.zoom);
      },
      onPanResponderRelease: () => {
        if (!g.moved) setTaps((n) => n + 1);
      },
    }),
  );

  return (
    <LayerModal visible={uri !== null} label={t('kycPhoto')} transparent animationType="fade" onBack={onClose} statusBarTranslucent>
      <View style={styles.root} testID="kyc-viewer" {...responder.panHandlers}>
        <View style={styles.backdrop} />
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={{ width, height: height * 0.8, transform: [{ scale: zoom }] }}
            testID="kyc-viewer-image"
          />
        ) : null}
      </View>
    </LayerModal>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The theme's scrim at near-full strength: the document should stand alone.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.scrim, opacity: 0.92 },
}));
