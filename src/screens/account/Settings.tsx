// Settings: language, update checks, push notifications and, for a signed-in
// user, account deletion. Language and the automatic check live on the phone;
// the push preference lives in the profile on the server.
import { useRef, useState } from 'react';
import { showFailure } from '../../ui/showFailure';
import { ScrollView, Text, View } from 'react-native';

import { realEmail, registerPush, requestAccountDeletion, updateProfile } from '../../data/repository';
import type { User } from '../../data/types';
import { CHANGELOG, checkForUpdate, downloadAndInstall, getAutoCheck, setAutoCheck } from '../../platform/updates';
import { getLang, LANGUAGES, t } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { Header, Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { Switch } from '../../ui/Switch';
import { useIsOpen, useLoad } from '../../ui/useLoad';

/**
 * A null user is a visitor: the push switch is disabled and the deletion card is not drawn.
 * onUserChanged receives the saved profile after a push change, and null once a deletion request
 * is accepted.
 */
export interface SettingsProps {
  user: User | null;
  onUserChanged?: (user: User | null) => void;
  openLanguage?: () => void;
  goBack?: () => void;
}

/**
 * Used only when an accepted deletion answer carries no graceDays. The ?? keeps a 0 from the
 * server as 0.
 */
const DEFAULT_GRACE_DAYS = 30;

/**
 * A code that LANGUAGES does not list falls back to 'English', so the row shows some name in any
 * case.
 */
export function languageName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.native ?? 'English';
}

/** The update offer, shared with the check the shell makes at start-up. */
export function offerUpdate(notes: string | null): void {
  // Null notes are replaced by the CHANGELOG imported from the updates module. An empty string is
  // not null and would be shown as it is.
  showDialog(t('updateAvailable'), `${t('whatsNew')}:\n\n${notes ?? CHANGELOG}`, [
    { text: t('later'), style: 'cancel' },
    {
      text: t('updateInstall'),
      // Nothing waits for the install, so its rejection has to be caught here; it becomes a dialog
      // instead of an unhandled promise.
      onPress: () => {
        downloadAndInstall().catch(() => showDialog(t('checkUpdates'), t('updateFailed')));
      },
    },
  ]);
}

export function Settings({ user, onUserChanged, openLanguage, goBack }: SettingsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const auto = useLoad(getAutoCheck, []);
  // Until the stored choice has loaded the switch shows on. A stored false survives the ??, which
  // replaces only null and undefined.
  const autoCheck = auto.data ?? true;
  const [checking, setChecking] = useState(false);
  // Only an explicit false starts the switch off; a visitor or a profile without the field starts
  // it on. The initialiser runs once per mount, so a later change of the user prop does not move
  // the switch.
  const [push, setPush] = useState(() => user?.pushEnabled !== false);
  const isOpen = useIsOpen();
  // The ref changes at once, while the checking state reaches the row only with the next render. A
  // second press in between is stopped by the ref.
  const checkingNow = useRef(false);
  const pushGen = useRef(0);

  const doCheck = async () => {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    const answer = await checkForUpdate();
    checkingNow.current = false;
    // Only the spinner depends on the screen still being open. The dialogs below appear even if
    // the user has left, so a check that was asked for still gets its answer.
    if (isOpen()) setChecking(false);
    if (answer.status === 'available') offerUpdate(answer.notes);
    else if (answer.status === 'disabled') showDialog(t('checkUpdates'), t('updateNotConfigured'));
    else if (answer.status === 'upToDate') showDialog(t('checkUpdates'), t('upToDate'));
    else showDialog(t('checkUpdates'), t('updateFailed'));
  };

  const flipAutoCheck = (on: boolean) => {
    // The switch moves before the write to storage and does not wait for it. A failed write is
    // swallowed, so the new position then holds only for this visit.
    auto.set(() => on);
    void setAutoCheck(on).catch(() => undefined);
  };

  const flipPush = async (on: boolean) => {
    // A visitor has no profile to hold the preference.
    if (!user) return;
    // Each flip remembers the position it left and takes a number. Flip off (1), then on (2): if 1
    // fails late, 1 is not 2, so the switch stays on and only the dialog appears.
    const before = push;
    const gen = ++pushGen.current;
    setPush(on);
    try {
      const next = await updateProfile({ pushEnabled: on });
      onUserChanged?.(next);
      // Registration follows a successful save and is not awaited; its failure neither moves the
      // switch back nor shows a dialog.
      if (on) void registerPush().catch(() => null);
    } catch {
      // Only the latest flip may put the switch back.
      if (isOpen() && gen === pushGen.current) setPush(before);
      showDialog(t('settingsLbl'), t('updateFailed'));
    }
  };

  const deleteAccount = () => {
    showDialog(t('deleteAccount'), t('deleteNote'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirmDelete'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            // The || passes over an empty email as well as a missing one, then tries the phone,
            // and ends with an empty string if neither exists.
            const contact = realEmail(user) || user?.phone || '';
            const answer = await requestAccountDeletion();
            if (!answer.ok) {
              // The server did not take the request: the account and the session stay.
              showFailure(answer, t('deleteAccount'));
              return;
            }
            // The order matters: the parent drops the user first, then the screen closes, and the
            // notice with the contact and the days comes last, over whatever is shown by then. An
            // accepted answer that is not pending ends without a notice.
            onUserChanged?.(null);
            goBack?.();
            if (answer.pending) {
              showDialog(
                t('deleteRequestedTitle'),
                t('deleteRequestedBody', { email: contact, days: answer.graceDays ?? DEFAULT_GRACE_DAYS }),
              );
            }
          })();
        },
      },
    ]);
  };

  return (
    <Screen testID="screen-Settings">
      <Header title={t('settingsLbl')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <ListRow icon="globe" label={t('languageLbl')} onPress={() => openLanguage?.()} testID="settings-language" divider>
            <Text style={styles.value} testID="settings-language-value">
              {languageName(getLang())}
            </Text>
            <Icon name="forward" size={16} color={colors.n400} />
          </ListRow>
          <ListRow icon="refresh" label={t('checkUpdates')} onPress={() => void doCheck()} disabled={checking} testID="settings-check" divider>
            {checking ? <Spinner size={16} testID="settings-checking" /> : <Icon name="forward" size={16} color={colors.n400} />}
          </ListRow>
          <ListRow icon="alarm" label={t('autoCheck')} divider>
            <Switch
              value={autoCheck}
              onValueChange={flipAutoCheck}
              tone="success"
              accessibilityLabel={t('autoCheck')}
              testID="settings-autocheck"
            />
          </ListRow>
          <ListRow icon="bell" label={t('pushNotifications')}>
            <Switch
              value={push}
              onValueChange={(on) => void flipPush(on)}
              disabled={!user}
              tone="success"
              accessibilityLabel={t('pushNotifications')}
              testID="settings-push"
            />
          </ListRow>
        </View>
        {user ? (
          <View style={styles.card}>
            <ListRow icon="trash" label={t('deleteAccount')} onPress={deleteAccount} danger testID="settings-delete">
              <Icon name="forward" size={16} color={colors.danger} />
            </ListRow>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.lg },
  card: { ...cardSurface(c), overflow: 'hidden' },
  value: { ...type.caption, color: c.subtext },
}));
