import { Text, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { Header, Screen, Spinner } from '../../ui/kit';
import { AppWebView } from '../../ui/webView/WebView';
import { LayerModal } from '../../ui/LayerModal';

/** The server's completion page; the view stops there and reads the outcome from its query. */
export const DIGILOCKER_DONE_PATH = '/api/digilocker/done';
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

/** The outcome carried by a completion address, or null for any other address. */
export function digilockerOutcome(url: string | null | undefined): DigilockerOutcome | null {
  const text = url ?? '';
  if (!text.includes(DIGILOCKER_DONE_PATH)) return null;
  const fields = queryFields(text);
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
    <LayerModal visible={visible} animationType="slide" onBack={onCancel}>
      <Screen testID="digilocker-page">
        <Header title="DigiLocker" backIcon="close" onBack={onCancel} />
        <View style={styles.body}>
          {url ? (
            <AppWebView
              source={{ uri: url }}
              allowUrl={intercept}
              originWhitelist={ORIGINS}
              renderLoading={spinner}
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
