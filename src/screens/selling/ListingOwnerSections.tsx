// The listing form's closing sections about the owner: how buyers reach them, the
// papers that prove the property, and who owns it when it is not the poster.
import { Text, View } from 'react-native';

import { TEXT_BOUNDS } from '../../data/repository';
import { t } from '../../i18n';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { PhoneField } from '../../ui/PhoneField';
import { RELATIONS, type FormState } from './listingFormRules';
import { numbered, useFormStyles } from './listingFormStyles';
import { DocRows, type MediaListKey, type MediaPickers } from './ListingMedia';
import type { SetForm } from './useListingForm';

/**
 * Takes only the three contact fields, so the section cannot come to depend on the rest of the
 * form.
 */
export interface ContactSectionProps {
  form: Pick<FormState, 'contactName' | 'contactPhone' | 'contactEmail'>;
  /**
   * Called with the one field that changed; the inputs keep no copy and show what comes back
   * through form.
   */
  set: SetForm;
}

/** Section 10: the contact shown to buyers, filled from the account at start. */
export function ContactSection({ form, set }: ContactSectionProps) {
  // Name and email are capped by TEXT_BOUNDS; the phone field gets no limit here and leaves that
  // to PhoneField. The email input switches off auto-capitals, which would alter an address as it
  // is typed.
  const styles = useFormStyles();
  return (
    <>
      <Text style={styles.section}>{numbered(10, 'contactInfo', true)}</Text>
      <Field
        label={t('nameLbl')}
        value={form.contactName}
        onChangeText={(contactName) => set({ contactName })}
        maxLength={TEXT_BOUNDS.name}
        testID="form-contact-name"
      />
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
        maxLength={TEXT_BOUNDS.email}
        testID="form-contact-email"
      />
    </>
  );
}

/**
 * Both document lists come from the form and share one picker and one remover, told apart by the
 * keys docs and relationDocs. Mixing up the two keys would file the proof of relation under the
 * property's papers.
 */
export interface OwnershipSectionProps {
  form: Pick<FormState, 'docs' | 'ownsProperty' | 'relation' | 'relationDetail' | 'relationDocs'>;
  set: SetForm;
  media: MediaPickers;
  onRemove: (key: MediaListKey, index: number) => void;
}

/** Sections 11 and 12: the property's documents, and the owner's relation with their proof when the poster is not the owner. */
export function OwnershipSection({ form, set, media, onRemove }: OwnershipSectionProps) {
  // The answer is compared strictly with true and false, so while the question is unanswered
  // neither chip is active and the relation part stays hidden. Answering "no" opens the relation
  // chips and their documents, and choosing "other" adds a free-text field. Switching back to
  // "yes" sends ownsProperty alone: the relation fields are hidden, not cleared here. A new entry
  // in RELATIONS also needs a relation_ text, because the chip label is built from its name.
  const styles = useFormStyles();
  return (
    <>
      <Text style={styles.section}>{numbered(11, 'documentsLbl', true)}</Text>
      <DocRows items={form.docs} onAdd={() => void media.pickDocs('docs')} onRemove={(i) => onRemove('docs', i)} testID="docs" />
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
              maxLength={TEXT_BOUNDS.name}
              testID="form-relation-detail"
            />
          ) : null}
          <DocRows
            items={form.relationDocs}
            onAdd={() => void media.pickDocs('relationDocs')}
            onRemove={(i) => onRemove('relationDocs', i)}
            testID="relation-docs"
          />
          <Text style={styles.hint}>{t('relationDocsHint')}</Text>
        </>
      ) : null}
    </>
  );
}
