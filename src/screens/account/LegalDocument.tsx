/*
 * Draws a titled, scrolling page from a list of headed text sections, with a fixed slot below for
 * a caller's own controls. The caller supplies the text and decides through optional props whether
 * a date line and a link to the web copy appear above it. A note is added by itself whenever the
 * app language is not English, since the section text is shown exactly as passed in. The page
 * holds no state, and going back is left to the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { openUrl } from '../../platform/links';
import { APP_NAME } from '../../platform/constants';
import { getLang, t } from '../../i18n';
import { makeStyles, radius, space, type } from '../../theme';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { LAST_UPDATED, type DocSection } from './legalDocs';

/**
 * Without dated, url and footer the page is just the header, the language note where it applies,
 * the sections and the app name.
 */
export interface DocumentProps {
  title: string;
  /**
   * Headings double as list keys, so they must be unique within one document.
   */
  sections: readonly DocSection[];
  /**
   * Shows the shared LAST_UPDATED value, so documents marked this way all carry the same date.
   */
  dated?: boolean;
  /**
   * Undefined and an empty string both leave the link out.
   */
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

/**
 * The extra bottom padding overrides the general padding on that side, because it is listed after
 * it.
 */
const useStyles = makeStyles((c) => ({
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
