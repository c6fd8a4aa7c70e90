import { useEffect, useRef, type ComponentProps } from 'react';
import { Modal } from 'react-native';

import { modalBackPress } from '../platform/backPress';
import { enterLayer } from '../platform/layerFocus';
import { useBackLayer } from './useBackLayer';
import { useReducedMotion } from './useReducedMotion';

export type LayerModalProps = Omit<ComponentProps<typeof Modal>, 'onRequestClose'> & {
  /** What one back press does while the modal shows (Escape on web). */
  onBack: () => void;
  /** What a screen reader calls the layer: its title. */
  label: string;
};

/**
 * A modal window that is one layer of the back stack while it shows. Focus moves to its first
 * control when it opens and goes back to what opened it once it has gone.
 */
export function LayerModal({ onBack, label, visible = true, children, animationType, onDismiss, ...rest }: LayerModalProps) {
  useBackLayer(visible, onBack);
  // With less motion asked for, a layer appears and goes at once instead of sliding or fading.
  const still = useReducedMotion();
  // In the browser the window's own element, which the library hands the ref to.
  const dialog = useRef<unknown>(null);
  const release = useRef<(() => void) | null>(null);
  const giveBack = () => {
    release.current?.();
    release.current = null;
  };

  useEffect(() => {
    if (visible) release.current = enterLayer(dialog.current, 'control');
  }, [visible]);
  // Focus goes back once the window is gone (`onDismiss`), or when the modal itself goes away.
  useEffect(() => giveBack, []);

  return (
    <Modal
      {...rest}
      {...({ ref: dialog, 'aria-label': label } as object)}
      animationType={still ? 'none' : animationType}
      visible={visible}
      onRequestClose={modalBackPress}
      onDismiss={() => {
        giveBack();
        onDismiss?.();
      }}
    >
      {children}
    </Modal>
  );
}
