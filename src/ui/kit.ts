// The kit of controls in one import.
export { WHATSAPP_GREEN } from '../theme';
export { Button, buttonLook, type ButtonKind, type ButtonProps, type ButtonSize } from './Button';
export { cardSurface } from './cardSurface';
export { CheckRow, type CheckRowProps } from './CheckRow';
export { Chip, type ChipProps } from './Chip';
export { ConfirmSpendModal, coinsText, type ConfirmSpendModalProps } from './ConfirmSpendModal';
export {
  COUNTRIES,
  COUNTRIES_BY_DIAL_LENGTH,
  countryForDigits,
  DEFAULT_COUNTRY,
  matchCountry,
  searchCountries,
  type Country,
} from './countries';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Field, MinMaxRow, type FieldProps, type MinMaxRowProps } from './Field';
export { Gradient, Scrim, type GradientProps, type ScrimProps } from './Gradient';
export { Icon, type IconProps } from './Icon';
export { Icon3D, TypeIcon3D, type Icon3DProps, type TypeIcon3DProps } from './Icon3D';
export type { IconName, IllustrationName } from '../theme/iconNames';
export { ListRow, type ListRowProps } from './ListRow';
export { numericText } from './numericText';
export { CountryPicker, PhoneField, type CountryPickerProps, type PhoneFieldProps } from './PhoneField';
export { Press, type PressProps } from './Press';
export { Divider, SectionHeader, SectionTitle, type SectionHeaderProps } from './Sections';
export { Header, Screen, type HeaderProps } from './Screen';
export { SegTabs, type SegOption, type SegTabsProps } from './SegTabs';
export { Sheet, type SheetProps } from './Sheet';
export { ListingSkeleton, Skeleton, type SkeletonProps } from './Skeleton';
export { Spinner, type SpinnerProps } from './Spinner';
export { StatusBadge, statusLook } from './StatusBadge';
