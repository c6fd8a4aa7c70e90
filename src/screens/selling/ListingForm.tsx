// The owner's listing form: twelve numbered sections, the declaration and the
// submit button. A new post costs coins (asked first); an edit goes straight back
// to review. The form guards a new post's entries against an accidental back.
import { ScrollView, View } from 'react-native';

import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { ConfirmSpendModal } from '../../ui/ConfirmSpendModal';
import { Header, Screen } from '../../ui/Screen';
import { LocationSection } from './AddressField';
import { AreaSection, KindSection, TextAndPriceSection } from './ListingBasics';
import { ListingDetailsSection } from './ListingDetailsSection';
import { postCoins } from './listingFormRules';
import { numbered, useFormStyles } from './listingFormStyles';
import { ListingMediaSection } from './ListingMediaSection';
import { ContactSection, OwnershipSection } from './ListingOwnerSections';
import { ListingSubmit } from './ListingSubmit';
import { useListingForm } from './useListingForm';

/**
 * ListingForm passes this whole object to useListingForm, so a prop added here reaches the hook
 * without further wiring. A new post may either leave out existing or pass null.
 */
export interface ListingFormProps {
  /**
   * The string member absorbs the two literals, so the type checker accepts any text here and a
   * switch over category gets no exhaustiveness check.
   */
  category: 'residential' | 'commercial' | string;
  existing?: Listing | null;
  goBack: () => void;
  onSaved: () => void;
}

/**
 * Holds no state of its own: the single useListingForm call owns the entries, and each section
 * reads the same form and writes back through set or f.update. Submitting runs f.submit; while
 * f.asksSpend is true the spend sheet shows, and its two answers go to f.confirmSpend and
 * f.cancelSpend.
 */
export function ListingForm(props: ListingFormProps) {
  const { category } = props;
  const styles = useFormStyles();
  const f = useListingForm(props);
  const { form, set } = f;
  // Worked out again on each render from the current mode. The sheet's coin figure and its message
  // both take this one value, so they can't disagree.
  const coins = postCoins(form.mode);

  // The header gets f.tryBack rather than props.goBack, which lets the hook step in before the
  // screen closes. With keyboardShouldPersistTaps set to "handled", a tap on a control works while
  // the keyboard is open instead of only closing it. The 9 given to numbered is written by hand,
  // so adding or moving a section above the location means changing it too.
  return (
    <Screen testID="screen-ListingForm">
      <Header title={t('postPropertyTitle')} onBack={f.tryBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page} testID="form-scroll">
        <KindSection category={category} form={form} set={set} />
        <TextAndPriceSection form={form} set={set} />
        <AreaSection form={form} set={set} />
        <ListingDetailsSection category={category} form={form} set={set} update={f.update} />
        <ListingMediaSection
          photos={form.photos}
          plans={form.plans}
          videos={form.videos}
          photoBytes={f.photoBytes}
          media={f.media}
          onRemove={f.remove}
        />
        <View style={styles.gap} />
        <LocationSection state={form} update={f.update} label={numbered(9, 'locationLbl', true)} />
        <ContactSection form={form} set={set} />
        <OwnershipSection form={form} set={set} media={f.media} onRemove={f.remove} />
        <ListingSubmit
          declared={form.declared}
          onDeclared={(declared) => set({ declared })}
          declareError={f.declareError}
          editing={f.editing}
          saving={f.saving}
          progressText={f.progressText}
          onSubmit={() => void f.submit()}
          onCancel={f.cancelSave}
        />
      </ScrollView>
      <ConfirmSpendModal
        visible={f.asksSpend}
        icon="upload"
        subject={t('postPropertyTitle')}
        coins={coins}
        message={t('postListingAsk', { coins })}
        confirmLabel={t('postPropertyTitle')}
        onCancel={f.cancelSpend}
        onConfirm={f.confirmSpend}
      />
    </Screen>
  );
}
