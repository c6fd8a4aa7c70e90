/*
 * Puts the caller's filter in front of a native web view. An address source first renders as a
 * blank view, an effect stores the filter's verdict, and the next render mounts the page if it
 * passed; an HTML source mounts at once. Refs hold the newest callbacks for both that effect and
 * the view's handlers.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, WebViewModule } from './WebView.types';

export const WATCHES_NAVIGATION: WebViewModule['WATCHES_NAVIGATION'] = true;

/**
 * react-native-webview with fixed, locked-down settings. Android does not ask
 * the navigation filter about the first address it is given, so that one is
 * vetted here before the view is mounted.
 */
export const AppWebView: WebViewModule['AppWebView'] = function AppWebView({
  source,
  allowUrl,
  originWhitelist,
  onMessage,
  renderLoading,
  label,
  style,
  testID,
}: AppWebViewProps) {
  const filter = useRef(allowUrl);
  const listen = useRef(onMessage);
  // Layout effects run before the vetting effect below in the same commit, so a new address is
  // judged by the filter that came with it.
  useLayoutEffect(() => {
    filter.current = allowUrl;
    listen.current = onMessage;
  });

  const first = 'uri' in source ? source.uri : null;
  const [vetted, setVetted] = useState<{ uri: string; ok: boolean } | null>(null);
  useEffect(() => {
    if (first === null) return;
    const ok = filter.current(first);
    setVetted({ uri: first, ok });
  }, [first]);

  // A verdict counts only for its own address: when the uri goes from A to B, the stored A no
  // longer matches, and the blank view shows until B is vetted.
  const ready = first === null || (vetted?.uri === first && vetted.ok);
  if (!ready) return <View style={[styles.fill, style]} testID={testID ? `${testID}-blocked` : undefined} />;

  return (
    <WebView
      testID={testID}
      accessibilityLabel={label}
      style={[styles.fill, style]}
      source={'html' in source ? { html: source.html } : { uri: source.uri }}
      originWhitelist={originWhitelist}
      onShouldStartLoadWithRequest={(req) => filter.current(req.url ?? '')}
      onMessage={(e) => listen.current?.(e.nativeEvent.data)}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      startInLoadingState={!!renderLoading}
      renderLoading={renderLoading}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
