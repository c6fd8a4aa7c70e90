/*
 * Lets a user prove their identity, either through DigiLocker for one coin or by sending the
 * number and photo of one document. The stored record decides what is drawn: a pending or verified
 * one shows its status alone, while a missing or rejected one brings up the ways to verify. Two
 * hooks hold the working state above that choice, one for the document's entries and one for the
 * consent's sheet, page and address, and the components draw what these hand them. Both routes
 * report success in a dialog and call onDone when its OK is pressed.
 */
import { useState } from 'react';
import { showFailure } from '../../ui/showFailure';
import { Image, ScrollView, Text, View } from 'react-native';

import { compressPhoto } from '../../platform/compress';
import { pickPhotoFiles, type PickedFile } from '../../platform/pickFiles';
import { digilockerAvailable, getMyKyc, startDigilocker, submitKyc, TEXT_BOUNDS } from '../../data/repository';
import type { KycRecord, MediaItem } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { useLoad } from '../../ui/useLoad';
import { Button, Chip, ConfirmSpendModal, Field, Header, Icon, Icon3D, Press, Screen } from '../../ui/kit';
import { WATCHES_NAVIGATION } from '../../ui/webView/WebView';
import { drawn } from '../../ui/drawnText';
import { DigiLockerPage } from './DigiLockerPage';

/**
 * goBack belongs to the header's arrow. onDone runs from the OK button of a success dialog, so a
 * failed or cancelled attempt leaves the user on this screen.
 */
export interface KycProps {
  goBack: () => void;
  onDone: () => void;
}

/**
 * The key is what the form stores as docType and submits unchanged; the label is a translation
 * key, resolved when the chip is drawn. The form starts on 'pan', so that key has to stay in this
 * list for a chip to be active at first.
 */
export const KYC_DOC_TYPES: readonly { key: 'pan' | 'dl' | 'passport'; label: PlainKey }[] = [
  { key: 'pan', label: 'kycPan' },
  { key: 'dl', label: 'kycDl' },
  { key: 'passport', label: 'kycPassport' },
];

/**
 * Counted after trimming: " 12345 " leaves 5 characters and is refused, "ABC123" has 6 and passes.
 */
const MIN_NUMBER = 6;
type CardStatus = 'pending' | 'verified' | 'rejected';
/**
 * Any other status, undefined included, reads as pending. A record with an unexpected status
 * therefore counts as on file and hides the form, instead of inviting a second submission.
 */
const cardStatus = (s: string | undefined): CardStatus => (s === 'verified' || s === 'rejected' ? s : 'pending');

/** Identity verification: DigiLocker for 1 coin, or one document checked by hand. */
export function Kyc({ goBack, onDone }: KycProps) {
  const styles = useStyles();

  const kyc = useLoad(getMyKyc, []);
  // No data becomes null, and once loading has ended null means the form is shown without a status
  // card.
  const record: KycRecord | null = kyc.data ?? null;
  const loading = kyc.loading;
  // Counts as unavailable until the answer is in, so the offer can appear above the form a moment
  // later but is not shown and then withdrawn.
  const dlAvailable = useLoad(digilockerAvailable, []).data ?? false;
  // The form's entries live here, not in the form: a reload hides the form and must not empty it.
  const doc = useKycDocument(onDone);
  const consent = useDigiLockerConsent(kyc.reload, onDone);

  // The consent flow is only offered where the web view can watch its pages end.
  const showDigilocker = dlAvailable && WATCHES_NAVIGATION;
  // A rejected record does not count as on file: the user sees the card with its reason and,
  // beneath it, the form to try again. With 'pending' or 'verified' this is true and the form
  // stays away.
  const onFile = record && cardStatus(record.status) !== 'rejected';

  // Nothing is drawn in the scroll area while loading, so the form does not flash up before a
  // stored record replaces it. The coin sheet and the DigiLocker page stand outside that choice,
  // which keeps them mounted when a reload switches the branch under them.
  return (
    <Screen testID="screen-Kyc">
      <Header title={t('kycTitle')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loading ? null : onFile && record ? (
          <>
            <KycStatusCard record={record} />
            <Text style={styles.onFile} testID="kyc-on-file">
              {t('kycOnFile', { last4: record.docLast4 || '••••' })}
            </Text>
          </>
        ) : (
          <>
            {record ? <KycStatusCard record={record} /> : null}
            {showDigilocker ? <DigiLockerOffer onStart={consent.offer} /> : null}
            <KycDocumentForm doc={doc} />
          </>
        )}
      </ScrollView>

      <ConfirmSpendModal
        visible={consent.spendOpen}
        icon="digilocker"
        subject="DigiLocker"
        initial="D"
        coins={1}
        message={t('dlBody')}
        confirmLabel={t('dlButton')}
        onConfirm={consent.open}
        onCancel={consent.decline}
      />
      <DigiLockerPage visible={consent.pageOpen} url={consent.url} onDone={consent.done} onCancel={consent.cancel} />
    </Screen>
  );
}

/** The document checked by hand: its entries, its photo and its submission. */
function useKycDocument(onDone: () => void) {
  const [docType, setDocType] = useState<string>('pan');
  const [docNumber, setDocNumber] = useState('');
  const [holderName, setHolderName] = useState('');
  const [photo, setPhoto] = useState<MediaItem | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Chooses or replaces the photo. Every early exit comes before setPhoto, so a cancelled or
  // refused pick leaves the earlier photo in place.
  const pickDoc = async () => {
    let asset: PickedFile | undefined;
    try {
      // One file at most is asked for, and an empty list leaves asset undefined, which the check
      // after the catch treats as a cancelled pick without a message.
      [asset] = await pickPhotoFiles({ multiple: false, quality: 0.8 });
    } catch {
      // The browser's picker refuses a file that is no picture (a PDF) by throwing.
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
    if (!asset) return;
    // Only a type that is known and wrong is refused: 'application/pdf' stops here, 'image/png'
    // goes on, and a file without a type is accepted.
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) {
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
    setPhoto(await compressPhoto({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType }));
  };

  // Checks the number before the photo and stops at the first problem, so one dialog is shown at a
  // time. The holder's name is sent trimmed but is not checked here.
  const submit = async () => {
    if (submitting) return;
    // Trimmed once, so the text that is measured is the same text that is sent.
    const number = docNumber.trim();
    if (number.length < MIN_NUMBER) {
      showDialog(t('missingInfo'), t('kycNumberInvalid'));
      return;
    }
    if (!photo) {
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
    // Set before the wait, which disables the button and changes its title. It is cleared before
    // the result is looked at, so a failed submission leaves the form ready to send again with its
    // entries intact.
    setSubmitting(true);
    const r = await submitKyc({
      docType,
      docNumber: number,
      holderName: holderName.trim(),
      docUri: photo.uri,
      docName: photo.name ?? undefined,
      docMimeType: photo.mimeType ?? undefined,
    });
    setSubmitting(false);
    if (!r.ok) {
      showFailure(r, t('kycTitle'));
      return;
    }
    showDialog(t('kycTitle'), t('kycSubmitted'), [{ text: 'OK', onPress: onDone }]);
  };

  return { docType, setDocType, docNumber, setDocNumber, holderName, setHolderName, photo, submitting, pickDoc, submit };
}

/** DigiLocker's consent: the coin to confirm, then its pages until they end. */
function useDigiLockerConsent(reload: () => Promise<void>, onDone: () => void) {
  const [spendOpen, setSpendOpen] = useState(false);
  const [pageOpen, setPageOpen] = useState(false);
  // Null while the page is open means that the address has not arrived yet.
  const [url, setUrl] = useState<string | null>(null);

  // Runs when the coin is confirmed. The sheet closes and the page opens before the request is
  // made, so the user sees the page while the address is fetched. Clearing the address first keeps
  // one from an earlier attempt out of the new page.
  const open = async () => {
    setSpendOpen(false);
    setUrl(null);
    setPageOpen(true);
    const r = await startDigilocker('pan');
    // A missing address is the sign of failure, whatever else the answer holds. The page is closed
    // before the dialog; status 402, payment required, gets the message about coins, and other
    // failures go through showFailure.
    if (!r.url) {
      setPageOpen(false);
      if (r.status === 402) showDialog(t('notEnoughCoins'), t('dlNoCoins'));
      else showFailure(r, t('kycTitle'));
      return;
    }
    setUrl(r.url);
  };

  // Ends the consent pages. The reason is read only when ok is false, where 'not_verified' has its
  // own text and anything else gets the general failure message.
  const done = (ok: boolean, reason: string) => {
    setPageOpen(false);
    setUrl(null);
    if (ok) {
      // Not awaited: the success dialog appears at once while the record is read again behind it.
      void reload();
      showDialog(t('kycTitle'), t('dlSuccess'), [{ text: 'OK', onPress: onDone }]);
    } else {
      showDialog(t('kycTitle'), reason === 'not_verified' ? t('dlNotVerified') : t('dlFailed'));
    }
  };

  // Closes without a message and without a reload, unlike done.
  const cancel = () => {
    setPageOpen(false);
    setUrl(null);
  };

  return {
    spendOpen,
    pageOpen,
    url,
    // Opens the coin sheet and nothing more; the server is first asked in open, after the
    // confirmation.
    offer: () => setSpendOpen(true),
    decline: () => setSpendOpen(false),
    open,
    done,
    cancel,
  };
}

function KycStatusCard({ record }: { record: KycRecord }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const s = cardStatus(record.status);
  // Keyed by CardStatus, so a status added to that type will not compile until it has a text and
  // colours here.
  const looks: Record<CardStatus, { text: PlainKey; ink: string; bg: string }> = {
    pending: { text: 'kycPending', ink: colors.warning, bg: colors.warningSoft },
    verified: { text: 'kycVerified', ink: colors.success, bg: colors.successSoft },
    rejected: { text: 'kycRejected', ink: colors.danger, bg: colors.dangerSoft },
  };
  const look = looks[s];
  return (
    <View style={[styles.statusCard, { backgroundColor: look.bg }]} testID={`kyc-status-${s}`}>
      <Text style={[styles.statusText, { color: look.ink }]}>{t(look.text)}</Text>
      {s === 'rejected' && record.rejectReason ? (
        <Text style={[styles.reason, { color: colors.danger }]} testID="kyc-reject-reason">
          {drawn(record.rejectReason)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Carries the "or" divider with it, so that when DigiLocker is not offered the form stands alone
 * without a stray separator.
 */
function DigiLockerOffer({ onStart }: { onStart: () => void }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.dlCard} testID="kyc-digilocker">
        <Icon3D name="lock" size={54} />
        <Text style={styles.dlTitle}>{t('dlTitle')}</Text>
        <Text style={styles.dlBody}>{t('dlBody')}</Text>
        <Text style={styles.dlCost}>{t('dlCostNote')}</Text>
        <Button title={t('dlButton')} full onPress={onStart} testID="kyc-dl-button" />
      </View>
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>{t('or').toUpperCase()}</Text>
        <View style={styles.orLine} />
      </View>
    </>
  );
}

/**
 * Holds no state of its own. Its prop type is taken from the hook's return value, so an entry
 * added there reaches the form without a second declaration. The photo area keeps one testID
 * whether it is empty or filled, and both forms of it call pickDoc.
 */
function KycDocumentForm({ doc }: { doc: ReturnType<typeof useKycDocument> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="kyc-form">
      <Text style={styles.blurb}>{t('kycBlurb')}</Text>
      <Text style={styles.label}>{t('kycDocType')}</Text>
      <View style={styles.chips}>
        {KYC_DOC_TYPES.map((d) => (
          <Chip
            key={d.key}
            label={t(d.label)}
            active={doc.docType === d.key}
            onPress={() => doc.setDocType(d.key)}
            testID={`kyc-doc-${d.key}`}
          />
        ))}
      </View>
      <Field
        label={t('kycHolderName')}
        placeholder={t('kycHolderHint')}
        value={doc.holderName}
        onChangeText={doc.setHolderName}
        maxLength={TEXT_BOUNDS.name}
        testID="kyc-holder"
      />
      <Field
        label={t('kycNumber')}
        placeholder={t('kycNumberHint')}
        value={doc.docNumber}
        onChangeText={doc.setDocNumber}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="kyc-number"
      />
      <Text style={styles.label}>{t('kycPhoto')}</Text>
      {doc.photo ? (
        <Press onPress={doc.pickDoc} testID="kyc-photo" accessibilityLabel={t('kycChangePhoto')}>
          <Image source={{ uri: doc.photo.uri }} style={styles.photo} resizeMode="cover" />
          <Text style={styles.change}>{t('kycChangePhoto')}</Text>
        </Press>
      ) : (
        <Press onPress={doc.pickDoc} style={styles.photoBox} testID="kyc-photo" accessibilityLabel={t('kycAddPhoto')}>
          <Icon name="upload" size={26} color={colors.subtext} />
          <Text style={styles.addPhoto}>{t('kycAddPhoto')}</Text>
        </Press>
      )}
      <Text style={styles.privacy}>{t('kycPrivacy')}</Text>
      <Button
        title={doc.submitting ? t('loading') : t('kycSubmit')}
        disabled={doc.submitting}
        full
        onPress={doc.submit}
        testID="kyc-submit"
      />
    </View>
  );
}

/**
 * Shared by the screen and its three components. The spreads come first in each style, so a key
 * written after one, such as the colour in dlCost, wins over the same key inside it.
 */
const useStyles = makeStyles((c) => ({
  content: { padding: space.lg, paddingBottom: space.xxl },
  statusCard: { borderRadius: radius.lg, padding: space.lg, marginBottom: space.md },
  statusText: { ...type.subheading },
  reason: { ...type.body, marginTop: space.xs },
  onFile: { ...type.body, color: c.subtext },
  dlCard: {
    ...cardSurface(c),
    padding: space.lg,
    alignItems: 'center',
    gap: space.sm,
  },
  dlTitle: { ...type.heading, color: c.text, textAlign: 'center' },
  dlBody: { ...type.body, color: c.subtext, textAlign: 'center' },
  dlCost: { ...type.label, color: c.gold, marginBottom: space.sm },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xl, gap: space.md },
  orLine: { flex: 1, height: 1, backgroundColor: c.border },
  orText: { ...type.overline, color: c.subtext },
  blurb: { ...type.body, color: c.text, marginBottom: space.lg },
  label: { ...type.label, color: c.text, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg },
  photoBox: {
    height: 120,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.n300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    backgroundColor: c.n50,
  },
  addPhoto: { ...type.label, color: c.subtext },
  photo: { width: '100%', height: 190, borderRadius: radius.md },
  change: { ...type.caption, color: c.subtext, textAlign: 'center', marginTop: space.xs },
  privacy: { ...type.caption, color: c.subtext, marginVertical: space.lg },
}));
