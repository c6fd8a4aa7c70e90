import { Text, View } from 'react-native';

import { storeAddress } from '../../data/repository';
import { t } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { Header, Screen, Spinner } from '../../ui/kit';
import { AppWebView } from '../../ui/webView/WebView';
import { LayerModal } from '../../ui/LayerModal';

/** The server's completion page, below its base address; the view stops there and reads the outcome from its query. */
export const DIGILOCKER_DONE_PATH = '/digilocker/done';
const ORIGINS = ['about:*', 'https://*'];

const decode = (part: string) => {
  try {
    return decodeURIComponent(part);
  } catch {
    return part; // a broken escape is kept as written
  }
};

/** The query fields of an address: names and values percent-decoded, a later name wins. */
export function queryFields(url: string): Record<string, string | undefined> {
  const q = url.indexOf('?');
  const fields: Record<string, string | undefined> = {};
  if (q < 0) return fields;
  const rest = url.slice(q + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  if (query === '') return fields;
  for (const item of query.split('&')) {
    const [name, value] = item.split('=').map(decode);
    fields[name] = value;
  }
  return fields;
}

export interface DigilockerOutcome {
  ok: boolean;
  reason: string;
}

/** The scheme and host (lower case) and the path of an absolute address; null for anything else. */
function originAndPath(url: string): { origin: string; path: string } | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url);
  // A user part ("x@host") would let a look-alike address pass as the host.
  if (!m || m[2] === '' || m[2].includes('@')) return null;
  return { origin: `${m[1]}://${m[2]}`.toLowerCase(), path: m[3] === '' ? '/' : m[3] };
}

/**
 * The outcome carried by a completion address, or null for any other address:
 * only the server's own completion page counts, on its origin and exact path,
 * never an address that merely mentions it.
 */
export function digilockerOutcome(url: string | null | undefined, base: string = storeAddress() ?? ''): DigilockerOutcome | null {
  const text = url ?? '';
  const at = originAndPath(text);
  const server = originAndPath(base.trim());
  if (!at || !server) return null;
  const donePath = `${server.path.replace(/\/+$/, '')}${DIGILOCKER_DONE_PATH}`;
  if (at.origin !== server.origin || at.path !== donePath) return null;
  const hash = text.indexOf('#');
  const fields = queryFields(hash < 0 ? text : text.slice(0, hash));
  return { ok: fields.status === 'ok', reason: fields.reason ?? '' };
}

/** Whether the consent pages may load an address that is not the completion page. */
export const isDigilockerPageUrl = (url: string) => url === 'about:blank' || url.startsWith('https://');

export interface DigiLockerPageProps {
  visible: boolean;
  url: string | null;
  onDone: (ok: boolean, reason: string) => void;
  onCancel: () => void;
}

// The service's name, the same in every language.
const TITLE = 'DigiLocker';

/** DigiLocker's consent pages in a web view; it reports the end of the flow and never closes itself. */
export function DigiLockerPage({ visible, url, onDone, onCancel }: DigiLockerPageProps) {
  const styles = useStyles();
  const { colors } = useTheme();

  const intercept = (address: string) => {
    const outcome = digilockerOutcome(address);
    if (!outcome) return isDigilockerPageUrl(address);
    onDone(outcome.ok, outcome.reason);
    return false;
  };

  const spinner = () => (
    <View style={styles.spinner} testID="digilocker-spinner">
      <Spinner size={36} color={colors.primary} />
    </View>
  );

  return (
    <LayerModal visible={visible} label={TITLE} animationType="slide" onBack={onCancel}>
      <Screen testID="digilocker-page">
        <Header title={TITLE} backIcon="close" onBack={onCancel} />
        <View style={styles.body}>
          {url ? (
            <AppWebView
              source={{ uri: url }}
              allowUrl={intercept}
              originWhitelist={ORIGINS}
              renderLoading={spinner}
              label={TITLE}
              testID="digilocker-web"
            />
          ) : (
            spinner()
          )}
        </View>
        <Text style={styles.note}>{t('dlNote')}</Text>
      </Screen>
    </LayerModal>
  );
}

const useStyles = makeStyles((c) => ({
  body: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
  },
  note: {
    ...type.caption,
    color: c.subtext,
    textAlign: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
}));
