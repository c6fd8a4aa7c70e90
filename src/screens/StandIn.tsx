/*
 * Draws a page that has only a header, with a translated title and, when a handler is given, a
 * back button. The colours come from the theme through useStyles.
 */
import { Pressable, Text, View } from 'react-native';

import { t, type PlainKey } from '../i18n';
import { makeStyles, radius, space, type } from '../theme';
import { Icon } from '../ui/Icon';

interface StandInProps {
  /**
   * A translation key, not the text itself; t resolves it at render.
   */
  title: PlainKey;
  /**
   * Leaving this out hides the button, for pages with nowhere to go back to.
   */
  onBack?: () => void;
  testID?: string;
}

// A plain page for screens still to come, so every route already leads somewhere.
export function StandIn({ title, onBack, testID }: StandInProps) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.header}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('goBackLbl')} onPress={onBack} style={styles.back}>
            <Icon name="back" size={22} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {t(title)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A const declared after its user: StandIn reads it at render, by which time the module has
 * finished loading.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  header: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.title, color: c.text },
}));
