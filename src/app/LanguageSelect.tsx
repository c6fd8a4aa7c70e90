/*
 * Shows the languages as a two-column grid of coloured tiles and applies the one pressed. A press
 * moves the tick at once, waits for the language to be set and then tells the parent through
 * `onDone`. The parent decides what comes next, as this screen does not close itself.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getLang, LANGUAGES, setLang, t } from '../i18n';
import { makeStyles, PRESS_SCALE, radius, shadow, space, type, useTheme } from '../theme';
import { Icon } from '../ui/Icon';

/**
 * `onDone` gets the code even if storing it failed. Leaving out `onBack` removes the back button,
 * for places where there is nothing to go back to.
 */
interface LanguageSelectProps {
  onDone: (code: string) => void;
  onBack?: () => void;
}

// The title stays English whatever the language: the user may not read the current one.
const TITLE = 'Select your Language';

export function LanguageSelect({ onDone, onBack }: LanguageSelectProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `getLang` is passed uncalled, so it runs once at mount. After that the tick follows this
  // state.
  const [current, setCurrent] = useState(getLang);

  const choose = async (code: string) => {
    // Set before the wait, so the tick does not lag behind a slow store.
    setCurrent(code);
    try {
      // Awaited so that the parent moves on only after the attempt to switch and store has
      // finished.
      await setLang(code);
    } catch {
      // Not stored, but already current: the choice still applies to this run.
    }
    // Placed after the `try`, so it runs on success and failure alike, and an error thrown by the
    // parent's callback is not swallowed.
    onDone(code);
  };

  return (
    <View style={styles.root} testID="language-select">
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('goBackLbl')} onPress={onBack} style={styles.back}>
          <Icon name="back" size={22} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {LANGUAGES.map((lang) => {
          // Drives both the visible tick and the state announced to screen readers, which keeps
          // the two in step.
          const selected = lang.code === current;
          return (
            <Pressable
              key={lang.code}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={lang.name}
              testID={`lang-${lang.code}`}
              onPress={() => choose(lang.code)}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: lang.bg },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.native, { color: lang.fg }]}>{lang.native}</Text>
              {lang.name !== lang.native ? <Text style={[styles.name, { color: lang.fg }]}>{lang.name}</Text> : null}
              {selected ? (
                <View style={[styles.tick, { backgroundColor: lang.fg }]}>
                  <Icon name="check" size={14} color={colors.onPrimary} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a line, and `space-between` turns the remaining 4% into the gutter.
 * Tile and text colours are missing here because they come from each language's own entry.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.card, paddingHorizontal: space.lg, paddingTop: space.lg },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  title: { ...type.title, color: c.text, marginBottom: space.lg, marginTop: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: space.xxl },
  tile: {
    width: '48%',
    minHeight: 92,
    borderRadius: radius.lg,
    padding: space.lg,
    marginBottom: space.md,
    justifyContent: 'center',
    ...shadow.card,
  },
  pressed: { transform: [{ scale: PRESS_SCALE }] },
  native: { ...type.heading },
  name: { ...type.caption, opacity: 0.75, marginTop: space.xs },
  tick: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
