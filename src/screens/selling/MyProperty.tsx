/*
 * Shows the signed-in user's own listings and, under each one, the actions its status allows.
 * Three states share one scroll view: a login card when `user` is null, the list when it has
 * entries, and otherwise a pitch with an example built from constants. useLoad holds the list, and
 * useBoostAndRenew is given its reload, so a spend that succeeds is followed by a fresh fetch. A
 * boost runs from the pill through the `boosting` state and BoostModal to confirmBoost, while a
 * renewal asks in a dialog instead of a sheet. Moving to other screens is left to the callbacks in
 * the props.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { boostListing, coinsAvailable, getMyListings, renewListing } from '../../data/repository';
import type { Listing, User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { formatDayMonth, formatPrice, groupIndian } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { Icon3D } from '../../ui/Icon3D';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/Sections';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';
import { ListingCard } from '../shared/ListingCard';
import { BoostModal, type BoostChoice } from './BoostSheet';
import { expiryWarning, RENEW_DAYS, renewCoins, spendFailure } from './myPropertyRules';

/**
 * A null `user` means signed out: nothing is loaded, pull to refresh is absent and the login card
 * calls `requireLogin`. The callbacks for insights and editing get the whole listing, while
 * `openListing` gets just the id as a string.
 */
export interface MyPropertyProps {
  user: User | null;
  /**
   * Handed on to useLoad as its `refresh` option and not read anywhere else here.
   */
  refreshKey: number;
  openKyc: () => void;
  openInsights: (listing: Listing) => void;
  openForm: () => void;
  openEdit: (listing: Listing) => void;
  openListing: (id: string) => void;
  requireLogin: () => void;
}

/**
 * Feeds the pitch's example card, not a listing: formatPrice turns it into text at render. The
 * size below goes through groupIndian in the same way, with the unit added from the messages.
 */
const EXAMPLE_PRICE = 4_500_000;
const EXAMPLE_SIZE = 1200;

/** The owner's own listings with what each status allows: boost, insights, renewal, edits. */
export function MyProperty({ user, refreshKey, openKyc, openInsights, openForm, openEdit, openListing, requireLogin }: MyPropertyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Part of the load key below. The id is preferred and the email is used when the id is null or
  // undefined, so a user with id 7 gives '7' whatever the email is. An empty string id would be
  // kept, because `??` does not skip it.
  const owner = user ? String(user.id ?? user.email ?? '') : '';
  const email = user?.email;
  // Keyed by whose list it is, so another account never sees it while its own loads.
  const mine = useLoad(() => getMyListings({ email }).catch((): Listing[] => []), [owner, email], { enabled: user !== null, refresh: refreshKey });
  // Without a user the list is empty whatever the loader still holds. Null or undefined data also
  // counts as empty, so the render below can test the length alone.
  const listings = user ? (mine.data ?? []) : [];
  // The hook owns the choice of listing for the boost sheet; this component sets it from a pill
  // and clears it on cancel.
  const { boosting, setBoosting, confirmBoost, renew } = useBoostAndRenew(mine.reload);
  // Boosts and renewals spend coins, which only a server keeps and charges.
  const coins = coinsAvailable();

  return (
    <Screen testID="screen-MyProperty">
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          user ? <RefreshControl refreshing={mine.refreshing} onRefresh={() => void mine.reload()} colors={[colors.primary]} /> : undefined
        }
        testID="my-property-scroll"
      >
        <SectionTitle>{t('myListings')}</SectionTitle>

        {!user ? (
          <View style={styles.card} testID="my-property-login">
            <Text style={styles.cardText}>{t('loginToPost')}</Text>
            <Button title={t('loginSignup')} onPress={requireLogin} full testID="my-property-login-button" />
          </View>
        ) : listings.length > 0 ? (
          <>
            <Text style={styles.note}>{t('approvalNote')}</Text>
            {listings.map((l) => (
              <View key={String(l.id)} style={styles.entry} testID={`my-listing-${String(l.id)}`}>
                <ListingCard listing={l} showStatus onPress={() => openListing(String(l.id))} />
                <OwnListingActions
                  listing={l}
                  coins={coins}
                  verified={user.kycStatus === 'verified'}
                  onBoost={() => setBoosting(l)}
                  onInsights={() => openInsights(l)}
                  onKyc={openKyc}
                  onRenew={() => renew(l)}
                  onEdit={() => openEdit(l)}
                />
              </View>
            ))}
          </>
        ) : (
          <OwnerPitch onPost={openForm} />
        )}
      </ScrollView>

      <BoostModal
        visible={boosting !== null}
        listing={boosting}
        onCancel={() => setBoosting(null)}
        onConfirm={(choice) => {
          // `boosting` may be null by its type, so a confirm with no chosen listing does nothing.
          // The promise is dropped on purpose, as confirmBoost reports its result in a dialog.
          if (boosting) void confirmBoost(boosting, choice);
        }}
      />
    </Screen>
  );
}

/** The two coin spends on a listing: the boost sheet's choice and a renewal once asked; both reload the list. */
function useBoostAndRenew(load: () => Promise<void>) {
  // One value drives the sheet: the listing being boosted, or null when the sheet is closed.
  // Visibility is derived from it, so an open sheet cannot be without a listing.
  const [boosting, setBoosting] = useState<Listing | null>(null);

  // Takes the listing as an argument instead of reading the state, because the first step clears
  // that state. The id is turned into a string for the repository call.
  const confirmBoost = async (listing: Listing, choice: BoostChoice) => {
    // The sheet closes before the request is sent, so the dialog with the outcome comes up after
    // it. A failed boost therefore does not return the owner to the sheet with the earlier choice.
    setBoosting(null);
    const res = await boostListing(String(listing.id), choice.days, choice.city);
    if (!res.ok) {
      // spendFailure returns the argument list for showDialog, built from the result and the name
      // of the action. Returning here skips the reload, as a refused boost has no new state to
      // fetch.
      showDialog(...spendFailure(res, t('boostLbl')));
      return;
    }
    // `listing` is the object from before the spend, so its `boosted` flag tells an extension from
    // a first boost. The end date comes from the result and is not worked out from `choice.days`.
    showDialog(listing.boosted ? t('extendBoost') : t('boostLbl'), t('boostedDone', { date: formatDayMonth(res.boostedUntil) }));
    void load();
  };

  // Nothing is spent by calling this: it opens a question, and the request is sent from the
  // confirm button. The price comes from renewCoins on the listing's mode, the same call that
  // labels the renew button, so the two amounts agree.
  const renew = (listing: Listing) => {
    const coins = renewCoins(listing.mode);
    showDialog(t('renewListing'), t('renewAsk', { coins, days: RENEW_DAYS }), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('renewListing'),
        // The handler itself returns nothing; the async work runs in an inner function whose
        // promise is dropped. Success and failure are both told in a second dialog, and the list
        // is reloaded after success alone.
        onPress: () => {
          void (async () => {
            const res = await renewListing(String(listing.id));
            if (!res.ok) {
              showDialog(...spendFailure(res, t('renewListing')));
              return;
            }
            showDialog(t('renewListing'), t('renewedDone', { days: RENEW_DAYS }));
            void load();
          })();
        },
      },
    ]);
  };

  return { boosting, setBoosting, confirmBoost, renew };
}

/**
 * A small outlined button for the row under a live listing. It keeps no state and leaves the
 * decision to show it to OwnListingActions.
 */
function ActionPill({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} style={styles.pill} accessibilityRole="button" testID={testID}>
      <Icon name={icon} size={16} color={colors.primary} />
      <Text style={styles.pillText}>{label}</Text>
    </Press>
  );
}

/**
 * `coins` false removes the boost pill and the renew button but leaves the other actions in place.
 * `verified` affects just the identity check pill, and the rest is decided by the listing's own
 * status.
 */
interface OwnListingActionsProps {
  listing: Listing;
  coins: boolean;
  verified: boolean;
  onBoost: () => void;
  onInsights: () => void;
  onKyc: () => void;
  onRenew: () => void;
  onEdit: () => void;
}

/** What the listing's status lets its owner do: boost and insights while live, renew once expired, edit when asked to. */
function OwnListingActions({ listing: l, coins, verified, onBoost, onInsights, onKyc, onRenew, onEdit }: OwnListingActionsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const id = String(l.id);
  const status = l.status;
  // Insights are offered on each live listing. Boost depends on coins and the identity check on
  // the owner not being verified, so with neither condition met the row holds the insights pill
  // alone.
  if (status === 'live') {
    // An empty or missing result hides the alarm row. The rule for when to warn lives in
    // expiryWarning, not here.
    const warning = expiryWarning(l.expiresAt);
    return (
      <View style={styles.actions}>
        <View style={styles.pills}>
          {coins ? <ActionPill icon="star" label={l.boosted ? t('extendBoost') : t('boostLbl')} onPress={onBoost} testID={`boost-${id}`} /> : null}
          <ActionPill icon="overview" label={t('insightsTitle')} onPress={onInsights} testID={`insights-${id}`} />
          {!verified ? <ActionPill icon="digilocker" label={t('digilockerVerifyLbl')} onPress={onKyc} testID={`kyc-${id}`} /> : null}
        </View>
        {warning ? (
          <View style={styles.warning} testID={`expiry-${id}`}>
            <Icon name="alarm" size={16} color={colors.warning} />
            <Text style={styles.warningText}>{warning}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // The title stays when coins are unavailable, so the owner still sees why the listing is not
  // live, just without a button to renew it.
  if (status === 'expired') {
    return (
      <View style={styles.box} testID={`expired-${id}`}>
        <Text style={styles.boxTitle}>{t('statusExpired')}</Text>
        {coins ? (
          <Button
            size="sm"
            icon="refresh"
            title={`${t('renewListing')} · ${t('coinCostNote', { n: renewCoins(l.mode) })}`}
            onPress={onRenew}
            style={styles.boxButton}
            testID={`renew-${id}`}
          />
        ) : null}
      </View>
    );
  }
  // Both statuses share one box and show the reason if there is one, but just 'changes' gets the
  // edit button; a rejected listing offers no action. The status is part of the test id, so
  // listing 12 gives 'changes-12' or 'rejected-12'.
  if (status === 'changes' || status === 'rejected') {
    return (
      <View style={styles.box} testID={`${status}-${id}`}>
        <Text style={styles.boxTitle}>{status === 'changes' ? t('changesNeededTitle') : t('statusRejected')}</Text>
        {l.rejectReason ? <Text style={styles.boxText}>{drawn(l.rejectReason)}</Text> : null}
        {status === 'changes' ? (
          <Button size="sm" icon="edit" title={t('editAndResubmit')} onPress={onEdit} style={styles.boxButton} testID={`edit-${id}`} />
        ) : null}
      </View>
    );
  }
  // A listing in a status not handled above gets no actions, and its card with the status on it
  // stands alone.
  return null;
}

/** What a seller with nothing posted yet sees: the pitch, an example listing and the post button. */
function OwnerPitch({ onPost }: { onPost: () => void }) {
  // Uses the same style set as the list, so the approval note looks alike in both places apart
  // from `centred`.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="my-property-pitch">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('mpBadge')}</Text>
      </View>
      <Text style={styles.head}>{t('mpHeadA')}</Text>
      <Text style={[styles.head, styles.headAccent]}>{t('mpHeadB')}</Text>
      <Text style={styles.sub}>{t('mpSub')}</Text>

      <View style={styles.example}>
        <View style={styles.exampleArt}>
          <Icon3D name="houseGarden" size={72} />
          <View style={styles.exampleTag}>
            <Icon name="home" size={12} color={colors.primary} />
            <Text style={styles.exampleTagText}>{t('mpExample')}</Text>
          </View>
        </View>
        <View style={styles.exampleBody}>
          <Text style={styles.exampleLine}>{`${t('typeResidentialPlot')} · ${groupIndian(EXAMPLE_SIZE)} ${t('sqft')}`}</Text>
          <Text style={styles.examplePrice}>{formatPrice(EXAMPLE_PRICE)}</Text>
          <View style={styles.exampleStats}>
            <Icon name="trending" size={14} color={colors.success} />
            <Text style={styles.exampleStatsText}>{t('mpExampleStats')}</Text>
          </View>
        </View>
      </View>

      <Button title={t('postProperty')} onPress={onPost} full size="lg" testID="my-property-post" />
      <Text style={[styles.note, styles.centred]}>{t('approvalNote')}</Text>
    </View>
  );
}

/**
 * Shared by the four components above. Order matters where styles meet: cardSurface is spread
 * first so that the padding after it wins, and `headAccent` and `centred` replace the top margin
 * of `head` and `note` because they come second in their style arrays. The pills wrap, so longer
 * labels move to a new row instead of being squeezed.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, paddingBottom: space.xxl + space.xl },
  card: {
    ...cardSurface(c),
    padding: space.lg,
    marginTop: space.md,
    gap: space.md,
    ...shadow.card,
  },
  cardText: { ...type.body, color: c.text },
  note: { ...type.caption, color: c.subtext, marginTop: space.sm, marginBottom: space.md },
  centred: { textAlign: 'center', marginTop: space.md },
  entry: { marginBottom: space.lg },
  actions: { marginTop: space.sm, gap: space.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.primary,
    backgroundColor: c.primarySoft,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  pillText: { ...type.label, color: c.primary },
  warning: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  warningText: { ...type.label, color: c.warning },
  box: { marginTop: space.sm, backgroundColor: c.warningSoft, borderRadius: radius.md, padding: space.md, gap: space.xs },
  boxTitle: { ...type.label, color: c.warning },
  boxText: { ...type.body, color: c.text },
  boxButton: { alignSelf: 'flex-start', marginTop: space.xs },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: c.primarySoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginTop: space.md,
  },
  badgeText: { ...type.overline, color: c.primary },
  head: { ...type.display, color: c.text, marginTop: space.sm },
  headAccent: { color: c.primary, marginTop: 0 },
  sub: { ...type.body, color: c.subtext, marginTop: space.sm },
  example: {
    flexDirection: 'row',
    ...cardSurface(c),
    padding: space.md,
    marginVertical: space.lg,
    gap: space.md,
    ...shadow.card,
  },
  exampleArt: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.primarySoft, borderRadius: radius.md, padding: space.sm },
  exampleTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: c.card,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    marginTop: space.xs,
  },
  exampleTagText: { ...type.micro, color: c.primary },
  exampleBody: { flex: 1, justifyContent: 'center', gap: 2 },
  exampleLine: { ...type.caption, color: c.subtext },
  examplePrice: { ...type.price, color: c.text },
  exampleStats: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  exampleStatsText: { ...type.caption, color: c.success },
}));
