// The signed-in user's profile: photo, names and mobile number. Every change
// goes to the server through the profile update and the new user goes to the shell.
import * as ImagePicker from 'expo-image-picker';
import { showFailure } from '../../ui/showFailure';
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { compressPhoto } from '../../platform/compress';
import { failureTitle, failureWithDetail, realEmail, TEXT_BOUNDS, updateProfile, uploadPhoto } from '../../data/repository';
import type { User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme, WHITE } from '../../theme';
import { Button } from '../../ui/Button';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { PhoneField } from '../../ui/PhoneField';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/Sections';
import { Spinner } from '../../ui/Spinner';
import { useIsOpen } from '../../ui/useLoad';

export interface ProfileProps {
  /**
   * With null the fields start empty and the avatar shows a question mark.
   */
  user: User | null;
  /**
   * Called with the user that the profile update resolves to, after a photo change, a photo
   * removal or a save.
   */
  onUserChanged: (user: User | null) => void;
  goBack: () => void;
}

/**
 * Both bounds count digits, country code included, and both ends are allowed.
 */
const MIN_PHONE = 8;
const MAX_PHONE = 15;

/** The digits to save, or null when a given number has a length no phone has. */
export function phoneToSave(value: string): string | null {
  // Drops spaces, dashes and the plus sign: `+91 98290-12345` becomes `919829012345`, 12 digits
  // and within bounds.
  const digits = value.replace(/\D+/g, '');
  // Empty is let through as a real value, which clears the phone. Callers must therefore compare
  // with null and not test for falsiness.
  if (digits !== '' && (digits.length < MIN_PHONE || digits.length > MAX_PHONE)) return null;
  return digits;
}

/**
 * Takes the first name if anything is left after trimming, else the real e-mail: `'  meera '`
 * gives M. The `||` matters, since a name of spaces trims to an empty string that `??` would keep.
 */
export function avatarInitial(user: User | null): string {
  const source = (user?.firstName ?? '').trim() || realEmail(user);
  return source ? source.charAt(0).toUpperCase() : '?';
}


export function Profile({ user, onUserChanged, goBack }: ProfileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The initialisers run on the first render only. A new `user` prop, such as the one that follows
  // a photo change, therefore does not overwrite names or a phone still being typed.
  const [firstName, setFirstName] = useState(() => user?.firstName ?? '');
  const [lastName, setLastName] = useState(() => user?.lastName ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [photo, setPhoto] = useState(() => user?.avatarUrl ?? '');
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Asked after an await, before touching this screen's state, as the user may have left in the
  // meantime.
  const isOpen = useIsOpen();
  // A ref because it changes at once, without a render. `uploading` turns true only after a photo
  // is chosen, so this is what stops a second tap, on the avatar or on the text below it, from
  // opening the picker again.
  const busy = useRef(false);

  const pickPhoto = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A square crop suits the round frame the photo is shown in.
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      });
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      // Returning here still passes through the outer `finally`, so the picker can be opened
      // again.
      if (!asset || !isOpen()) return;
      setUploading(true);
      // A try of its own, so that failures while compressing, uploading or updating are told to
      // the user, while the outer catch stays silent for a picker that did not open.
      try {
        const file = await compressPhoto(asset);
        const url = await uploadPhoto(file.uri, file.name ?? undefined, file.mimeType ?? undefined);
        if (isOpen()) setPhoto(url);
        // Sends the photo address alone; names and phone typed but not yet saved stay out of the
        // request.
        const next = await updateProfile({ avatarUrl: url });
        // Not tied to `isOpen`: the profile has changed by now, and the shell needs the new user
        // even if this screen was closed.
        onUserChanged(next);
      } catch (e) {
        showDialog(failureTitle(e, t('profilePhoto')), failureWithDetail(e));
      } finally {
        if (isOpen()) setUploading(false);
      }
    } catch {
      // The picker could not open; nothing was chosen.
    } finally {
      busy.current = false;
    }
  };

  const removePhoto = () => {
    showDialog(t('profilePhoto'), t('removePhotoConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('remove'),
        style: 'destructive',
        // Nothing happens until this button is pressed. The photo disappears first and the request
        // follows; if that fails, a dialog tells so and the photo is not put back on screen. An
        // empty address is what stands for no photo.
        onPress: () => {
          setPhoto('');
          updateProfile({ avatarUrl: '' })
            .then(onUserChanged)
            .catch((e: unknown) => showFailure(e, t('profilePhoto')));
        },
      },
    ]);
  };

  const save = async () => {
    // Guards against a second save while one is running, along with the disabled button.
    if (saving) return;
    const digits = phoneToSave(phone);
    // Stops before `saving` is set, so the button stays usable and no request goes out.
    if (digits === null) {
      showDialog(t('missingInfo'), t('phoneLength'));
      return;
    }
    setSaving(true);
    try {
      // All three fields go out on each save, changed or not, so an emptied name is sent as an
      // empty string.
      const next = await updateProfile({ firstName: firstName.trim(), lastName: lastName.trim(), phone: digits });
      // The shell gets the new user before the dialog opens; both are skipped when the update
      // throws.
      onUserChanged(next);
      showDialog(t('savedTitle'), t('profileUpdated'));
    } catch (e) {
      showFailure(e, t('profileTitle'));
    } finally {
      if (isOpen()) setSaving(false);
    }
  };

  // A running upload wins over the other two labels, which depend on whether there is a photo. The
  // avatar uses the same text as its accessibility label.
  const photoLabel = uploading ? t('uploadingPhoto') : photo ? t('changePhoto') : t('addPhoto');

  return (
    <Screen testID="screen-Profile">
      <Header title={t('myProfile')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <Press
            scale={0.95}
            onPress={() => void pickPhoto()}
            disabled={uploading}
            accessibilityLabel={photoLabel}
            testID="profile-avatar"
          >
            <View style={styles.ring}>
              {photo ? (
                <Image source={{ uri: photo }} style={styles.photo} testID="profile-photo" />
              ) : (
                <View style={[styles.photo, styles.initialDisc]}>
                  <Text style={styles.initial} testID="profile-initial">
                    {avatarInitial(user)}
                  </Text>
                </View>
              )}
              <View style={styles.badge}>
                {uploading ? <Spinner size={14} color={WHITE} /> : <Icon name="camera" size={15} color={WHITE} />}
              </View>
            </View>
          </Press>
          <Press scale={1} onPress={() => void pickPhoto()} disabled={uploading} testID="profile-photo-text">
            <Text style={styles.photoText}>{photoLabel}</Text>
          </Press>
          {photo && !uploading ? (
            <Press scale={1} onPress={removePhoto} testID="profile-remove-photo">
              <Text style={styles.removeText}>{t('remove')}</Text>
            </Press>
          ) : null}
          {user?.kycStatus === 'verified' ? (
            <View style={styles.pill} testID="profile-verified">
              <Icon name="verified" size={14} color={colors.success} />
              <Text style={styles.pillText}>{t('kycVerifiedShort')}</Text>
            </View>
          ) : null}
        </View>
        {!user?.phone ? (
          <View style={styles.notice} testID="profile-phone-notice">
            <Text style={styles.noticeText}>{t('verifiedNumberNote')}</Text>
          </View>
        ) : null}
        <SectionTitle>{t('personalDetails')}</SectionTitle>
        <Field label={t('firstName')} placeholder={t('firstName')} value={firstName} onChangeText={setFirstName} maxLength={TEXT_BOUNDS.name} testID="profile-first" />
        <Field label={t('lastName')} placeholder={t('lastName')} value={lastName} onChangeText={setLastName} maxLength={TEXT_BOUNDS.name} testID="profile-last" />
        <SectionTitle>{t('contactDetails')}</SectionTitle>
        <PhoneField label={t('mobileNumber')} value={phone} onChangeText={setPhone} testID="profile-phone" />
        <Field label={t('emailLbl')} value={realEmail(user)} placeholder="—" editable={false} testID="profile-email" />
        <Button title={t('saveChanges')} onPress={() => void save()} loading={saving} disabled={saving} full testID="profile-save" />
      </ScrollView>
    </Screen>
  );
}

/**
 * Border included: 104 less 3 on each side leaves 98, exactly the photo's size. Change the ring,
 * its border width and `AVATAR` together, or a gap or an overlap appears.
 */
const AVATAR_RING = 104;
const AVATAR = 98;
/**
 * Also includes its border, 2 on each side, which leaves 26 for the camera icon of 15 or the
 * spinner of 14.
 */
const BADGE = 30;

const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  top: { alignItems: 'center', gap: space.sm },
  ring: {
    width: AVATAR_RING,
    height: AVATAR_RING,
    borderRadius: AVATAR_RING / 2,
    borderWidth: 3,
    borderColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialDisc: { backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' },
  initial: { ...type.display, color: c.onPrimary },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: c.primary,
    borderWidth: 2,
    borderColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { ...type.label, color: c.primary },
  removeText: { ...type.caption, color: c.danger },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: c.successSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { ...type.micro, color: c.success },
  notice: { backgroundColor: c.trustSoft, borderRadius: radius.md, padding: space.md },
  noticeText: { ...type.caption, color: c.text },
}));
