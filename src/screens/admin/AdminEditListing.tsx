import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { showFailure } from '../../ui/showFailure';
import { Image, ScrollView, Text, View } from 'react-native';

import { adminEditListing, deleteListing, failureTitle, failureWithDetail, TEXT_BOUNDS, uploadPhoto } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { PROPERTY_TYPES, typeKey } from '../../theme/vocabulary';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { Chip } from '../../ui/Chip';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { Switch } from '../../ui/Switch';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { changeSet, draftFrom, EDIT_STATUS_CHIPS, priceFits, type EditDraft } from './adminEditListingRules';
import { confirmDeleteListing } from './AdminHome';
import { useIsOpen } from '../../ui/useLoad';

export interface AdminEditListingProps {
  listing: Listing;
  goBack: () => void;
  onSaved: () => void;
}


export function AdminEditListing({ listing, goBack, onSaved }: AdminEditListingProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [draft, setDraft] = useState<EditDraft>(() => draftFrom(listing));
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  const isOpen = useIsOpen();

  const set = <K extends keyof EditDraft>(key: K) => (value: EditDraft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const id = listing.id ?? '';

  const writes = useOneAtATime();
  const save = () =>
    writes.run('write', async () => {
      if (draft.title.trim() === '') {
        showDialog(t('missingInfo'), t('titleRequired'));
        return;
      }
      if (!priceFits(draft.price)) {
        showDialog(t('missingInfo'), t('needPrice'));
        return;
      }
      const changes = changeSet(listing, draft);
      if (Object.keys(changes).length === 0) {
        goBack();
        return;
      }
      setBusy(true);
      const r = await adminEditListing(id, changes as Partial<Listing>);
      if (isOpen()) setBusy(false);
      if (!r.ok) {
        showFailure(r, t('editListing'));
        return;
      }
      onSaved();
    });

  const addPhotos = async () => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.7 });
    } catch {
      return;
    }
    const assets = picked.canceled ? [] : (picked.assets ?? []);
    if (assets.length === 0 || !isOpen()) return;
    setUploading(true);
    try {
      for (const a of assets) {
        const url = await uploadPhoto(a.uri, a.fileName ?? undefined, a.mimeType ?? undefined);
        if (!isOpen()) return;
        setDraft((d) => ({ ...d, photos: [...d.photos, url] }));
      }
    } catch (e) {
      if (isOpen()) showDialog(failureTitle(e, t('editListing')), failureWithDetail(e));
    } finally {
      if (isOpen()) setUploading(false);
    }
  };

  const removePhoto = (at: number) => setDraft((d) => ({ ...d, photos: d.photos.filter((_, i) => i !== at) }));

  const remove = () =>
    confirmDeleteListing(listing.title, () =>
      void writes.run('write', async () => {
        setBusy(true);
        try {
          await deleteListing(id);
        } catch (e) {
          if (!isOpen()) return;
          setBusy(false);
          showFailure(e, t('deleteListing'));
          return;
        }
        if (isOpen()) setBusy(false);
        onSaved();
      }),
    );

  return (
    <Screen testID="screen-AdminEditListing">
      <Header title={t('editListing')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Field label={t('titleLbl')} value={draft.title} onChangeText={set('title')} maxLength={TEXT_BOUNDS.title} />
        <Field label={t('descriptionLbl')} value={draft.description} onChangeText={set('description')} multiline />

        <Text style={styles.label}>{t('propertyType')}</Text>
        <View style={styles.chips}>
          {PROPERTY_TYPES.map((pt) => (
            <Chip
              key={pt}
              label={t(typeKey(pt))}
              active={draft.propertyType === pt}
              onPress={() => set('propertyType')(pt)}
              testID={`type-${pt}`}
            />
          ))}
        </View>

        <Text style={styles.label}>{`${t('forSale')} / ${t('forRent')}`}</Text>
        <View style={styles.chips}>
          <Chip label={t('forSale')} active={draft.mode === 'sale'} onPress={() => set('mode')('sale')} />
          <Chip label={t('forRent')} active={draft.mode === 'rent'} onPress={() => set('mode')('rent')} />
        </View>

        <Field label={t('priceLbl')} value={draft.price} onChangeText={set('price')} integer keyboardType="numeric" />
        <Field
          label={`${t('builtUpArea')} / ${t('landAreaLbl')} (${t('sqft')})`}
          value={draft.size}
          onChangeText={set('size')}
          numeric
          keyboardType="numeric"
        />
        <Field label={t('addressLbl')} value={draft.address} onChangeText={set('address')} maxLength={TEXT_BOUNDS.address} />
        <Field label={t('cityLbl')} value={draft.city} onChangeText={set('city')} maxLength={TEXT_BOUNDS.name} />
        <Field label={t('contactNameLbl')} value={draft.contactName} onChangeText={set('contactName')} maxLength={TEXT_BOUNDS.name} />
        <Field label={t('contactPhoneLbl')} value={draft.contactPhone} onChangeText={set('contactPhone')} />
        <Field
          label={t('contactEmailLbl')}
          value={draft.contactEmail}
          onChangeText={set('contactEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={TEXT_BOUNDS.email}
        />

        <Text style={styles.label}>{t('photosLbl')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
          {draft.photos.map((url, i) => (
            <View key={`${i}-${url}`} style={styles.thumb} testID={`photo-${i}`}>
              <Image source={{ uri: url }} style={styles.thumbImage} />
              {i === 0 ? (
                <View style={styles.cover}>
                  <Text style={styles.coverText}>{t('coverLbl')}</Text>
                </View>
              ) : null}
              <Press
                scale={0.85}
                onPress={() => removePhoto(i)}
                style={styles.removePhoto}
                hitSlop={6}
                accessibilityLabel={t('delete')}
                testID={`remove-photo-${i}`}
              >
                <Icon name="close" size={14} color={colors.onDark} />
              </Press>
            </View>
          ))}
          <Press
            onPress={() => void addPhotos()}
            disabled={uploading}
            style={[styles.thumb, styles.addTile]}
            accessibilityRole="button"
            accessibilityState={{ disabled: uploading }}
            testID="add-photo"
          >
            {uploading ? <Spinner /> : <Icon name="add" size={26} color={colors.primary} />}
          </Press>
        </ScrollView>

        <View style={styles.card}>
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{t('verifiedListings')}</Text>
            <Text style={styles.hint}>{t('verifiedDesc')}</Text>
          </View>
          <Switch
            value={draft.verified}
            onValueChange={set('verified')}
            testID="verified-switch"
          />
        </View>

        <Text style={styles.label}>{t('statusLbl')}</Text>
        <View style={styles.chips}>
          {EDIT_STATUS_CHIPS.map((c) => (
            <Chip
              key={c.status}
              label={t(c.label)}
              active={draft.status === c.status}
              onPress={() => set('status')(c.status)}
              testID={`edit-status-${c.status}`}
            />
          ))}
        </View>
        {draft.status === 'sold' ? <Text style={styles.hint}>{t('soldHint')}</Text> : null}

        <Button
          title={busy ? t('loading') : t('saveChanges')}
          onPress={() => void save()}
          disabled={busy}
          full
          style={styles.save}
          testID="save-changes"
        />

        <View style={styles.danger}>
          <Text style={styles.dangerTitle}>{t('deleteListing')}</Text>
          <Text style={styles.hint}>{t('deleteListingNote')}</Text>
          <Button
            title={t('delete')}
            kind="outline"
            onPress={remove}
            disabled={busy}
            textStyle={styles.dangerText}
            style={styles.deleteButton}
            testID="delete-listing"
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  label: { ...type.label, color: c.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  photos: { gap: space.sm, paddingVertical: space.xs },
  thumb: { width: 88, height: 88, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.n100 },
  thumbImage: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    left: space.xs,
    bottom: space.xs,
    backgroundColor: c.dark,
    borderRadius: radius.sm,
    paddingHorizontal: space.xs + 2,
  },
  coverText: { ...type.micro, color: c.onDark },
  removePhoto: {
    position: 'absolute',
    top: space.xs,
    right: space.xs,
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.primary,
    backgroundColor: c.card,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    ...cardSurface(c),
    padding: space.lg,
  },
  cardText: { flex: 1, gap: space.xs },
  cardTitle: { ...type.subheading, color: c.text },
  hint: { ...type.caption, color: c.subtext },
  save: { marginTop: space.sm },
  danger: {
    marginTop: space.lg,
    gap: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.dangerSoft,
    backgroundColor: c.card,
    padding: space.lg,
  },
  dangerTitle: { ...type.subheading, color: c.danger },
  dangerText: { color: c.danger },
  deleteButton: { alignSelf: 'flex-start' },
}));
