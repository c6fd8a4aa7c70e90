/*
 * Draws one static, scrollable page with the app name, a few translated texts and sample prices in
 * the current theme. It takes no props and keeps no state, so its output depends only on the
 * language and the theme.
 */
import { ScrollView, Text, View } from 'react-native';

import { t } from '../i18n';
import { makeStyles, radius, space, type, useTheme } from '../theme';
import { formatPrice, formatShortPrice } from '../ui/format';
import { APP_NAME } from './constants';

// Stands in for the shell until navigation lands, so the web build shows real texts.
export function Placeholder() {
  const styles = useStyles();
  // Only the last caption reads this: dark shows the dark mode text, any other scheme the home tab
  // text, so `scheme-name` tells which theme is active.
  const { scheme } = useTheme();
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="placeholder-root">
      <Text style={styles.title}>{APP_NAME}</Text>
      <Text style={styles.body}>{t('latestProperties')}</Text>
      <View style={styles.card}>
        <Text style={styles.price}>{formatPrice(2500000, 'sale')}</Text>
        <Text style={styles.body}>{formatPrice(25000, 'rent')}</Text>
        <Text style={styles.body}>{formatShortPrice(12500000)}</Text>
        <Text style={styles.caption}>{t('safeTitle')}</Text>
        <Text style={styles.caption} testID="scheme-name">
          {scheme === 'dark' ? t('darkMode') : t('tabHome')}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Spacing between the texts comes from `gap` on the two containers, so a text added to either
 * needs no margin of its own.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { padding: space.xl, gap: space.md },
  title: { ...type.display, color: c.primary },
  body: { ...type.body, color: c.text },
  caption: { ...type.caption, color: c.subtext },
  price: { ...type.price, color: c.text },
  card: { backgroundColor: c.card, borderRadius: radius.lg, padding: space.lg, borderWidth: 1, borderColor: c.border, gap: space.xs },
}));
