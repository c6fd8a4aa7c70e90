/*
 * Edits one listing on a draft and writes only what differs from the listing it was opened with.
 * The screen owns the draft and hands its parts down to the fields, photo strip, switch and chips,
 * which report changes back through one setter. Picked photos are uploaded at once but join only
 * the draft, so they reach the listing with the next save. Saving and deleting share one lock and
 * one busy flag. Since uploads and writes may outlast the screen, state is set after a wait only
 * while it is still open.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { showFailure } from '../../ui/showFailure';
import { Image, ScrollView, Text, View } from 'react-native';

import {
  adminEditListing,
  deleteListing,
  failureTitle,
  failureWithDetail,
  getListing,
  TEXT_BOUNDS,
  uploadPhoto,
} from '../../data/repository';
import type { Listing } from '../../data/types';
import { pickPhotoFiles, type PickedFile } from '../../platform/pickFiles';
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
import { ListingById } from '../shared/ListingById';

/**
 * goBack leaves without a write; onSaved follows a completed one, which includes a deletion as
 * well as a save.
 */
export interface AdminEditListingProps {
  listing: Listing;
  goBack: () => void;
  onSaved: () => void;
}

/** The editor opened on a listing's id: it reads the listing as the staff's listing page does. */
export function AdminEditListingById({ id, ...props }: Omit<AdminEditListingProps, 'listing'> & { id: string }) {
  // The editor is built inside the child function, from a listing already read, because it fills
  // its draft once and would not pick up one that came later.
  return (
    <ListingById load={() => getListing(id)} title={t('editListing')} goBack={props.goBack}>
      {(listing) => <AdminEditListing {...props} listing={listing} />}
    </ListingById>
  );
}

export function AdminEditListing({ listing, goBack, onSaved }: AdminEditListingProps) {
  const styles = useStyles();
  // The function form runs on the first render only, so a later change of the listing prop does
  // not overwrite what has been typed.
  const [draft, setDraft] = useState<EditDraft>(() => draftFrom(listing));
  // Updates build on the latest draft rather than the rendered one, so a photo arriving while
  // someone types loses neither change.
  const set: SetDraft = (key) => (value) => setDraft((d) => ({ ...d, [key]: value }));
  const photos = usePhotoUploads(setDraft);
  // Gets the draft of this render, so a save sends what is on the screen when the button is
  // pressed.
  const writes = useListingWrites(listing, draft, goBack, onSaved);

  return (
    <Screen testID="screen-AdminEditListing">
      <Header title={t('editListing')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ListingFactFields draft={draft} set={set} />
        <EditPhotoStrip photos={draft.photos} uploading={photos.uploading} onAdd={photos.add} onRemove={photos.remove} />
        <VerifiedCard value={draft.verified} onChange={set('verified')} />
        <EditStatusChips status={draft.status} onChange={set('status')} />
        <Button
          title={writes.busy ? t('loading') : t('saveChanges')}
          onPress={() => void writes.save()}
          disabled={writes.busy}
          full
          style={styles.save}
          testID="save-changes"
        />
        <DeleteListingCard onDelete={writes.remove} disabled={writes.busy} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Ties each key to its own value type: set('verified') takes a boolean and set('title') a string.
 */
type SetDraft = <K extends keyof EditDraft>(key: K) => (value: EditDraft[K]) => void;

/** Saving the draft's changes and deleting the listing: one at a time, each told to the opener. */
function useListingWrites(listing: Listing, draft: EditDraft, goBack: () => void, onSaved: () => void) {
  // Drives the buttons' look and their disabled state. It changes only with a render, so the lock
  // below is what stops a quick second tap.
  const [busy, setBusy] = useState(false);
  const isOpen = useIsOpen();
  const id = listing.id ?? '';
  // Save and remove both run under the key 'write', so neither can start while the other is under
  // way.
  const writes = useOneAtATime();

  const save = () =>
    writes.run('write', async () => {
      // The checks run before busy is set, so a rejected draft shows its dialog without the button
      // flickering to its loading text.
      if (draft.title.trim() === '') {
        showDialog(t('missingInfo'), t('titleRequired'));
        return;
      }
      // Must come before the change set is built, so that a price above the ceiling never gets
      // into a request.
      if (!priceFits(draft.price)) {
        showDialog(t('missingInfo'), t('needPrice'));
        return;
      }
      // Compared with the listing as opened: a price of 4600000 over a stored 4500000 gives just
      // that one field.
      const changes = changeSet(listing, draft);
      // Nothing to write, so the editor closes without a request and without reporting a save.
      if (Object.keys(changes).length === 0) {
        goBack();
        return;
      }
      setBusy(true);
      const r = await adminEditListing(id, changes as Partial<Listing>);
      // Only the state update depends on the screen being open; the result is reported either way.
      if (isOpen()) setBusy(false);
      if (!r.ok) {
        showFailure(r, t('editListing'));
        return;
      }
      onSaved();
    });

  // The lock is taken inside the confirmation's callback, so a dialog that is dismissed holds
  // nothing and a save stays possible.
  const remove = () =>
    confirmDeleteListing(listing.title, () =>
      void writes.run('write', async () => {
        setBusy(true);
        // A failed deletion arrives as a thrown error, unlike the save, whose answer carries an ok
        // flag.
        try {
          await deleteListing(id);
        } catch (e) {
          // Once the editor has gone, a failure is dropped without a dialog, while a success below
          // still reaches the opener.
          if (!isOpen()) return;
          setBusy(false);
          showFailure(e, t('deleteListing'));
          return;
        }
        if (isOpen()) setBusy(false);
        onSaved();
      }),
    );

  return { busy, save, remove };
}

/** Photos picked here are uploaded one by one and join the draft as each arrives. */
function usePhotoUploads(setDraft: Dispatch<SetStateAction<EditDraft>>) {
  const [uploading, setUploading] = useState(false);
  const isOpen = useIsOpen();

  // Picks first, then uploads in the order picked. The uploading flag is raised only once there is
  // something to send, and the finally block lowers it after success and failure alike.
  const add = async () => {
    let assets: PickedFile[];
    try {
      assets = await pickPhotoFiles({ multiple: true, quality: 0.7 });
    } catch {
      // A picker that throws ends the add with the draft as it was.
      return;
    }
    // A cancelled pick comes back as an empty list. The screen may also have closed while the
    // picker was in front.
    if (assets.length === 0 || !isOpen()) return;
    setUploading(true);
    try {
      // One at a time, so the photos keep their picked order and an error leaves the loop. If the
      // second of three fails, the first is already in the draft and the third is never sent.
      for (const a of assets) {
        // A null name or type becomes undefined, the form of an argument left out.
        const url = await uploadPhoto(a.uri, a.fileName ?? undefined, a.mimeType ?? undefined);
        // Leaving the editor stops the remaining uploads as well, since there is no draft left to
        // add them to.
        if (!isOpen()) return;
        // Appends to the list as it is now, so a photo removed during the upload does not come
        // back.
        setDraft((d) => ({ ...d, photos: [...d.photos, url] }));
      }
    } catch (e) {
      if (isOpen()) showDialog(failureTitle(e, t('editListing')), failureWithDetail(e));
    } finally {
      if (isOpen()) setUploading(false);
    }
  };

  // Removes by position, because the same address may stand in the list twice. Taking out index 0
  // of two photos leaves the second, which then becomes the cover.
  const remove = (at: number) => setDraft((d) => ({ ...d, photos: d.photos.filter((_, i) => i !== at) }));

  return { uploading, add, remove };
}

/** The listing's words, kind, price, size, place and contact. */
function ListingFactFields({ draft, set }: { draft: EditDraft; set: SetDraft }) {
  // A type chip lights only on an exact match, so a stored type outside the vocabulary lights none
  // until one is picked. Price and size stay text in the draft; they become numbers when the
  // change set is built.
  const styles = useStyles();
  return (
    <>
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
    </>
  );
}

/**
 * The number given to onRemove is the photo's place in this same list. While uploading is true the
 * add tile is disabled, but photos can still be removed.
 */
interface EditPhotoStripProps {
  photos: string[];
  uploading: boolean;
  onAdd: () => Promise<void>;
  onRemove: (at: number) => void;
}

/** The photos in their order, the first marked as the cover, and the tile that adds more. */
function EditPhotoStrip({ photos, uploading, onAdd, onRemove }: EditPhotoStripProps) {
  // The keys below join index and address, so two photos with the same address do not clash.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Text style={styles.label}>{t('photosLbl')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
        {photos.map((url, i) => (
          <View key={`${i}-${url}`} style={styles.thumb} testID={`photo-${i}`}>
            <Image source={{ uri: url }} style={styles.thumbImage} />
            {i === 0 ? (
              <View style={styles.cover}>
                <Text style={styles.coverText}>{t('coverLbl')}</Text>
              </View>
            ) : null}
            <Press
              scale={0.85}
              onPress={() => onRemove(i)}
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
          onPress={() => void onAdd()}
          disabled={uploading}
          style={[styles.thumb, styles.addTile]}
          accessibilityRole="button"
          accessibilityState={{ disabled: uploading }}
          testID="add-photo"
        >
          {uploading ? <Spinner /> : <Icon name="add" size={26} color={colors.primary} />}
        </Press>
      </ScrollView>
    </>
  );
}

/**
 * Holds no state of its own: the switch changes the draft, and the listing is marked only when the
 * draft is saved.
 */
function VerifiedCard({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{t('verifiedListings')}</Text>
        <Text style={styles.hint}>{t('verifiedDesc')}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} testID="verified-switch" />
    </View>
  );
}

/**
 * The sold hint follows the draft, so it appears as soon as the chip is chosen, before anything is
 * saved.
 */
function EditStatusChips({ status, onChange }: { status: string; onChange: (status: string) => void }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.label}>{t('statusLbl')}</Text>
      <View style={styles.chips}>
        {EDIT_STATUS_CHIPS.map((c) => (
          <Chip
            key={c.status}
            label={t(c.label)}
            active={status === c.status}
            onPress={() => onChange(c.status)}
            testID={`edit-status-${c.status}`}
          />
        ))}
      </View>
      {status === 'sold' ? <Text style={styles.hint}>{t('soldHint')}</Text> : null}
    </>
  );
}

/**
 * Pressing the button only asks for confirmation. It is disabled during a save too, as the two
 * writes share the busy flag.
 */
function DeleteListingCard({ onDelete, disabled }: { onDelete: () => void; disabled: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.danger}>
      <Text style={styles.dangerTitle}>{t('deleteListing')}</Text>
      <Text style={styles.hint}>{t('deleteListingNote')}</Text>
      <Button
        title={t('delete')}
        kind="outline"
        onPress={onDelete}
        disabled={disabled}
        textStyle={styles.dangerText}
        style={styles.deleteButton}
        testID="delete-listing"
      />
    </View>
  );
}

/**
 * The thumb clips its content to the rounded corners, and the cover label and remove button are
 * placed absolutely inside it. Order matters in two places: addTile comes after thumb in the style
 * array, so its background wins, and the card's padding follows the cardSurface spread, so it
 * overrides any padding set there.
 */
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
