// Help & Support: a menu leading to the legal documents and the app's details,
// and feedback sent to the operator over WhatsApp. Each page is its own overlay.
import * as Device from 'expo-device';
import type { ReactNode } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { config } from '../../platform/config';
import { ANDROID_PACKAGE, APP_NAME, APP_VERSION } from '../../platform/constants';
import { openUrl, openWhatsApp } from '../../platform/links';
import { storeAddress } from '../../data/repository';
import { updateFacts } from '../../platform/updates';
import { getLang, t, type PlainKey } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { ListRow } from '../../ui/ListRow';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { ABOUT, LAST_UPDATED, PRIVACY, privacyUrl, TERMS, termsUrl, type DocSection } from './legalDocs';

export interface HelpSupportProps {
  view?: 'menu' | 'terms' | 'privacy' | 'about' | 'details' | string;
  open: (view: string) => void;
  goBack: () => void;
}

/** The feedback text, in the current language. */
export function feedbackMessage(): string {
  return `${t('feedbackPrefill', { app: APP_NAME })}\n\n${t('appVersionLbl')}: ${APP_VERSION}`;
}

export async function sendFeedback(): Promise<void> {
  const opened = await openWhatsApp(config().adminWhatsApp, feedbackMessage());
  if (!opened) showDialog(t('feedbackLbl'), t('whatsappMissing'));
}

interface Fact {
  label: PlainKey;
  value: string;
}

/** What the details page shows, read afresh each time it is drawn. */
export function appFacts(): Fact[] {
  const facts = updateFacts();
  const dash = (v: string | null) => (v ? v : '—');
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

const MENU: readonly { icon: IconName; label: PlainKey; view?: string }[] = [
  { icon: 'document', label: 'termsOfService', view: 'terms' },
  { icon: 'info', label: 'aboutUs', view: 'about' },
  { icon: 'enquiries', label: 'feedbackLbl' },
  { icon: 'lock', label: 'privacyPolicy', view: 'privacy' },
  { icon: 'device', label: 'applicationDetails', view: 'details' },
];

export function HelpSupport({ view = 'menu', open, goBack }: HelpSupportProps) {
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

function HelpMenu({ open, goBack }: { open: (view: string) => void; goBack: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Screen testID="screen-HelpSupport">
      <Header title={t('helpSupport')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {MENU.map((row, i) => (
            <ListRow
              key={row.label}
              icon={row.icon}
              label={t(row.label)}
              onPress={() => (row.view ? open(row.view) : void sendFeedback())}
              divider={i < MENU.length - 1}
              testID={`help-${row.view ?? 'feedback'}`}
            >
              <Icon name="forward" size={16} color={colors.n400} />
            </ListRow>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.footer}>{`${APP_NAME} · v${APP_VERSION}`}</Text>
    </Screen>
  );
}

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

export interface DocumentProps {
  title: string;
  sections: readonly DocSection[];
  dated?: boolean;
  url?: string;
  goBack: () => void;
  /** Stays in view below the scrolling text (the sign-in sheet's accept button). */
  footer?: ReactNode;
  testID?: string;
}

/** The reader for one legal document. Its sections are never translated. */
export function Document({ title, sections, dated, url, goBack, footer, testID }: DocumentProps) {
  const styles = useStyles();
  return (
    <Screen testID={testID}>
      <Header title={title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.docBody}>
        {dated ? <Text style={styles.updated}>{t('lastUpdated', { date: LAST_UPDATED })}</Text> : null}
        {url ? (
          <Press scale={1} onPress={() => void openUrl(url)} accessibilityRole="link" testID="doc-full-link">
            <Text style={styles.link}>{t('viewFullDocument')}</Text>
          </Press>
        ) : null}
        {getLang() !== 'en' ? (
          <View style={styles.note} testID="doc-english-note">
            <Text style={styles.noteText}>{t('englishOnlyNote')}</Text>
          </View>
        ) : null}
        {sections.map((s) => (
          <View key={s.heading} style={styles.section}>
            <Text style={styles.heading}>{s.heading}</Text>
            <Text style={styles.sectionBody}>{s.body}</Text>
          </View>
        ))}
        <Text style={styles.docFoot}>{APP_NAME}</Text>
      </ScrollView>
      {footer}
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md },
  card: { ...cardSurface(c), overflow: 'hidden' },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: c.border },
  footer: { ...type.caption, color: c.subtext, textAlign: 'center', paddingVertical: space.lg },
  fact: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: 2 },
  factLabel: { ...type.caption, color: c.subtext },
  factValue: { ...type.body, color: c.text },
  hint: { ...type.caption, color: c.subtext, paddingHorizontal: space.xs },
  docBody: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  updated: { ...type.caption, color: c.subtext },
  link: { ...type.label, color: c.primary },
  note: { backgroundColor: c.warningSoft, borderRadius: radius.md, padding: space.md },
  noteText: { ...type.caption, color: c.text },
  section: { marginTop: space.sm, gap: space.xs },
  heading: { ...type.subheading, color: c.text },
  sectionBody: { ...type.body, color: c.text },
  docFoot: { ...type.caption, color: c.subtext, textAlign: 'center', marginTop: space.xl },
}));
