/*
 * Lists the staff accounts and lets the user add, change or remove one. The list comes from
 * getStaff through useLoad, and a successful write loads it again instead of patching it in place.
 * A single edit record links the pieces: the add button and the cards fill it, the sheet replaces
 * it on every change, and save turns it into a request through buildSave. A removal skips that
 * record and goes through a confirming dialog instead. Both kinds of write share one runner and
 * report a failed answer with showFailure.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { getStaff, revokeStaff, saveStaff } from '../../data/repository';
import type { Staff } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, SHEET_BACKDROP, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { Button, Chip, Header, Icon, Press, Screen, Skeleton } from '../../ui/kit';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { buildSave, editOf, isExisting, newEdit, roleTags, STAFF_ROLES, toggleRole, type StaffEdit } from './adminStaffRules';
import { LayerModal } from '../../ui/LayerModal';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

export interface AdminStaffProps {
  goBack: () => void;
}

export function AdminStaff({ goBack }: AdminStaffProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const loaded = useLoad(getStaff, []);
  // Null means no list has arrived yet and draws the placeholders; an empty array is a real answer
  // and draws the "no admins" text. Keep the two apart, or the screen would claim there is no
  // staff while it is still loading.
  const staff: Staff[] | null = loaded.data?.staff ?? null;
  const reload = loaded.reload;
  // Serves as both the draft and the open flag: a record opens the sheet, and null closes it and
  // drops whatever was typed.
  const [edit, setEdit] = useState<StaffEdit | null>(null);

  // Shared by saves and removals, which it tells apart by key. The save button can therefore ask
  // about 'save' alone and does not show a removal as its own progress.
  const writes = useOneAtATime();

  // The sheet closes only after a successful answer. A failed check or a failed answer returns
  // early with the draft untouched, so the user can correct it and press save again.
  const save = () =>
    writes.run('save', async () => {
      if (!edit) return;
      // Nothing is sent unless this passes. The problem it returns is itself a translation key:
      // with no role picked it is 'chooseRoleMsg', even when the e-mail is wrong too, because
      // roles are checked first.
      const check = buildSave(edit);
      if (!check.ok) {
        showDialog(t('manageAdmins'), t(check.problem));
        return;
      }
      // One call covers adding and changing: buildSave puts an id in the request only for an
      // existing member.
      const answer = await saveStaff(check.request);
      if (!answer.ok) {
        showFailure(answer, t('manageAdmins'));
        return;
      }
      // The sheet closes without waiting for the fresh list, so the old cards may stay visible for
      // a moment.
      setEdit(null);
      void reload();
    });

  // Only opens the dialog; the request goes out when its destructive button is pressed.
  const revoke = (s: Staff) => {
    showDialog(t('removeAdmin'), s.email ?? '', [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('removeAdmin'),
        style: 'destructive',
        // The key carries the id, for example "revoke:7" for id 7, so removals of different
        // members are distinct tasks to the runner.
        onPress: () =>
          void writes.run(`revoke:${String(s.id)}`, async () => {
            // The card is not taken away in advance. It stays until the reload delivers a new
            // list, so a failed removal leaves nothing to restore.
            const answer = await revokeStaff(s.id);
            if (!answer.ok) showFailure(answer, t('removeAdmin'));
            else void reload();
          }),
      },
    ]);
  };

  // A new entry starts with the 'listings' role already picked, so it passes the role check unless
  // the user switches that off.
  const addButton = (
    <Press onPress={() => setEdit(newEdit())} style={styles.addPill} testID="staff-add">
      <Icon name="add" size={14} color={colors.onPrimary} />
      <Text style={styles.addText}>{t('addAdmin')}</Text>
    </Press>
  );

  return (
    <Screen testID="screen-AdminStaff">
      <Header title={t('manageAdmins')} onBack={goBack} right={addButton} />
      <ScrollView contentContainerStyle={styles.body}>
        {staff === null ? (
          <View testID="staff-loading">
            <Skeleton height={76} radius={radius.lg} style={styles.placeholder} />
            <Skeleton height={76} radius={radius.lg} style={styles.placeholder} />
          </View>
        ) : staff.length === 0 ? (
          <Text style={styles.empty}>{t('noAdmins')}</Text>
        ) : (
          staff.map((s, i) => {
            // A member without an id falls back to its position, so the third one gets "i2". The
            // "i" prefix keeps that from clashing with a member whose id is 2.
            const key = String(s.id ?? `i${i}`);
            // editOf copies the fields and the role array, so editing the draft leaves the loaded
            // list alone.
            return <StaffCard key={key} testKey={key} staff={s} onEdit={() => setEdit(editOf(s))} onRevoke={() => revoke(s)} />;
          })
        )}
      </ScrollView>
      <StaffEditSheet edit={edit} onChange={setEdit} onSave={() => void save()} saving={writes.isRunning('save')} />
    </Screen>
  );
}

interface StaffCardProps {
  staff: Staff;
  /**
   * Passed beside key because React does not hand key on to the component.
   */
  testKey: string;
  onEdit: () => void;
  onRevoke: () => void;
}

/** One member of staff: name, e-mail, roles, and the edit and remove buttons (none to remove a fixed one). */
function StaffCard({ staff: s, testKey, onEdit, onRevoke }: StaffCardProps) {
  const styles = useStyles();
  // Without a name the e-mail becomes the title, and its own line is left out so that it does not
  // appear twice. roleTags also narrows what is drawn: roles of ['kyc', 'other', 'super'] give
  // super, then kyc, and the unknown one gets no tag.
  return (
    <View style={styles.card} testID={`staff-${testKey}`}>
      <Text style={styles.title} numberOfLines={1}>
        {drawn(s.name ? s.name : s.email)}
      </Text>
      {s.name ? (
        <Text style={styles.email} numberOfLines={1}>
          {drawn(s.email)}
        </Text>
      ) : null}
      <View style={styles.tags}>
        {roleTags(s.roles).map(([role, label]) => (
          <View key={role} style={[styles.tag, role === 'super' ? styles.tagSuper : null]}>
            <Text style={[styles.tagText, role === 'super' ? styles.tagTextSuper : null]}>{t(label)}</Text>
          </View>
        ))}
      </View>
      {s.fixed ? <Text style={styles.fixed}>{t('fixedAdmin')}</Text> : null}
      <View style={styles.actions}>
        <Button title={t('editListing')} kind="outline" size="sm" onPress={onEdit} />
        {s.fixed ? null : (
          <Button title={t('removeAdmin')} kind="outline" size="sm" textStyle={styles.dangerText} onPress={onRevoke} />
        )}
      </View>
    </View>
  );
}

interface StaffEditSheetProps {
  /** The entry being added or changed; null while the sheet is closed. */
  edit: StaffEdit | null;
  /**
   * Takes the whole next record, not a patch, so callers spread the current one to keep its id and
   * other fields. Null closes the sheet; the back action and the backdrop both send it, without
   * asking about typed changes.
   */
  onChange: (edit: StaffEdit | null) => void;
  onSave: () => void;
  saving: boolean;
}

/** Adding a member or changing one's name and roles; an existing member's e-mail stays as it is. */
function StaffEditSheet({ edit, onChange, onSave, saving }: StaffEditSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The body is drawn only while edit is set, since its inputs read from it. The title and the
  // e-mail lock both go by isExisting, under which an id of null, undefined, '' or 0 counts as a
  // new entry.
  return (
    <LayerModal
      visible={edit !== null}
      label={t(edit !== null && isExisting(edit) ? 'manageAdmins' : 'addAdmin')}
      transparent
      animationType="fade"
      onBack={() => onChange(null)}
      statusBarTranslucent
    >
      <View style={styles.sheetRoot}>
        <Press pointerOnly scale={1} onPress={() => onChange(null)} style={styles.backdrop} testID="staff-sheet-backdrop" />
        {edit ? (
          <View style={styles.sheet} testID="staff-sheet">
            <Text style={styles.sheetTitle}>{t(isExisting(edit) ? 'manageAdmins' : 'addAdmin')}</Text>
            <TextInput
              value={edit.name}
              onChangeText={(name) => onChange({ ...edit, name })}
              placeholder={t('nameOptional')}
              placeholderTextColor={colors.n400}
              style={styles.input}
              testID="staff-name"
            />
            <TextInput
              value={edit.email}
              onChangeText={(email) => onChange({ ...edit, email })}
              placeholder={t('emailLbl')}
              placeholderTextColor={colors.n400}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!isExisting(edit)}
              style={[styles.input, isExisting(edit) ? styles.inputLocked : null]}
              testID="staff-email"
            />
            <View style={styles.chips}>
              {STAFF_ROLES.map(([role, label]) => (
                <Chip
                  key={role}
                  label={t(label)}
                  active={edit.roles.includes(role)}
                  onPress={() => onChange({ ...edit, roles: toggleRole(edit.roles, role) })}
                />
              ))}
            </View>
            <Button title={t('saveLbl')} full onPress={onSave} loading={saving} testID="staff-save" />
          </View>
        ) : null}
      </View>
    </LayerModal>
  );
}

/**
 * Variants such as tagSuper and inputLocked hold only what differs and must come after their base
 * style in the style array, where later entries win.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, paddingBottom: space.xxl },
  placeholder: { marginBottom: space.md },
  empty: { ...type.body, color: c.subtext, textAlign: 'center', marginTop: space.xl },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: c.primary,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  addText: { ...type.micro, color: c.onPrimary },
  card: {
    ...cardSurface(c),
    padding: space.lg,
    marginBottom: space.md,
    gap: space.xs,
  },
  title: { ...type.subheading, color: c.text },
  email: { ...type.caption, color: c.subtext },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  tag: { backgroundColor: c.n100, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagSuper: { backgroundColor: c.dark },
  tagText: { ...type.micro, color: c.text },
  tagTextSuper: { color: c.onDark },
  fixed: { ...type.caption, color: c.subtext },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  dangerText: { color: c.danger },
  sheetRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: SHEET_BACKDROP },
  sheet: { width: '100%', maxWidth: 420, backgroundColor: c.card, borderRadius: radius.xl, padding: space.xl, gap: space.md },
  sheetTitle: { ...type.heading, color: c.text },
  input: {
    ...type.body,
    color: c.text,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  inputLocked: { backgroundColor: c.muted, color: c.subtext },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));
