export interface GradientLayerProps {
  /** Band colours, first band first. */
  colors: readonly string[];
  horizontal: boolean;
}
