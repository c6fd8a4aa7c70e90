import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { showFailure } from '../../ui/showFailure';
import { Image, ScrollView, Text, View } from 'react-native';

import { compressPhoto } from '../../platform/compress';
import { digilockerAvailable, getMyKyc, startDigilocker, submitKyc } from '../../data/repository';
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

export interface KycProps {
  goBack: () => void;
  onDone: () => void;
}

export const KYC_DOC_TYPES: readonly { key: 'pan' | 'dl' | 'passport'; label: PlainKey }[] = [
  { key: 'pan', label: 'kycPan' },
  { key: 'dl', label: 'kycDl' },
  { key: 'passport', label: 'kycPassport' },
];

const MIN_NUMBER = 6;
type CardStatus = 'pending' | 'verified' | 'rejected';
const cardStatus = (s: string | undefined): CardStatus => (s === 'verified' || s === 'rejected' ? s : 'pending');

/** Identity verification: DigiLocker for 1 coin, or one document checked by hand. */
export function Kyc({ goBack, onDone }: KycProps) {
  const styles = useStyles();
  const { colors } = useTheme();

  const kyc = useLoad(getMyKyc, []);
  const record: KycRecord | null = kyc.data ?? null;
  const loading = kyc.loading;
  const dlAvailable = useLoad(digilockerAvailable, []).data ?? false;
  const [docType, setDocType] = useState<string>('pan');
  const [docNumber, setDocNumber] = useState('');
  const [holderName, setHolderName] = useState('');
  const [photo, setPhoto] = useState<MediaItem | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [spendOpen, setSpendOpen] = useState(false);
  const [dlOpen, setDlOpen] = useState(false);
  const [dlUrl, setDlUrl] = useState<string | null>(null);

  const pickDoc = async () => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 });
    } catch {
      // The browser's picker refuses a file that is no picture (a PDF) by throwing.
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
    const asset = picked.canceled ? null : picked.assets?.[0];
    if (!asset) return;
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) {
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
    setPhoto(await compressPhoto({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType }));
  };

  const submit = async () => {
    if (submitting) return;
    const number = docNumber.trim();
    if (number.length < MIN_NUMBER) {
      showDialog(t('missingInfo'), t('kycNumberInvalid'));
      return;
    }
    if (!photo) {
      showDialog(t('missingInfo'), t('kycNeedPhoto'));
      return;
    }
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

  const openDigilocker = async () => {
    setSpendOpen(false);
    setDlUrl(null);
    setDlOpen(true);
    const r = await startDigilocker('pan');
    if (!r.url) {
      setDlOpen(false);
      if (r.status === 402) showDialog(t('notEnoughCoins'), t('dlNoCoins'));
      else showFailure(r, t('kycTitle'));
      return;
    }
    setDlUrl(r.url);
  };

  const onDigilockerDone = (ok: boolean, reason: string) => {
    setDlOpen(false);
    setDlUrl(null);
    if (ok) {
      void kyc.reload();
      showDialog(t('kycTitle'), t('dlSuccess'), [{ text: 'OK', onPress: onDone }]);
    } else {
      showDialog(t('kycTitle'), reason === 'not_verified' ? t('dlNotVerified') : t('dlFailed'));
    }
  };

  const onDigilockerCancel = () => {
    setDlOpen(false);
    setDlUrl(null);
  };

  // The consent flow is only offered where the web view can watch its pages end.
  const showDigilocker = dlAvailable && WATCHES_NAVIGATION;
  const onFile = record && cardStatus(record.status) !== 'rejected';

  const statusCard = (r: KycRecord) => {
    const s = cardStatus(r.status);
    const looks: Record<CardStatus, { text: PlainKey; ink: string; bg: string }> = {
      pending: { text: 'kycPending', ink: colors.warning, bg: colors.warningSoft },
      verified: { text: 'kycVerified', ink: colors.success, bg: colors.successSoft },
      rejected: { text: 'kycRejected', ink: colors.danger, bg: colors.dangerSoft },
    };
    const look = looks[s];
    return (
      <View style={[styles.statusCard, { backgroundColor: look.bg }]} testID={`kyc-status-${s}`}>
        <Text style={[styles.statusText, { color: look.ink }]}>{t(look.text)}</Text>
        {s === 'rejected' && r.rejectReason ? (
          <Text style={[styles.reason, { color: colors.danger }]} testID="kyc-reject-reason">
            {drawn(r.rejectReason)}
          </Text>
        ) : null}
      </View>
    );
  };

  const digilockerCard = (
    <>
      <View style={styles.dlCard} testID="kyc-digilocker">
        <Icon3D name="lock" size={54} />
        <Text style={styles.dlTitle}>{t('dlTitle')}</Text>
        <Text style={styles.dlBody}>{t('dlBody')}</Text>
        <Text style={styles.dlCost}>{t('dlCostNote')}</Text>
        <Button title={t('dlButton')} full onPress={() => setSpendOpen(true)} testID="kyc-dl-button" />
      </View>
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>{t('or').toUpperCase()}</Text>
        <View style={styles.orLine} />
      </View>
    </>
  );

  const form = (
    <View testID="kyc-form">
      <Text style={styles.blurb}>{t('kycBlurb')}</Text>
      <Text style={styles.label}>{t('kycDocType')}</Text>
      <View style={styles.chips}>
        {KYC_DOC_TYPES.map((d) => (
          <Chip
            key={d.key}
            label={t(d.label)}
            active={docType === d.key}
            onPress={() => setDocType(d.key)}
            testID={`kyc-doc-${d.key}`}
          />
        ))}
      </View>
      <Field
        label={t('kycHolderName')}
        placeholder={t('kycHolderHint')}
        value={holderName}
        onChangeText={setHolderName}
        testID="kyc-holder"
      />
      <Field
        label={t('kycNumber')}
        placeholder={t('kycNumberHint')}
        value={docNumber}
        onChangeText={setDocNumber}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="kyc-number"
      />
      <Text style={styles.label}>{t('kycPhoto')}</Text>
      {photo ? (
        <Press onPress={pickDoc} testID="kyc-photo" accessibilityLabel={t('kycChangePhoto')}>
          <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
          <Text style={styles.change}>{t('kycChangePhoto')}</Text>
        </Press>
      ) : (
        <Press onPress={pickDoc} style={styles.photoBox} testID="kyc-photo" accessibilityLabel={t('kycAddPhoto')}>
          <Icon name="upload" size={26} color={colors.subtext} />
          <Text style={styles.addPhoto}>{t('kycAddPhoto')}</Text>
        </Press>
      )}
      <Text style={styles.privacy}>{t('kycPrivacy')}</Text>
      <Button
        title={submitting ? t('loading') : t('kycSubmit')}
        disabled={submitting}
        full
        onPress={submit}
        testID="kyc-submit"
      />
    </View>
  );

  return (
    <Screen testID="screen-Kyc">
      <Header title={t('kycTitle')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loading ? null : onFile && record ? (
          <>
            {statusCard(record)}
            <Text style={styles.onFile} testID="kyc-on-file">
              {t('kycOnFile', { last4: record.docLast4 || '••••' })}
            </Text>
          </>
        ) : (
          <>
            {record ? statusCard(record) : null}
            {showDigilocker ? digilockerCard : null}
            {form}
          </>
        )}
      </ScrollView>

      <ConfirmSpendModal
        visible={spendOpen}
        icon="digilocker"
        subject="DigiLocker"
        initial="D"
        coins={1}
        message={t('dlBody')}
        confirmLabel={t('dlButton')}
        onConfirm={openDigilocker}
        onCancel={() => setSpendOpen(false)}
      />
      <DigiLockerPage visible={dlOpen} url={dlUrl} onDone={onDigilockerDone} onCancel={onDigilockerCancel} />
    </Screen>
  );
}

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
