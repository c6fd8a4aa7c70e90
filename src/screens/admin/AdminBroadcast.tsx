/*
 * Takes a title and a message from an admin and sends them as one push notification broadcast. The
 * typed texts live in state, cut to their limits as they change, and the same canSend check guards
 * both the button and the send itself. The answer then either raises a failure dialog or a report
 * of devices and errors.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { sendPushBroadcast } from '../../data/repository';
import { t } from '../../i18n';
import { makeStyles, space, type } from '../../theme';
import { showDialog } from '../../ui/dialog';
import { Button, Field, Header, Screen } from '../../ui/kit';
import { BODY_MAX, broadcastReport, canSend, TITLE_MAX } from './adminBroadcastRules';

export interface AdminBroadcastProps {
  goBack: () => void;
}

export function AdminBroadcast({ goBack }: AdminBroadcastProps) {
  const styles = useStyles();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap before the state update lands must not send twice.
  const busy = useRef(false);

  const send = async () => {
    // The ref changes at once, while `sending` keeps its old value in this closure until the next
    // render, so the ref is the lock and the state only drives the button's loading look.
    if (busy.current || !canSend(title, body)) return;
    busy.current = true;
    setSending(true);
    const answer = await sendPushBroadcast(title.trim(), body.trim());
    // Released before the answer is examined, so a refusal leaves the button ready for another
    // try.
    busy.current = false;
    setSending(false);
    if (!answer.ok) {
      showFailure(answer, t('pushBroadcast'));
      return;
    }
    showDialog(t('pushBroadcast'), broadcastReport(answer.devices, answer.errors));
    // Reached only on success; after a failure the texts stay for a retry.
    setTitle('');
    setBody('');
  };

  return (
    <Screen testID="screen-AdminBroadcast">
      <Header title={t('pushBroadcast')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>{t('pushBroadcastHint')}</Text>
        <Field
          label={t('titleLbl')}
          value={title}
          onChangeText={(v) => setTitle(v.slice(0, TITLE_MAX))}
          maxLength={TITLE_MAX}
          testID="broadcast-title"
        />
        <Field
          label={t('messageLbl')}
          value={body}
          onChangeText={(v) => setBody(v.slice(0, BODY_MAX))}
          maxLength={BODY_MAX}
          multiline
          testID="broadcast-body"
        />
        <Button
          title={t('pushBroadcastSend')}
          full
          disabled={!canSend(title, body)}
          loading={sending}
          onPress={() => void send()}
          testID="broadcast-send"
        />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md },
  hint: { ...type.caption, color: c.subtext },
}));
