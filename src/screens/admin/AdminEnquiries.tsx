/*
 * Shows the enquiries an admin handles as a list of cards, and lets the admin change a lead's
 * status or assignee through two bottom sheets. The screen component owns all the state: pressing
 * a pill on a card stores that enquiry, which opens the matching sheet, and a sheet row hands the
 * enquiry back with the choice. Choosing closes the sheet first, then sends the write, and a
 * successful write reloads enquiries and staff together. Nothing is updated optimistically, so a
 * refused write shows an alert and leaves the cards as they were. Cards and sheets hold no state
 * of their own.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { openUrl } from '../../platform/links';
import { assignEnquiry, getAdminEnquiries, getAdmins, setEnquiryStatus } from '../../data/repository';
import type { Admin, AdminEnquiry, Id } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { formatPrice, formatSentOn } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { Sheet } from '../../ui/Sheet';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';
import {
  contactLink,
  enquirerLine,
  hasAssignee,
  LEAD_STATUSES,
  leadLabel,
  leadStatusOf,
  leadTone,
  sellerLine,
  type LeadTone,
} from './adminEnquiriesRules';
import { titleWithCount } from './AdminQueue';

export interface AdminEnquiriesProps {
  /**
   * Handed to the loader as its refresh value, so the parent can ask for a new load without
   * remounting the screen.
   */
  refreshKey: number;
  openListing: (id: string) => void;
}

/**
 * Compares ids as text, so 9 and '9' match. A missing id matches nothing, not even another missing
 * one; otherwise an unassigned enquiry could mark a staff row without an id as its current
 * assignee.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Tests for absence explicitly instead of by truthiness, so a listing id of 0 still counts while
 * null, undefined and '' do not.
 */
const hasListing = (e: AdminEnquiry) => e.listingId !== undefined && e.listingId !== null && e.listingId !== '';

export function AdminEnquiries({ refreshKey, openListing }: AdminEnquiriesProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The stored enquiry doubles as the open flag: null means closed. It is the object from the
  // moment of the press, so a reload while a sheet is open does not change what that sheet shows.
  const [statusFor, setStatusFor] = useState<AdminEnquiry | null>(null);
  const [assignFor, setAssignFor] = useState<AdminEnquiry | null>(null);

  // Both requests form one load: if either rejects, the pair rejects and the screen is in its
  // error state. The order inside Promise.all fixes the indexes read below, 0 for enquiries and 1
  // for staff.
  const desk = useLoad(() => Promise.all([getAdminEnquiries(), getAdmins()]), [], { refresh: refreshKey });
  // A failed load empties the list; the staff to assign to stay as last loaded.
  const items: AdminEnquiry[] = desk.error ? [] : (desk.data?.[0] ?? []);
  // Before the first load completes there is no data, so the staff list starts out empty rather
  // than undefined.
  const admins: Admin[] = desk.data?.[1] ?? [];
  const load = desk.reload;

  // A sheet row tapped twice before the sheet has gone sends one request.
  const writes = useOneAtATime();
  // The key joins the kind of write and the enquiry id, for example "status:e1". A status change
  // and an assignment on the same enquiry therefore have different keys, as do writes on different
  // enquiries.
  const chooseStatus = (e: AdminEnquiry, status: string) =>
    writes.run(`status:${String(e.id ?? '')}`, async () => {
      // Closes the sheet before waiting for the network. The enquiry arrives as an argument, so
      // clearing the state does not lose it for the request below.
      setStatusFor(null);
      const r = await setEnquiryStatus(e.id ?? '', status);
      if (!r.ok) {
        // Returns without reloading, so the card keeps the status it had, and the alert is titled
        // with the sheet's own heading.
        showFailure(r, t('leadStatus'));
        return;
      }
      // Not awaited: the guarded write ends here while the reload goes on by itself.
      void load();
    });

  // A null adminId removes the assignee; any other value names the staff member to assign.
  const chooseAssignee = (e: AdminEnquiry, adminId: Id | null) =>
    writes.run(`assign:${String(e.id ?? '')}`, async () => {
      setAssignFor(null);
      const r = await assignEnquiry(e.id ?? '', adminId);
      if (r.ok) {
        void load();
        return;
      }
      // Passes its own fallback message key, which the status change does not do.
      showFailure(r, t('assignLead'), { fallback: 'assignFailed' });
    });

  // The state setters go straight to the card as callbacks, so pressing a pill opens the sheet for
  // exactly that item.
  const renderItem = ({ item }: { item: AdminEnquiry }) => (
    <EnquiryCard item={item} openListing={openListing} onStatus={setStatusFor} onAssign={setAssignFor} />
  );

  // An enquiry without an id gets its position as list key, such as "i3". The list and the title
  // count both use items, so after a failed load the title has no number and the empty text
  // appears. That text also shows while the first load is still running. The sheets stay mounted
  // beside the list and open or close through the enquiry they are given.
  return (
    <Screen testID="screen-AdminEnquiries">
      <Header title={titleWithCount(t('enquiriesTab'), items.length)} />
      <FlatList
        data={items}
        keyExtractor={(e, i) => String(e.id ?? `i${i}`)}
        contentContainerStyle={items.length === 0 ? styles.emptyBody : styles.body}
        refreshControl={<RefreshControl refreshing={desk.loading} onRefresh={() => void load()} colors={[colors.primary]} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('noEnquiries')}</Text>}
        renderItem={renderItem}
      />
      <LeadStatusSheet
        enquiry={statusFor}
        onChoose={(e, status) => void chooseStatus(e, status)}
        onClose={() => setStatusFor(null)}
      />
      <AssignSheet
        enquiry={assignFor}
        admins={admins}
        onChoose={(e, adminId) => void chooseAssignee(e, adminId)}
        onClose={() => setAssignFor(null)}
      />
    </Screen>
  );
}

interface EnquiryCardProps {
  item: AdminEnquiry;
  openListing: (id: string) => void;
  onStatus: (e: AdminEnquiry) => void;
  onAssign: (e: AdminEnquiry) => void;
}

/** One enquiry: its listing, the enquirer to reach, the seller, and the pills for its status and its assignee. */
function EnquiryCard({ item, openListing, onStatus, onAssign }: EnquiryCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The line and the link are worked out separately: an enquirer can have text to show but nothing
  // to open, as with a bare name.
  const who = enquirerLine(item);
  const seller = sellerLine(item);
  const sent = formatSentOn(item.createdAt);
  const status = leadStatusOf(item);
  // One status drives both the pill's colours here and its label below, so the two cannot come
  // from different values.
  const tone = toneStyle(styles, leadTone(status));
  const assigned = hasAssignee(item);
  const link = contactLink(item);
  // The card is itself pressable and contains further pressables for the enquirer and the two
  // pills, each with its own action. An enquiry without a listing gets no card handler, but its
  // inner controls keep working. Seller, enquirer and date lines are left out when they have no
  // text, while a missing title is drawn as a dash.
  return (
    <Press
      scale={0.99}
      onPress={hasListing(item) ? () => openListing(String(item.listingId)) : undefined}
      style={styles.card}
      testID={`enquiry-${String(item.id ?? '')}`}
    >
      <View style={styles.iconWrap}>
        <Icon name="enquiries" size={20} color={colors.primary} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={1}>
          {item.listingTitle ? drawn(item.listingTitle) : '—'}
        </Text>
        <Text style={styles.price}>{formatPrice(item.price, item.mode)}</Text>
        {who ? (
          <Press
            scale={1}
            onPress={() => {
              // The handler is present even without a link, so pressing a bare name is absorbed
              // here and does not fall through to opening the listing.
              if (link) void openUrl(link);
            }}
            testID="enquirer-line"
          >
            <Text style={styles.enquirer}>{drawn(who)}</Text>
          </Press>
        ) : null}
        {seller ? (
          <Text style={styles.meta}>
            {t('sellerLbl')}: {drawn(seller)}
          </Text>
        ) : null}
        {sent ? <Text style={styles.meta}>{sent}</Text> : null}
        <View style={styles.pills}>
          <Press
            scale={0.95}
            onPress={() => onStatus(item)}
            style={[styles.pill, tone.box]}
            testID="lead-status-pill"
            accessibilityRole="button"
          >
            <Text style={[styles.pillText, tone.ink]}>{t(leadLabel(status))}</Text>
          </Press>
          <Press
            scale={0.95}
            onPress={() => onAssign(item)}
            style={[styles.pill, assigned ? styles.pillAssigned : styles.pillGrey]}
            testID="assign-pill"
            accessibilityRole="button"
          >
            <Text style={[styles.pillText, assigned ? styles.inkPrimary : styles.inkGrey]}>
              {assigned ? t('assignedToLbl', { name: drawn(item.assignedToName) }) : t('assignLead')}
            </Text>
          </Press>
        </View>
      </View>
      <Icon name="forward" size={18} color={colors.n500} />
    </Press>
  );
}

/**
 * Pairs the background with the text colour so that they change together. Grey is the final branch
 * and takes whatever is not primary, success or danger; a status of "archived" ends up there.
 */
const toneStyle = (styles: ReturnType<typeof useStyles>, tone: LeadTone) =>
  tone === 'primary'
    ? { box: styles.pillPrimary, ink: styles.inkPrimary }
    : tone === 'success'
      ? { box: styles.pillSuccess, ink: styles.inkSuccess }
      : tone === 'danger'
        ? { box: styles.pillDanger, ink: styles.inkDanger }
        : { box: styles.pillGrey, ink: styles.inkGrey };

interface EnquirySheetProps {
  /** The enquiry the sheet is open for; null while it is closed. */
  enquiry: AdminEnquiry | null;
  onClose: () => void;
}

interface LeadStatusSheetProps extends EnquirySheetProps {
  onChoose: (e: AdminEnquiry, status: string) => void;
}

/**
 * Draws one row for each entry in LEAD_STATUSES and ticks the one equal to the enquiry's status.
 * The ticked row stays pressable, unlike the current assignee in the assign sheet, so choosing it
 * again sends a write.
 */
function LeadStatusSheet({ enquiry, onChoose, onClose }: LeadStatusSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const currentStatus = enquiry ? leadStatusOf(enquiry) : '';
  // Rendered even while closed, when enquiry is null; that is why each row checks for an enquiry
  // before calling onChoose.
  return (
    <Sheet visible={enquiry !== null} label={t('leadStatus')} onClose={onClose} testID="lead-status-sheet">
      <Text style={styles.sheetTitle}>{t('leadStatus')}</Text>
      {LEAD_STATUSES.map((s) => (
        <Press
          key={s.status}
          scale={1}
          style={styles.sheetRow}
          onPress={() => enquiry && onChoose(enquiry, s.status)}
          testID={`lead-status-${s.status}`}
          accessibilityRole="button"
        >
          <Text style={styles.sheetRowText}>{t(s.label)}</Text>
          {s.status === currentStatus ? <Icon name="check" size={18} color={colors.primary} /> : null}
        </Press>
      ))}
    </Sheet>
  );
}

interface AssignSheetProps extends EnquirySheetProps {
  admins: Admin[];
  onChoose: (e: AdminEnquiry, adminId: Id | null) => void;
}

/**
 * Offers the loaded staff, then a row to unassign if the enquiry has an assignee, then cancel.
 * With no staff it shows a short text instead, and cancel still works.
 */
function AssignSheet({ enquiry, admins, onChoose, onClose }: AssignSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Sheet visible={enquiry !== null} label={t('assignLead')} onClose={onClose} testID="assign-sheet">
      <Text style={styles.sheetTitle}>{t('assignLead')}</Text>
      {enquiry?.listingTitle ? (
        <Text style={styles.sheetSub} numberOfLines={2}>
          {drawn(enquiry.listingTitle)}
        </Text>
      ) : null}
      <ScrollView style={styles.staffList}>
        {admins.length === 0 ? <Text style={styles.meta}>{t('nothingHere')}</Text> : null}
        {admins.map((a) => {
          // The current assignee is disabled, so the same person cannot be assigned twice in a
          // row. With assignedTo 9, the row for admin 9 is greyed and ticked, and the others stay
          // active.
          const current = enquiry !== null && sameId(enquiry.assignedTo, a.id);
          return (
            <Press
              key={String(a.id)}
              scale={1}
              disabled={current}
              style={styles.sheetRow}
              onPress={() => enquiry && onChoose(enquiry, a.id)}
              testID={`assign-to-${String(a.id)}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: current }}
            >
              <Text style={[styles.sheetRowText, current ? styles.inkGrey : null]}>{drawn(a.name)}</Text>
              {current ? <Icon name="check" size={18} color={colors.n500} /> : null}
            </Press>
          );
        })}
      </ScrollView>
      {enquiry && hasAssignee(enquiry) ? (
        <Press
          scale={1}
          style={styles.sheetRow}
          onPress={() => onChoose(enquiry, null)}
          testID="unassign"
          accessibilityRole="button"
        >
          <Text style={[styles.sheetRowText, styles.inkDanger]}>{t('unassign')}</Text>
        </Press>
      ) : null}
      <Press scale={1} style={styles.sheetRow} onPress={onClose} accessibilityRole="button">
        <Text style={[styles.sheetRowText, styles.inkGrey]}>{t('cancel')}</Text>
      </Press>
    </Sheet>
  );
}

/**
 * The base pill has a transparent one-pixel border so that an assigned pill, which only colours
 * that border, keeps the same size. Variant styles must follow the base in the style arrays, since
 * later entries win. The empty body grows to fill the list so its text can be centred, and the
 * staff list is capped at 280 so that a long one scrolls while the rows below it stay within the
 * sheet.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  empty: { ...type.body, color: c.subtext, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    ...cardSurface(c),
    padding: space.lg,
  },
  iconWrap: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 2 },
  title: { ...type.subheading, color: c.text },
  price: { ...type.label, color: c.text },
  enquirer: { ...type.label, color: c.primary },
  meta: { ...type.caption, color: c.subtext },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  pill: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs, borderWidth: 1, borderColor: 'transparent' },
  pillText: { ...type.micro },
  pillPrimary: { backgroundColor: c.primarySoft },
  pillSuccess: { backgroundColor: c.successSoft },
  pillDanger: { backgroundColor: c.dangerSoft },
  pillGrey: { backgroundColor: c.n100 },
  pillAssigned: { backgroundColor: c.card, borderColor: c.primary },
  inkPrimary: { color: c.primary },
  inkSuccess: { color: c.success },
  inkDanger: { color: c.danger },
  inkGrey: { color: c.n700 },
  sheetTitle: { ...type.heading, color: c.text, marginBottom: space.sm },
  sheetSub: { ...type.caption, color: c.subtext, marginBottom: space.sm },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  sheetRowText: { ...type.body, color: c.text },
  staffList: { maxHeight: 280, flexGrow: 0 },
}));
