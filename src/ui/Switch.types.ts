export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The track's colour while on: the brand accent, or green for a setting that is in force. */
  tone?: 'primary' | 'success';
  accessibilityLabel?: string;
  testID?: string;
}
