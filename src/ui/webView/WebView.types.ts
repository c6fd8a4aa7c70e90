import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page to show: an address, or a page of our own given as HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface AppWebViewProps {
  source: WebViewSource;
  /**
   * Asked before every address the view would load, the first one included;
   * an address it refuses is never loaded.
   */
  allowUrl: (url: string) => boolean;
  /** Origins the view may open at all, e.g. "https://*". */
  originWhitelist: string[];
  /** Text messages that the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  /** What a screen reader calls the page: the title of the screen it fills. */
  label: string;
  /** Drawn over the view until its first page has loaded. */
  renderLoading?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewModule {
  AppWebView: ComponentType<AppWebViewProps>;
  /**
   * Whether `allowUrl` sees every navigation of an address source. Where it
   * cannot (a browser frame on another origin), an address source shows a
   * not-available state instead, and flows that depend on watching the
   * navigation should not be offered.
   */
  WATCHES_NAVIGATION: boolean;
}
