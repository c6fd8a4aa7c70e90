import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, space, type } from '../../theme';
import { Icon } from '../Icon';
import { readBridgeMessage, withBridge } from './webBridge';
import type { AppWebViewProps, WebViewModule } from './WebView.types';

// The frame runs in an opaque origin, so the app cannot see where it navigates:
// the navigation filter has nothing to read, and a frame that leaves our page is taken down.
export const WATCHES_NAVIGATION: WebViewModule['WATCHES_NAVIGATION'] = false;

function Unavailable({ testID }: { testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.unavailable} testID={testID ? `${testID}-unavailable` : undefined}>
      <Icon name="close" size={28} />
      <Text style={styles.unavailableText}>{t('notAvailable')}</Text>
    </View>
  );
}

/**
 * An iframe with the same contract as the phone's web view, for HTML sources:
 * scripts and forms on, no pop-ups, no top-level navigation, and no access to the
 * app's origin (its storage holds the session). Messages come only through
 * `postMessage` from this frame; any later page it lands on is taken down.
 */
export const AppWebView: WebViewModule['AppWebView'] = function AppWebView({
  source,
  onMessage,
  renderLoading,
  label,
  style,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listen = useRef(onMessage);
  useLayoutEffect(() => {
    listen.current = onMessage;
  });

  const html = 'html' in source ? source.html : null;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [blockedFor, setBlockedFor] = useState<string | null>(null);
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
  }, [html]);

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = readBridgeMessage(e.data);
      if (data !== null) listen.current?.(data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  if (html === null) return <Unavailable testID={testID} />;
  if (blockedFor === html) return <View style={[styles.fill, style]} />;

  const onLoad = () => {
    loads.current += 1;
    setLoadedFor(html);
    // A second load means the frame left our page for one we cannot vet.
    if (loads.current > 1) setBlockedFor(html);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={withBridge(html)}
        sandbox="allow-scripts allow-forms"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        title={label}
      />
      {loadedFor !== html && renderLoading ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = makeStyles((c) => ({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md, backgroundColor: c.card },
  unavailableText: { ...type.body, color: c.subtext, textAlign: 'center' },
}));
