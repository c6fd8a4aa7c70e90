/*
 * Shows dialogs one at a time, oldest first, from a queue held at module level, so showDialog can
 * be called outside any component. It adds an entry and notifies the mounted host, which redraws
 * through useSyncExternalStore. Button presses and the back action both end in close, which takes
 * the entry out and uncovers the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '../i18n';
import { makeStyles, radius, shadow, SHEET_BACKDROP, space, type } from '../theme';
import type { DialogButton, DialogModule } from './dialog.types';
import { DIALOG_TEXT_MAX, DIALOG_TITLE_MAX, drawn } from './drawnText';
import { LayerModal } from './LayerModal';

// Alert.alert does nothing in the browser, so dialogs queue here and a host draws them.
interface Entry {
  /**
   * Ties a dialog to its layer key, its aria ids and the check in close; two dialogs may share a
   * title.
   */
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/**
 * Replaced on each change, never mutated: React compares snapshots by identity, so a push would go
 * unnoticed.
 */
let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const showDialog: DialogModule['showDialog'] = (title, message, buttons) => {
  // A missing or empty list becomes one OK button, so there is a button to press; of four buttons
  // the last is dropped.
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: t('okLbl') }];
  // A server's message or a listing's title may be in either text.
  queue = [...queue, { id: nextId++, title: drawn(title, DIALOG_TITLE_MAX), message: message === undefined ? undefined : drawn(message, DIALOG_TEXT_MAX), buttons: list }];
  emit();
};

function close(entry: Entry, button?: DialogButton) {
  // A second click can land before the dialog is gone: its button acts once.
  if (!queue.some((e) => e.id === entry.id)) return;
  // The entry leaves before the handler runs, so a handler that opens another dialog adds to a
  // queue without this one, and one that throws cannot keep it on screen.
  queue = queue.filter((e) => e.id !== entry.id);
  emit();
  // Back passes the cancel button, or undefined when there is none, and then the dialog just
  // closes.
  button?.onPress?.();
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React subscribe again.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
/**
 * Must return the stored array: a fresh copy per call would look like a change each time and
 * redraw without end.
 */
const snapshot = () => queue;

export const DialogHost: DialogModule['DialogHost'] = function DialogHost() {
  const styles = useStyles();
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = entries[0];
  // Comes after the hooks, which have to run on every render, with or without a dialog.
  if (!top) return null;
  const cancel = top.buttons.find((b) => b.style === 'cancel');
  return (
    // One layer per dialog: the next in the queue takes focus as its own layer opening.
    <LayerModal key={top.id} transparent visible label={top.title} animationType="fade" onBack={() => close(top, cancel)}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-labelledby={`dialog-${top.id}-title`}
          aria-describedby={top.message ? `dialog-${top.id}-message` : undefined}
        >
          <Text style={styles.title} nativeID={`dialog-${top.id}-title`}>
            {top.title}
          </Text>
          {top.message ? (
            <Text style={styles.message} nativeID={`dialog-${top.id}-message`}>
              {top.message}
            </Text>
          ) : null}
          <View style={styles.row}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${top.id}-${i}`}
                accessibilityRole="button"
                onPress={() => close(top, b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </LayerModal>
  );
};

/**
 * The button row wraps, so long labels move to a new line within the card's 360 maximum.
 */
const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: SHEET_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    padding: space.xl,
    ...shadow.float,
  },
  title: { ...type.heading, color: c.text },
  message: { ...type.body, color: c.subtext, marginTop: space.sm },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: space.lg, gap: space.sm },
  button: { paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: radius.sm },
  buttonText: { ...type.label, color: c.primary },
  cancelText: { color: c.subtext },
  destructiveText: { color: c.danger },
}));
