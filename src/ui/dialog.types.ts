import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogModule {
  /** Shows a dialog with a title, an optional text and up to three buttons ("OK" when none). */
  showDialog: (title: string, message?: string, buttons?: DialogButton[]) => void;
  /** Mounted once near the root; draws the dialogs where the platform has no native one. */
  DialogHost: ComponentType;
}
