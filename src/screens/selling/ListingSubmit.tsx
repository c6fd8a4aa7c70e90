// The foot of the listing form: the review notice, the owner's declaration and the
// submit button with its progress line.
import { Text, View } from 'react-native';

import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { Spinner } from '../../ui/Spinner';
import { useFormStyles } from './listingFormStyles';

/**
 * The parent owns the whole submit state; this component draws it and passes taps back.
 */
export interface ListingSubmitProps {
  declared: boolean;
  onDeclared: (declared: boolean) => void;
  /**
   * Marks the declaration row as the reason a submit was held back.
   */
  declareError: boolean;
  editing: boolean;
  /**
   * Disables the submit button, which blocks a second submit while one is running.
   */
  saving: boolean;
  /**
   * An empty text hides the progress row, and the cancel button with it, even while saving.
   */
  progressText: string;
  onSubmit: () => void;
  /** Stops a save under way (a stalled upload). */
  onCancel: () => void;
}

/**
 * The button title is chosen in order: saving wins over editing, and editing over a new listing.
 * So an edit being saved shows the loading text, not the resend one.
 */
export function ListingSubmit({
  declared,
  onDeclared,
  declareError,
  editing,
  saving,
  progressText,
  onSubmit,
  onCancel,
}: ListingSubmitProps) {
  const styles = useFormStyles();
  return (
    <>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{`⏱  ${t('reviewNotice')}`}</Text>
      </View>
      <CheckRow checked={declared} onChange={onDeclared} error={declareError} testID="form-declare">
        {t('ownerDeclaration')}
      </CheckRow>
      <Button
        title={saving ? t('loading') : editing ? t('resendForReview') : t('submitListing')}
        disabled={saving}
        onPress={onSubmit}
        full
        style={styles.submit}
        testID="form-submit"
      />
      {saving && progressText ? (
        <View style={styles.progress} testID="form-progress">
          <Spinner size={14} />
          <Text style={styles.progressText}>{progressText}</Text>
          <Button title={t('cancel')} kind="ghost" size="sm" onPress={onCancel} style={styles.cancelSave} testID="form-cancel-save" />
        </View>
      ) : null}
    </>
  );
}
