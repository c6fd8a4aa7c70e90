/*
 * Collects a note from an admin who asks for changes to a listing or rejects it. Presets and
 * typing feed one note state, and the submit button hands its trimmed text to the parent. The
 * modal sends nothing and doesn't hide itself: the parent saves the note, sets busy meanwhile and
 * turns visible off. The mode only picks the wording and the button colour.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, radius, SHEET_BACKDROP, space, type, useTheme } from '../../theme';
import { Icon } from '../../ui/Icon';
import { LayerModal } from '../../ui/LayerModal';

export interface AdminNoteModalProps {
  /**
   * The change from false to true is what clears the note, so a parent that keeps this true after
   * a save also keeps the text.
   */
  visible: boolean;
  /** "changes" asks for changes; anything else is a rejection. */
  mode: 'reject' | 'changes' | (string & {});
  /**
   * Each text is also its React key, so the list should hold no duplicates.
   */
  presets: readonly string[];
  /** A decision is being saved: the button waits and the note stays. */
  busy?: boolean;
  /**
   * Called by the cross and by the modal's back action; the typed note is not passed on.
   */
  onCancel: () => void;
  /**
   * Receives the note without outer blanks, and never an empty one, because the button is disabled
   * for blank text.
   */
  onSubmit: (note: string) => void;
}

/** Appends a preset to the note, on a new line when the note already has text. */
export function appendPreset(note: string, preset: string): string {
  // Only the exact empty string skips the line feed. "Hello" with "P" gives two lines, and
  // trailing blanks in the note stay where they are, since trimming waits until submit.
  return note === '' ? preset : `${note}\n${preset}`;
}

export function AdminNoteModal({ visible, mode, presets, busy = false, onCancel, onSubmit }: AdminNoteModalProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [note, setNote] = useState('');
  // Every opening starts with an empty note.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render so that React renders again at once and the old note is not drawn
  // on opening. The condition is essential: without it each render would cause another one.
  if (visible !== wasVisible) {
    // Recorded on both changes, so the next render finds the two values equal and the block is
    // skipped.
    setWasVisible(visible);
    // Cleared on opening only; closing leaves the text in state until the modal is shown again.
    if (visible) setNote('');
  }

  // Only the exact word selects the changes wording, so a mistyped mode is shown as a rejection.
  const changes = mode === 'changes';
  // Trimmed for the test only. The field keeps what was typed, so a note of spaces and line feeds
  // stays visible but can't be sent.
  const blank = note.trim() === '';
  // While busy the button is off even with a valid note, which prevents a second submit during the
  // save.
  const disabled = blank || busy;

  // The preset list handles taps while the keyboard is open; with the default setting the first
  // tap would only close the keyboard. Presets use an updater, so quick taps each add to the
  // latest note. The padding behaviour lifts the sheet above the keyboard.
  return (
    <LayerModal visible={visible} label={t(changes ? 'requestChanges' : 'rejectListing')} transparent animationType="slide" onBack={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        {/* The dimmed area does not close the sheet: a stray tap must not throw the typed note away. */}
        <View style={styles.dismiss} testID="admin-note-backdrop" />
        <View style={styles.sheet} testID="admin-note-sheet">
          <View style={styles.headRow}>
            <Text style={styles.title}>{t(changes ? 'requestChanges' : 'rejectListing')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('closeLbl')} onPress={onCancel} hitSlop={12}>
              <Icon name="close" size={22} color={colors.subtext} />
            </Pressable>
          </View>
          <Text style={styles.hint}>{t(changes ? 'changesPrompt' : 'rejectPrompt')}</Text>
          <ScrollView style={styles.presets} keyboardShouldPersistTaps="handled">
            {presets.map((p) => (
              <Pressable
                key={p}
                accessibilityRole="button"
                onPress={() => setNote((n) => appendPreset(n, p))}
                style={({ pressed }) => [styles.preset, pressed && styles.presetPressed]}
              >
                <Icon name="add" size={16} color={colors.primary} />
                <Text style={styles.presetText}>{p}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            placeholder={t(changes ? 'changesPrompt' : 'rejectPrompt')}
            placeholderTextColor={colors.n400}
            style={styles.input}
            testID="admin-note-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onSubmit(note.trim())}
            style={[styles.submit, { backgroundColor: changes ? colors.primary : colors.danger }, disabled && styles.disabled]}
            testID="admin-note-submit"
          >
            <Text style={styles.submitText}>{busy ? t('loading') : t(changes ? 'requestChanges' : 'reject')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </LayerModal>
  );
}

/**
 * The dismiss area takes the free height and so holds the sheet at the bottom. The presets stop at
 * 200 and don't grow, so a long list scrolls and leaves room for the field and the button.
 * textAlignVertical makes Android start the text at the top of the tall field.
 */
const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: SHEET_BACKDROP, justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    padding: space.xl,
    gap: space.md,
    maxHeight: '85%',
  },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...type.heading, color: c.text },
  hint: { ...type.body, color: c.subtext },
  presets: { maxHeight: 200, flexGrow: 0 },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: c.muted,
    marginBottom: space.sm,
  },
  presetPressed: { opacity: 0.7 },
  presetText: { ...type.caption, color: c.text, flex: 1 },
  input: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    padding: space.md,
    color: c.text,
    fontFamily: 'Inter_400Regular',
    fontSize: type.body.fontSize,
    textAlignVertical: 'top',
  },
  submit: { borderRadius: radius.pill, paddingVertical: space.md, alignItems: 'center' },
  submitText: { ...type.label, color: c.onPrimary },
  disabled: { opacity: 0.4 },
}));
