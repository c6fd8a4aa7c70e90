// Help & Support: a menu leading to the legal documents and the app's details,
// and feedback sent to the operator over WhatsApp. Each page is its own overlay.
import * as Device from 'expo-device';
import { Platform, ScrollView, Text, View } from 'react-native';

import { config } from '../../platform/config';
import { ANDROID_PACKAGE, APP_NAME, APP_VERSION, VERSION_LINE } from '../../platform/constants';
import { openWhatsApp } from '../../platform/links';
import { canWriteToOperator, storeAddress } from '../../data/repository';
import { updateFacts } from '../../platform/updates';
import { getLang, t, type PlainKey } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { ListRow } from '../../ui/ListRow';
import { Header, Screen } from '../../ui/Screen';
import { ABOUT, PRIVACY, privacyUrl, TERMS, termsUrl } from './legalDocs';
import { Document } from './LegalDocument';

/**
 * The declared union includes plain string, so the compiler accepts every string here and a
 * misspelt page name is not caught. At run time such a value falls through to the menu.
 */
export interface HelpSupportProps {
  /**
   * Left out, it counts as 'menu'. The four page names have a case of their own in the switch,
   * while 'menu' is handled by the default branch.
   */
  view?: 'menu' | 'terms' | 'privacy' | 'about' | 'details' | string;
  /**
   * Gets the view key of the pressed row, such as 'terms'. No state is kept here, so the page
   * changes when the caller passes that key back as view.
   */
  open: (view: string) => void;
  goBack: () => void;
}

/** The feedback text, in the current language. */
export function feedbackMessage(): string {
  // The blank line keeps the prefilled sentence apart from the version line, so the operator can
  // see which version the sender runs. The text is built at each call, which is how it follows a
  // language change.
  return `${t('feedbackPrefill', { app: APP_NAME })}\n\n${t('appVersionLbl')}: ${APP_VERSION}`;
}

/**
 * Pressing the feedback row ends here. The outcome of opening WhatsApp is awaited because a false
 * result is the cue to tell the user by dialog; otherwise the press would seem to do nothing.
 */
export async function sendFeedback(): Promise<void> {
  const opened = await openWhatsApp(config().adminWhatsApp, feedbackMessage());
  if (!opened) showDialog(t('feedbackLbl'), t('whatsappMissing'));
}

/**
 * The label is a translation key that the page translates while drawing, and it also serves as
 * list key and test id. The value is finished text, shown as it is.
 */
interface Fact {
  label: PlainKey;
  value: string;
}

/** What the details page shows, read afresh each time it is drawn. */
export function appFacts(): Fact[] {
  // Read once per call, so the runtime version, channel and bundle rows all describe the same
  // snapshot.
  const facts = updateFacts();
  // Tests for truth, not just for null, so an empty string is also shown as a dash instead of a
  // blank line.
  const dash = (v: string | null) => (v ? v : '—');
  // The order here is the order on screen. An embedded launch takes precedence over the update id:
  // with isEmbeddedLaunch true the bundle row shows the translated word even if an id exists. The
  // server row falls back to the offline text when there is no address, and the device row to the
  // platform version when the OS version is null.
  return [
    { label: 'appVersionLbl', value: APP_VERSION },
    { label: 'packageLbl', value: ANDROID_PACKAGE },
    { label: 'runtimeVersionLbl', value: dash(facts.runtimeVersion) },
    { label: 'updateChannelLbl', value: dash(facts.channel) },
    { label: 'bundleLbl', value: facts.isEmbeddedLaunch ? t('bundleEmbedded') : dash(facts.updateId) },
    { label: 'serverLbl', value: storeAddress() ?? t('offlineMode') },
    { label: 'deviceLbl', value: `android ${Device.osVersion ?? String(Platform.Version ?? '')}` },
    { label: 'languageLbl', value: getLang() },
  ];
}

/**
 * A row without a view is the feedback row: it opens no page, and HelpMenu relies on the missing
 * view both to send feedback on press and to drop the row. Another entry without a view would be
 * treated as feedback too.
 */
const MENU: readonly { icon: IconName; label: PlainKey; view?: string }[] = [
  { icon: 'document', label: 'termsOfService', view: 'terms' },
  { icon: 'info', label: 'aboutUs', view: 'about' },
  { icon: 'enquiries', label: 'feedbackLbl' },
  { icon: 'lock', label: 'privacyPolicy', view: 'privacy' },
  { icon: 'device', label: 'applicationDetails', view: 'details' },
];

/**
 * Calls no hooks of its own; they live in the page components, so switching between branches
 * cannot upset the hook order.
 */
export function HelpSupport({ view = 'menu', open, goBack }: HelpSupportProps) {
  // Whichever page is drawn carries the same screen test id, so tests have to tell the pages apart
  // by their contents.
  switch (view) {
    case 'terms':
      return (
        <Document title={t('termsOfService')} sections={TERMS} dated url={termsUrl()} goBack={goBack} testID="screen-HelpSupport" />
      );
    case 'privacy':
      return (
        <Document title={t('privacyPolicy')} sections={PRIVACY} dated url={privacyUrl()} goBack={goBack} testID="screen-HelpSupport" />
      );
    case 'about':
      return <Document title={t('aboutUs')} sections={ABOUT} goBack={goBack} testID="screen-HelpSupport" />;
    case 'details':
      return <AppDetails goBack={goBack} />;
    default:
      return <HelpMenu open={open} goBack={goBack} />;
  }
}

/**
 * Draws the rows of MENU and sends a press one of two ways: to open with the row's view, or to
 * sendFeedback when it has none.
 */
function HelpMenu({ open, goBack }: { open: (view: string) => void; goBack: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Feedback goes to the operator's WhatsApp; a build without the number leaves it out.
  const rows = canWriteToOperator() ? MENU : MENU.filter((row) => row.view);
  // The divider test uses the filtered list, so the last visible row goes without a line: five
  // rows end at index 4, four rows at index 3. The label is the key because the feedback row has
  // no view to use. The version line sits outside the scroll view and stays at the foot.
  return (
    <Screen testID="screen-HelpSupport">
      <Header title={t('helpSupport')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {rows.map((row, i) => (
            <ListRow
              key={row.label}
              icon={row.icon}
              label={t(row.label)}
              onPress={() => (row.view ? open(row.view) : void sendFeedback())}
              divider={i < rows.length - 1}
              testID={`help-${row.view ?? 'feedback'}`}
            >
              <Icon name="forward" size={16} color={colors.n400} />
            </ListRow>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.footer}>{VERSION_LINE}</Text>
    </Screen>
  );
}

/**
 * Calls appFacts while drawing and keeps no copy, so a later render picks up changed values. The
 * values are selectable so that they can be copied into a message.
 */
function AppDetails({ goBack }: { goBack: () => void }) {
  const styles = useStyles();
  return (
    <Screen testID="screen-HelpSupport">
      <Header title={t('applicationDetails')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {appFacts().map((f, i, all) => (
            <View key={f.label} style={[styles.fact, i < all.length - 1 ? styles.rowDivider : null]} testID={`fact-${f.label}`}>
              <Text style={styles.factLabel}>{t(f.label)}</Text>
              <Text style={styles.factValue} selectable testID={`fact-${f.label}-value`}>
                {f.value}
              </Text>
            </View>
          ))}
        </View>
        <Text style={styles.hint}>{t('appDetailsHint')}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * Shared by the menu and the details page. The card clips its children, so row backgrounds and
 * dividers stay within its outline.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md },
  card: { ...cardSurface(c), overflow: 'hidden' },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: c.border },
  footer: { ...type.caption, color: c.subtext, textAlign: 'center', paddingVertical: space.lg },
  fact: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: 2 },
  factLabel: { ...type.caption, color: c.subtext },
  factValue: { ...type.body, color: c.text },
  hint: { ...type.caption, color: c.subtext, paddingHorizontal: space.xs },
}));
