// The browser frame's stand-in for react-native-webview's message channel: the
// page gets a `window.ReactNativeWebView.postMessage` that forwards its text
// to the parent window, tagged so that other frames' messages are told apart.

export const BRIDGE_TAG = 'dwelora-webview';

export interface BridgeEnvelope {
  tag: typeof BRIDGE_TAG;
  data: string;
}

const BRIDGE_SCRIPT =
  '<script>(function(){window.ReactNativeWebView={postMessage:function(d){' +
  `window.parent.postMessage({tag:${JSON.stringify(BRIDGE_TAG)},data:String(d)},'*');}};})();</script>`;

/** The page with the bridge installed before any of its own scripts run. */
export function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE_SCRIPT + html.slice(at);
  }
  return BRIDGE_SCRIPT + html;
}

/** The text a bridged page posted, or null for anything else arriving on the window. */
export function readBridgeMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const env = data as Partial<BridgeEnvelope>;
  return env.tag === BRIDGE_TAG && typeof env.data === 'string' ? env.data : null;
}
