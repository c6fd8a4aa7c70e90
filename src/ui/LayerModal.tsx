import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { modalBackPress } from '../platform/backPress';
import { useBackLayer } from './useBackLayer';
import { useReducedMotion } from './useReducedMotion';

export type LayerModalProps = Omit<ComponentProps<typeof Modal>, 'onRequestClose'> & {
  /** What one back press does while the modal shows (Escape on web). */
  onBack: () => void;
};

/** A modal window that is one layer of the back stack while it shows. */
export function LayerModal({ onBack, visible = true, children, animationType, ...rest }: LayerModalProps) {
  useBackLayer(visible, onBack);
  // With less motion asked for, a layer appears and goes at once instead of sliding or fading.
  const still = useReducedMotion();
  return (
    <Modal {...rest} animationType={still ? 'none' : animationType} visible={visible} onRequestClose={modalBackPress}>
      {children}
    </Modal>
  );
}
