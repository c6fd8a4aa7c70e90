// What staff see under a listing they review: its contact, documents and the decision buttons.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { drawn } from '../../ui/drawnText';
import { openUrl } from '../../platform/links';
import { mailtoUrl, telUrl } from '../shared/contactLinks';
import { mediaUris, sellerName } from './listingDetailRules';

/**
 * The parent must supply both decision callbacks even though their buttons appear for pending
 * listings alone. Leaving out onEdit removes the edit button.
 */
export interface StaffBlockProps {
  listing: Listing;
  onApprove: () => void;
  onReject: () => void;
  onEdit?: () => void;
}

/**
 * Keeps no state and changes nothing on the listing itself: a decision goes out through a
 * callback, and the buttons disappear when the parent passes a listing whose status is no longer
 * 'pending'.
 */
export function StaffBlock({ listing, onApprove, onReject, onEdit }: StaffBlockProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A missing or non-text value becomes '', and so does one made of spaces, for example '  '. The
  // empty result hides the whole phone row; the email below follows the same rule.
  const phone = typeof listing.contactPhone === 'string' ? listing.contactPhone.trim() : '';
  const email = typeof listing.contactEmail === 'string' ? listing.contactEmail.trim() : '';
  // Shown text and link are decided separately. If no link can be made from a non-empty phone, the
  // row still shows what was entered, but it is disabled and announced as text instead of a link.
  // The email row works the same way.
  const tel = telUrl(phone);
  const mail = mailtoUrl(email);
  // With no documents the heading is left out along with the strip. The image keys below include
  // the position, so the same address listed twice still gives two distinct keys.
  const docs = mediaUris(listing.docs);
  // The edit button sits outside the pending check, so staff can still edit a listing that has
  // already been decided, provided onEdit was given.
  return (
    <View style={styles.staff} testID="detail-staff">
      <Text style={styles.heading} accessibilityRole="header">
        {t('sellerContactAdmin')}
      </Text>
      <View style={styles.box}>
        <Text style={styles.contactName}>{drawn(sellerName(listing))}</Text>
        {phone ? (
          <Press
            scale={0.98}
            disabled={!tel}
            onPress={tel ? () => void openUrl(tel) : undefined}
            accessibilityRole={tel ? 'link' : 'text'}
            style={styles.contactRow}
            testID="detail-staff-phone"
          >
            <Icon name="call" size={16} color={colors.primary} style={styles.detailIcon} />
            <Text style={styles.contactText}>{drawn(phone)}</Text>
          </Press>
        ) : null}
        {email ? (
          <Press
            scale={0.98}
            disabled={!mail}
            onPress={mail ? () => void openUrl(mail) : undefined}
            accessibilityRole={mail ? 'link' : 'text'}
            style={styles.contactRow}
            testID="detail-staff-email"
          >
            <Icon name="document" size={16} color={colors.primary} style={styles.detailIcon} />
            <Text style={styles.contactText}>{drawn(email)}</Text>
          </Press>
        ) : null}
      </View>
      {docs.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('uploadedDocuments')}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.docRow}>
            {docs.map((uri, i) => (
              <Image key={`${i}:${uri}`} source={{ uri }} style={styles.doc} resizeMode="cover" testID="detail-staff-doc" />
            ))}
          </ScrollView>
        </>
      ) : null}
      {listing.status === 'pending' ? (
        <View style={styles.decide}>
          <Button title={t('approveFinalize')} kind="success" icon="check" onPress={onApprove} style={styles.decideBtn} testID="detail-approve" />
          <Button title={t('reject')} kind="danger" onPress={onReject} style={styles.decideBtn} testID="detail-reject" />
        </View>
      ) : null}
      {onEdit ? <Button title={t('editListing')} kind="outline" icon="edit" onPress={onEdit} style={styles.edit} testID="detail-edit" /> : null}
    </View>
  );
}

/**
 * decideBtn gives both decision buttons flex 1, so they share the row equally whatever the length
 * of their titles. contactText takes the width left beside the icon, which lets a long address
 * wrap inside the box. The grey background of doc fills the 92 by 92 square until its image is
 * drawn.
 */
const useStyles = makeStyles((c) => ({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: radius.lg,
    backgroundColor: c.card,
    paddingHorizontal: space.md + 2,
  },
  detailIcon: { marginRight: space.md - 2 },
  staff: { marginTop: space.xl },
  heading: { ...type.heading, color: c.text, marginBottom: space.sm + 2, marginTop: space.md },
  contactName: { ...type.subheading, color: c.text, paddingTop: space.md, paddingBottom: space.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  contactText: { ...type.body, color: c.text, flex: 1 },
  docRow: { paddingVertical: space.xs },
  doc: { width: 92, height: 92, borderRadius: radius.md, marginRight: space.sm, backgroundColor: c.n200 },
  decide: { flexDirection: 'row', marginTop: space.lg, gap: space.sm },
  decideBtn: { flex: 1 },
  edit: { marginTop: space.md },
}));
