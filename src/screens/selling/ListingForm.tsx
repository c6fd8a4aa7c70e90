// The owner's listing form: twelve numbered sections, the declaration and the
// submit button. A new post costs coins (asked first); an edit goes straight back
// to review. The form guards a new post's entries against an accidental back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { loadMyLoc } from '../../data/location';
import { getUser, realEmail, saveListing } from '../../data/repository';
import type { AreaUnit, Listing, MediaEntry, User } from '../../data/types';
import { type PlainKey, t } from '../../i18n';
import { makeStyles, radius, space, type } from '../../theme';
import { AMENITIES, amenityKey, FURNISHING, furnKey, hasBuildingOnLand, hasFloors, hasFurnishing, hasRooms, isLand, typeKey } from '../../theme/vocabulary';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { Chip } from '../../ui/Chip';
import { ConfirmSpendModal } from '../../ui/ConfirmSpendModal';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/Field';
import { PhoneField } from '../../ui/PhoneField';
import { Header, Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { useBackGuard } from '../../ui/useBackLayer';
import { useLoad } from '../../ui/useLoad';
import { LocationSection } from './AddressField';
import { AvailabilityField } from './AvailabilityField';
import {
  AREA_UNIT_LABELS,
  AREA_UNITS,
  asksFacilities,
  buildPayload,
  DESCRIPTION_MAX,
  discardArmed,
  firstProblem,
  initialFormState,
  postCoins,
  priceHint,
  RELATIONS,
  TITLE_MAX,
  typeListFor,
  VIDEO_LIMIT_MB,
  type FormState,
} from './listingFormRules';
import { DocRows, ImageStrip, photoTotalText, useMediaPickers, usePhotoBytes, VideoStrip, videoTotalText, type MediaListKey } from './ListingMedia';

export interface ListingFormProps {
  category: 'residential' | 'commercial' | string;
  existing?: Listing | null;
  goBack: () => void;
  onSaved: () => void;
}

const numbered = (n: number, key: PlainKey, starred = false) => `${n}. ${t(key)}${starred ? ' *' : ''}`;
const starred = (key: PlainKey) => `${t(key)} *`;

export function ListingForm({ category, existing, goBack, onSaved }: ListingFormProps) {
  const styles = useStyles();
  const editing = !!existing;
  const [form, setForm] = useState<FormState>(() => initialFormState(category, existing));
  const [declareError, setDeclareError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [progressText, setProgressText] = useState('');
  // Held while the coin sheet asks; the user record the save will use.
  const [pendingSpend, setPendingSpend] = useState<{ user: User | null } | null>(null);

  // The back handler and the save read the entries as they are at that moment.
  const formRef = useRef(form);
  const savingRef = useRef(false);
  const goBackRef = useRef(goBack);
  useEffect(() => {
    formRef.current = form;
    goBackRef.current = goBack;
  });

  const update = useCallback((fn: (s: FormState) => FormState) => setForm(fn), []);
  const set = useCallback((patch: Partial<FormState>) => setForm((s) => ({ ...s, ...patch })), []);
  const append = useCallback(
    (key: MediaListKey, items: MediaEntry[]) => setForm((s) => ({ ...s, [key]: [...s[key], ...items] })),
    [],
  );
  const remove = (key: MediaListKey, index: number) => setForm((s) => ({ ...s, [key]: s[key].filter((_, i) => i !== index) }));

  const media = useMediaPickers(append);
  const photoBytes = usePhotoBytes(form.photos);

  // The own place and the account's contact fill the form once each, when they arrive.
  useLoad(loadMyLoc, [], {
    onData: (near) => {
      if (near) setForm((s) => ({ ...s, near, mapKey: s.mapKey + 1 }));
    },
  });
  useLoad(getUser, [], {
    onData: (u) => {
      if (!u) return;
      const name = `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim();
      setForm((s) => ({ ...s, contactName: name, contactPhone: u.phone ?? '', contactEmail: realEmail(u) }));
    },
  });

  const askDiscard = useCallback(() => {
    showDialog(t('discardTitle'), t('discardBody'), [
      { text: t('keepEditing'), style: 'cancel' },
      { text: t('discardLbl'), style: 'destructive', onPress: () => goBackRef.current() },
    ]);
  }, []);

  useBackGuard(true, () => {
    if (!discardArmed(formRef.current, editing, savingRef.current)) return false;
    askDiscard();
    return true;
  });

  const tryBack = () => {
    if (discardArmed(form, editing, saving)) askDiscard();
    else goBack();
  };

  const save = async (user: User | null) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setProgressText(t('savingListing'));
    try {
      const payload = buildPayload(formRef.current, category, existing, user);
      const saved = await saveListing(payload, () => setProgressText(t('savingListing')));
      const live = saved?.status === 'live';
      showDialog(live ? t('listingLive') : t('listingSubmitted'), live ? t('listingLiveNotice') : t('reviewNotice'), [
        { text: 'OK', onPress: onSaved },
      ]);
    } catch (e) {
      const err = e as { message?: unknown; detail?: unknown };
      const message = typeof err?.message === 'string' && err.message ? err.message : t('somethingWrong');
      const detail = typeof err?.detail === 'string' && err.detail ? `\n\n${err.detail}` : '';
      showDialog(t('missingInfo'), message + detail);
    } finally {
      savingRef.current = false;
      setSaving(false);
      setProgressText('');
    }
  };

  const submit = async () => {
    if (savingRef.current) return;
    setDeclareError(!form.declared);
    const problem = firstProblem(form, category, editing);
    if (problem) {
      showDialog(t('missingInfo'), problem.message);
      return;
    }
    const user = await getUser();
    if (!editing && user?.usesCredits !== false) {
      setPendingSpend({ user });
      return;
    }
    await save(user);
  };

  const type = form.propertyType;
  const facilities = asksFacilities(category);
  const hint = form.priceOnRequest ? null : priceHint(form.price, form.mode);
  const videoTotal = videoTotalText(form.videos);
  const coins = postCoins(form.mode);

  const toggleAmenity = (name: string) =>
    setForm((s) => ({ ...s, amenities: s.amenities.includes(name) ? s.amenities.filter((a) => a !== name) : [...s.amenities, name] }));

  return (
    <Screen testID="screen-ListingForm">
      <Header title={t('postPropertyTitle')} onBack={tryBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page} testID="form-scroll">
        <Text style={styles.section}>{numbered(1, 'propertyType')}</Text>
        <View style={styles.chips}>
          {typeListFor(category).map((ty) => (
            <Chip key={ty} label={t(typeKey(ty))} active={type === ty} onPress={() => set({ propertyType: ty })} testID={`type-${ty}`} />
          ))}
        </View>

        <Text style={styles.section}>{`2. ${t('forSale')} / ${t('forRent')}`}</Text>
        <View style={styles.chips}>
          <Chip label={t('forSale')} active={form.mode === 'sale'} onPress={() => set({ mode: 'sale' })} testID="mode-sale" />
          <Chip label={t('forRent')} active={form.mode === 'rent'} onPress={() => set({ mode: 'rent' })} testID="mode-rent" />
        </View>

        <View style={styles.gap} />
        <Field
          label={numbered(3, 'titleLbl', true)}
          value={form.title}
          onChangeText={(title) => set({ title })}
          placeholder={t('formTitleHint')}
          maxLength={TITLE_MAX}
          testID="form-title"
        />
        <Field
          label={numbered(4, 'descriptionLbl', true)}
          value={form.description}
          onChangeText={(description) => set({ description })}
          placeholder={t('formDescHint')}
          multiline
          maxLength={DESCRIPTION_MAX}
          testID="form-description"
        />

        {form.priceOnRequest ? null : (
          <Field
            label={numbered(5, form.mode === 'rent' ? 'rentalPrice' : 'askingPrice', true)}
            value={form.price}
            onChangeText={(price) => set({ price: price.replace(/\D+/g, '') })}
            placeholder={t('formPriceHint')}
            keyboardType="number-pad"
            integer
            hint={hint}
            testID="form-price"
          />
        )}
        <CheckRow
          checked={form.priceOnRequest}
          onChange={(on) => set(on ? { priceOnRequest: true, price: '' } : { priceOnRequest: false })}
          testID="form-price-on-request"
        >
          {t('priceOnRequestLbl')}
        </CheckRow>

        <View style={styles.gap} />
        <AreaInput
          label={`6. ${t(isLand(type) ? 'landAreaLbl' : 'builtUpArea')} (${AREA_UNIT_LABELS[form.sizeUnit]}) *`}
          value={form.size}
          unit={form.sizeUnit}
          onValue={(size) => set({ size })}
          onUnit={(sizeUnit) => set({ sizeUnit })}
          testID="form-size"
          unitTestID="size-unit"
        />
        {hasBuildingOnLand(type) ? (
          <>
            <View style={styles.gap} />
            <AreaInput
              label={`${t('landAreaLbl')} (${AREA_UNIT_LABELS[form.landAreaUnit]}) *`}
              value={form.landArea}
              unit={form.landAreaUnit}
              onValue={(landArea) => set({ landArea })}
              onUnit={(landAreaUnit) => set({ landAreaUnit })}
              testID="form-land-area"
              unitTestID="land-unit"
            />
          </>
        ) : null}

        <Text style={styles.section}>{numbered(7, 'propertyDetails', true)}</Text>
        {hasRooms(type) ? (
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label={starred('bedroomsLbl')}
                value={form.bedrooms}
                onChangeText={(bedrooms) => set({ bedrooms })}
                keyboardType="number-pad"
                integer
                testID="form-bedrooms"
              />
            </View>
            <View style={styles.half}>
              <Field
                label={starred('bathroomsLbl')}
                value={form.bathrooms}
                onChangeText={(bathrooms) => set({ bathrooms })}
                keyboardType="number-pad"
                integer
                testID="form-bathrooms"
              />
            </View>
          </View>
        ) : null}
        {hasFloors(type) ? (
          <Field
            label={starred('floorsLbl')}
            value={form.floors}
            onChangeText={(floors) => set({ floors })}
            keyboardType="number-pad"
            integer
            testID="form-floors"
          />
        ) : null}
        {hasFurnishing(type) ? (
          <>
            <Text style={styles.sub}>{starred('furnishingLbl')}</Text>
            <View style={styles.chips}>
              {FURNISHING.map((f) => (
                <Chip
                  key={f}
                  label={t(furnKey(f))}
                  active={form.furnishing === f}
                  onPress={() => setForm((s) => ({ ...s, furnishing: s.furnishing === f ? null : f }))}
                  testID={`furn-${f}`}
                />
              ))}
            </View>
            <View style={styles.gap} />
          </>
        ) : null}
        <AvailabilityField label={starred('possessionLbl')} value={form.possession} onChangeText={(possession) => set({ possession })} />
        {facilities ? (
          <>
            <Text style={styles.sub}>{t('amenitiesLbl')}</Text>
            <View style={styles.chips}>
              {AMENITIES.map(([name, icon]) => (
                <Chip
                  key={name}
                  icon={icon}
                  label={t(amenityKey(name))}
                  active={form.amenities.includes(name)}
                  onPress={() => toggleAmenity(name)}
                  testID={`am-${name}`}
                />
              ))}
            </View>
          </>
        ) : null}

        <Text style={styles.section}>{numbered(8, 'photosLbl', true)}</Text>
        <ImageStrip items={form.photos} onAdd={() => void media.pickImages('photos')} onRemove={(i) => remove('photos', i)} testID="photos" />
        <Text style={styles.hint} testID="photo-hint">
          {t('photoHint') + photoTotalText(form.photos.length, photoBytes)}
        </Text>
        <Text style={styles.sub}>{starred('floorPlansLbl')}</Text>
        <ImageStrip
          items={form.plans}
          onAdd={() => void media.pickImages('plans')}
          onRemove={(i) => remove('plans', i)}
          addLabel={t('floorPlansLbl')}
          testID="plans"
        />
        <Text style={styles.sub}>{`${starred('videosLabel')} (${t('videoFormats', { n: VIDEO_LIMIT_MB })})`}</Text>
        <VideoStrip
          items={form.videos}
          busy={media.videoBusy}
          onAdd={() => void media.pickVideo()}
          onRemove={(i) => remove('videos', i)}
          testID="videos"
        />
        {media.videoBusy ? (
          <Text style={styles.hint} testID="video-progress">
            {t('processingVideo') + (media.videoProgress !== null ? `  ${media.videoProgress}%` : '')}
          </Text>
        ) : null}
        {media.photoBusy ? (
          <Text style={styles.hint} testID="photo-busy">
            {t('loading')}
          </Text>
        ) : null}
        {videoTotal ? (
          <Text style={styles.hint} testID="video-total">
            {videoTotal}
          </Text>
        ) : null}

        <View style={styles.gap} />
        <LocationSection state={form} update={update} label={numbered(9, 'locationLbl', true)} />

        <Text style={styles.section}>{numbered(10, 'contactInfo', true)}</Text>
        <Field label={t('nameLbl')} value={form.contactName} onChangeText={(contactName) => set({ contactName })} testID="form-contact-name" />
        <PhoneField
          label={t('mobileNumber')}
          value={form.contactPhone}
          onChangeText={(contactPhone) => set({ contactPhone })}
          testID="form-contact-phone"
        />
        <Field
          label={t('emailLbl')}
          value={form.contactEmail}
          onChangeText={(contactEmail) => set({ contactEmail })}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="form-contact-email"
        />

        <Text style={styles.section}>{numbered(11, 'documentsLbl', true)}</Text>
        <DocRows items={form.docs} onAdd={() => void media.pickDocs('docs')} onRemove={(i) => remove('docs', i)} testID="docs" />
        <Text style={styles.hint}>{t('docTypesHint')}</Text>
        <Text style={styles.hint}>{t('docsPrivacyNote')}</Text>

        <Text style={styles.section}>{numbered(12, 'ownershipQ', true)}</Text>
        <View style={styles.chips}>
          <Chip label={t('yesWord')} active={form.ownsProperty === true} onPress={() => set({ ownsProperty: true })} testID="owns-yes" />
          <Chip label={t('noWord')} active={form.ownsProperty === false} onPress={() => set({ ownsProperty: false })} testID="owns-no" />
        </View>
        {form.ownsProperty === false ? (
          <>
            <Text style={styles.hint}>{t('relationQ')}</Text>
            <View style={styles.chips}>
              {RELATIONS.map((r) => (
                <Chip key={r} label={t(`relation_${r}`)} active={form.relation === r} onPress={() => set({ relation: r })} testID={`relation-${r}`} />
              ))}
            </View>
            {form.relation === 'other' ? (
              <Field
                label={t('relationOtherLbl')}
                value={form.relationDetail}
                onChangeText={(relationDetail) => set({ relationDetail })}
                placeholder={t('relationOtherHint')}
                testID="form-relation-detail"
              />
            ) : null}
            <DocRows
              items={form.relationDocs}
              onAdd={() => void media.pickDocs('relationDocs')}
              onRemove={(i) => remove('relationDocs', i)}
              testID="relation-docs"
            />
            <Text style={styles.hint}>{t('relationDocsHint')}</Text>
          </>
        ) : null}

        <View style={styles.notice}>
          <Text style={styles.noticeText}>{`⏱  ${t('reviewNotice')}`}</Text>
        </View>
        <CheckRow checked={form.declared} onChange={(declared) => set({ declared })} error={declareError} testID="form-declare">
          {t('ownerDeclaration')}
        </CheckRow>
        <Button
          title={saving ? t('loading') : editing ? t('resendForReview') : t('submitListing')}
          disabled={saving}
          onPress={() => void submit()}
          full
          style={styles.submit}
          testID="form-submit"
        />
        {saving && progressText ? (
          <View style={styles.progress} testID="form-progress">
            <Spinner size={14} />
            <Text style={styles.progressText}>{progressText}</Text>
          </View>
        ) : null}
      </ScrollView>
      <ConfirmSpendModal
        visible={!!pendingSpend}
        icon="upload"
        subject={t('postPropertyTitle')}
        coins={coins}
        message={t('postListingAsk', { coins })}
        confirmLabel={t('postPropertyTitle')}
        onCancel={() => setPendingSpend(null)}
        onConfirm={() => {
          const user = pendingSpend?.user ?? null;
          setPendingSpend(null);
          void save(user);
        }}
      />
    </Screen>
  );
}

interface AreaInputProps {
  label: string;
  value: string;
  unit: AreaUnit;
  onValue: (value: string) => void;
  onUnit: (unit: AreaUnit) => void;
  testID: string;
  unitTestID: string;
}

/** An area field with its unit chips; the built-up and the land area both use it. */
function AreaInput({ label, value, unit, onValue, onUnit, testID, unitTestID }: AreaInputProps) {
  const styles = useStyles();
  return (
    <>
      <Field
        label={label}
        value={value}
        onChangeText={onValue}
        placeholder={t('formSizeHint')}
        keyboardType="decimal-pad"
        numeric
        testID={testID}
      />
      <View style={styles.chips}>
        {AREA_UNITS.map(([u]) => (
          <Chip
            key={u}
            radio
            label={AREA_UNIT_LABELS[u]}
            active={unit === u}
            onPress={() => onUnit(u)}
            testID={`${unitTestID}-${u}`}
          />
        ))}
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  page: { padding: space.lg, paddingBottom: space.xxl * 2 },
  section: { ...type.subheading, color: c.text, marginTop: space.xl, marginBottom: space.sm },
  sub: { ...type.label, color: c.text, marginTop: space.md, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  gap: { height: space.md },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  hint: { ...type.caption, color: c.subtext, marginTop: space.xs },
  notice: { backgroundColor: c.warningSoft, borderRadius: radius.md, padding: space.md, marginTop: space.xl, marginBottom: space.md },
  noticeText: { ...type.body, color: c.text },
  submit: { marginTop: space.lg },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.md },
  progressText: { ...type.caption, color: c.subtext, marginLeft: space.sm },
}));
