import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { modalBackPress } from '../platform/backPress';
import { useBackLayer } from './useBackLayer';

export type LayerModalProps = Omit<ComponentProps<typeof Modal>, 'onRequestClose'> & {
  /** What one back press does while the modal shows (Escape on web). */
  onBack: () => void;
};

/** A modal window that is one layer of the back stack while it shows. */
export function LayerModal({ onBack, visible = true, children, ...rest }: LayerModalProps) {
  useBackLayer(visible, onBack);
  return (
    <Modal {...rest} visible={visible} onRequestClose={modalBackPress}>
      {children}
    </Modal>
  );
}
