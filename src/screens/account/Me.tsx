// The account tab: who is signed in, the rows that lead on (verification, coins,
// the staff's tools, the data export), log-out, and the credit line at the foot.
import { useState, type ReactNode } from 'react';
import { showFailure } from '../../ui/showFailure';
import { Image, ScrollView, Text, View } from 'react-native';

import { clearUser, coinsAvailable, failureText, getCredits, realEmail, requestDataExport } from '../../data/repository';
import type { User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Screen } from '../../ui/Screen';
import { MakerCredit, Row } from './MeParts';
import { avatarLetter, cardLines, exportAddress } from './meRules';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

export { MakerCredit, Row } from './MeParts';

/**
 * The caller owns the user and the navigation; this tab reports wishes through the callbacks and
 * changes the signed-in user only by way of onUserChanged.
 */
export interface MeProps {
  user: User | null;
  /**
   * A counter whose value has no meaning of its own. Changing it makes the balance load again for
   * the same account.
   */
  refreshKey: number;
  onUserChanged: (user: User | null) => void;
  openProfile: () => void;
  openKyc: () => void;
  openAdminKyc: () => void;
  openWallet: () => void;
  openAdminStaff: () => void;
  openPushBroadcast: () => void;
  requireLogin: () => void;
  adminView: boolean;
  /**
   * Without it the view-switch row is left out, even for staff.
   */
  onToggleAdminView?: () => void;
}

/**
 * A candidate row. Whether it shows is settled before anything is drawn, so the list can be
 * filtered first and its last visible row known afterwards.
 */
interface MeRow {
  key: string;
  show: boolean;
  /**
   * A function and not a ready element, because last is known only once the hidden rows have been
   * removed.
   */
  render: (last: boolean) => ReactNode;
}

/** Who a per-user figure belongs to. */
const accountKey = (user: User | null) => (user ? `${user.id ?? ''}|${user.email ?? ''}|${user.phone ?? ''}` : '');

/**
 * The avatar falls back in steps: the picture if there is an address for it, else the letter from
 * avatarLetter, else the person icon. The verified pill needs the exact status 'verified', so a
 * pending check shows none.
 */
function IdentityCard({ user, onPress }: { user: User; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const letter = avatarLetter(user);
  // The two translated texts are the fallbacks for a user with nothing to show: 'My profile' above
  // and 'Tap to add your name' below in English.
  const { first, second } = cardLines(user, t('myProfile'), t('addYourName'));
  return (
    <Press onPress={onPress} scale={0.99} style={styles.card} testID="me-identity">
      {user.avatarUrl ? (
        <Image source={{ uri: user.avatarUrl }} style={styles.avatar} testID="me-avatar-image" />
      ) : (
        <View style={[styles.avatar, styles.avatarDisc]}>
          {letter ? (
            <Text style={styles.avatarLetter} testID="me-avatar-letter">
              {letter}
            </Text>
          ) : (
            <Icon name="me" size={26} color={colors.onPrimary} testID="me-avatar-icon" />
          )}
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1} testID="me-name">
          {drawn(first)}
        </Text>
        <Text style={styles.cardSub} numberOfLines={1} testID="me-sub">
          {drawn(second)}
        </Text>
        {user.kycStatus === 'verified' ? (
          <View style={styles.pill} testID="me-verified">
            <Icon name="sellerVerified" size={14} color={colors.trust} />
            <Text style={styles.pillText}>{t('kycVerifiedShort')}</Text>
          </View>
        ) : null}
      </View>
      <Icon name="forward" size={20} color={colors.n500} />
    </Press>
  );
}

/**
 * Takes the place of the identity card when there is no user. The visitor style comes after the
 * card style, so its column layout overrides the card's row.
 */
function VisitorCard({ onLogin }: { onLogin: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, styles.visitor]} testID="me-visitor">
      <View style={styles.visitorBadge}>
        <Icon name="me" size={30} color={colors.primary} />
      </View>
      <Text style={styles.visitorText}>{t('meLoginBlurb')}</Text>
      <Button title={t('loginSignup')} onPress={onLogin} full testID="me-login" />
    </View>
  );
}

export function Me({
  user,
  refreshKey,
  onUserChanged,
  openProfile,
  openKyc,
  openAdminKyc,
  openWallet,
  openAdminStaff,
  openPushBroadcast,
  requireLogin,
  adminView,
  onToggleAdminView,
}: MeProps) {
  const styles = useStyles();
  // A missing user and an unset flag both come out as false, so the rest can treat staff as a
  // plain yes or no.
  const staff = Boolean(user?.isAdmin);
  // The device store keeps no coins: no balance to read and no wallet to open.
  const coins = coinsAvailable();
  // The hook runs on every render and is switched off by its flag, since hooks may not be called
  // conditionally. Visitors, staff and the device store read no balance; staff see ∞ in its place.
  const credits = useBalance(user, Boolean(user) && !staff && coins, refreshKey);
  const dataExport = useDataExport(user);
  // Receives the balance and the export state as values, so the rows are rebuilt from the current
  // ones at each render.
  const rows = useAccountRows(user, {
    staff,
    coins,
    balance: credits.balance,
    adminView,
    openKyc,
    openWallet,
    openAdminStaff,
    openPushBroadcast,
    openAdminKyc,
    onToggleAdminView,
    dataExport,
  });

  // The local sign-out is awaited before the caller hears of it, so by the time the caller acts on
  // null the stored user has been cleared.
  const logout = async () => {
    await clearUser();
    onUserChanged(null);
  };

  // The balance error is tied to the coins row: a user with usesCredits false still has a balance
  // read, but sees neither the row nor a complaint about it. Log-out needs a user, while the
  // credit line shows for everyone.
  return (
    <Screen testID="screen-Me">
      <ScrollView contentContainerStyle={styles.content}>
        {user ? <IdentityCard user={user} onPress={openProfile} /> : <VisitorCard onLogin={requireLogin} />}
        {rows.length > 0 ? (
          <View style={styles.rows} testID="me-rows">
            {rows.map((r, i) => (
              <View key={r.key}>{r.render(i === rows.length - 1)}</View>
            ))}
          </View>
        ) : null}
        {credits.error && rows.some((r) => r.key === 'coins') ? (
          <BalanceError message={credits.error} onRetry={() => void credits.reload()} />
        ) : null}
        {user ? (
          <Button title={t('logout')} kind="outline" icon="logout" onPress={logout} full testID="me-logout" />
        ) : null}
        <MakerCredit />
      </ScrollView>
    </Screen>
  );
}

/** The signed-in buyer's coin balance, or why it could not be read. */
function useBalance(user: User | null, enabled: boolean, refreshKey: number) {
  const account = accountKey(user);
  // The balance is kept with the account it was loaded for: another account shows
  // nothing until its own answer is in, not even for the render before the reload starts.
  const credits = useLoad(async () => ({ account, credits: await getCredits() }), [account], {
    enabled,
    refresh: refreshKey,
  });
  // A result loaded for another account is treated as no result at all, which blanks both the
  // balance and the error until the right one arrives.
  const loaded = credits.data && credits.data.account === account ? credits.data.credits : null;
  // A balance that could not be read is said so, with a retry, never shown as 0.
  const error = loaded?.failed ? failureText(loaded) : null;
  // Null covers loading, switched off and failed alike, so a real balance of 0 stays distinct from
  // not knowing.
  const balance = loaded && !loaded.failed ? loaded.balance : null;
  // At most one of balance and error is set. Both are null while nothing has been loaded for this
  // account.
  return { balance, error, reload: credits.reload };
}

/**
 * The reason is joined to a fixed sentence saying what failed, and the retry runs the same load
 * again without touching refreshKey.
 */
function BalanceError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.balanceError} testID="me-balance-error">
      <Text style={styles.balanceErrorText}>{`${t('balanceFailed')} ${drawn(message)}`}</Text>
      <Button title={t('tryAgain')} kind="soft" size="sm" onPress={onRetry} testID="me-balance-retry" />
    </View>
  );
}

/** Staff's export of all data: asked first, one at a time, its outcome said either way. */
function useDataExport(user: User | null) {
  // True from confirming until the answer is in. An open confirmation dialog does not count as
  // busy.
  const [exporting, setExporting] = useState(false);

  const start = () => {
    // Stops a press during a running export before the dialog opens, so no second request can be
    // confirmed from it.
    if (exporting || !user) return;
    // Used for the question alone. The closing message names the address the server's result
    // carries, which is where the export went.
    const address = exportAddress(user, realEmail(user));
    showDialog(t('exportAllData'), t('exportConfirm', { email: address }), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('exportAllData'),
        onPress: async () => {
          // Set before the request so that the row shows its busy state for the whole wait.
          setExporting(true);
          const result = await requestDataExport();
          // Cleared before the outcome is looked at, so success and failure both leave the row
          // ready for another try.
          setExporting(false);
          // Failure arrives as a result with ok false. showFailure is given the export title and a
          // fallback text; in the tests a server message such as 'Export is busy' is what the user
          // sees.
          if (result.ok) showDialog(t('exportSentTitle'), t('exportSentBody', { email: result.email }));
          else showFailure(result, t('exportAllData'), { fallback: 'exportFailed' });
        },
      },
    ]);
  };

  return { exporting, start };
}

/**
 * The callbacks are picked from MeProps so their types cannot drift from those of the screen.
 */
interface AccountRowsInput
  extends Pick<
    MeProps,
    'adminView' | 'openKyc' | 'openWallet' | 'openAdminStaff' | 'openPushBroadcast' | 'openAdminKyc' | 'onToggleAdminView'
  > {
  staff: boolean;
  coins: boolean;
  balance: number | null;
  dataExport: ReturnType<typeof useDataExport>;
}

/** The rows that lead on from the account, only those this account may use. */
function useAccountRows(user: User | null, input: AccountRowsInput): MeRow[] {
  // Read before the early return, because a hook must run on every render whether or not somebody
  // is signed in.
  const { colors } = useTheme();
  if (!user) return [];
  const { staff, coins, balance, adminView, onToggleAdminView, dataExport } = input;
  const { openKyc, openWallet, openAdminStaff, openPushBroadcast, openAdminKyc } = input;
  // The tint shared by the staff rows, which sets them apart from the verification and coins rows.
  const tinted = { bg: colors.primarySoft, fg: colors.primary };
  // The order here is the order on screen. Hidden candidates are kept in place and filtered at the
  // end, so a row can be added without working out who its neighbours are.
  const candidates: MeRow[] = [
    {
      key: 'kyc',
      show: !staff,
      // Three labels from one status: 'verified', 'pending', and the invitation for everything
      // else, a missing status included. Only 'verified' changes the icon and tint, and the row
      // leads to the same page in each case.
      render: (last) => {
        const verified = user.kycStatus === 'verified';
        const label = verified ? t('kycVerified') : user.kycStatus === 'pending' ? t('kycPending') : t('getVerified');
        return (
          <Row
            icon={verified ? 'verified' : 'shield'}
            tint={verified ? { bg: colors.successSoft, fg: colors.success } : undefined}
            label={label}
            onPress={openKyc}
            last={last}
            testID="me-row-kyc"
          />
        );
      },
    },
    {
      key: 'coins',
      show: coins && (user.usesCredits !== false || staff),
      // An undefined usesCredits counts as yes; only an explicit false hides the row, and not for
      // staff. The value is ∞ for staff, blank while the balance is null, and otherwise the
      // number, so 0 is drawn as '0'.
      render: (last) => (
        <Row
          icon="star"
          label={t('walletTitle')}
          value={staff ? '∞' : balance === null ? '' : String(balance)}
          onPress={openWallet}
          last={last}
          testID="me-row-coins"
        />
      ),
    },
    {
      key: 'staff',
      show: Boolean(user.isSuperAdmin) && adminView,
      // Needs both the super admin flag and admin view, so viewing as a buyer hides it.
      render: (last) => (
        <Row icon="shieldFilled" tint={tinted} label={t('manageAdmins')} onPress={openAdminStaff} last={last} testID="me-row-staff" />
      ),
    },
    {
      key: 'push',
      show: Boolean(user.isSuperAdmin) && adminView,
      render: (last) => (
        <Row icon="bell" tint={tinted} label={t('pushBroadcast')} onPress={openPushBroadcast} last={last} testID="me-row-push" />
      ),
    },
    {
      key: 'kycQueue',
      show: (user.adminRoles ?? []).includes('kyc') && adminView,
      // Goes by the 'kyc' role and not by the super admin flag: a super admin without that role
      // does not get the queue. A missing role list counts as empty.
      render: (last) => (
        <Row icon="shield" tint={tinted} label={t('kycQueue')} onPress={openAdminKyc} last={last} testID="me-row-kyc-queue" />
      ),
    },
    {
      key: 'view',
      show: staff && Boolean(onToggleAdminView),
      // Shown in both views, unlike the tools above, since it is the way back from the buyer's
      // view. Icon and label name the view a press leads to, not the current one.
      render: (last) => (
        <Row
          icon={adminView ? 'home' : 'shieldFilled'}
          tint={tinted}
          label={adminView ? t('viewAsBuyer') : t('backToAdmin')}
          onPress={() => onToggleAdminView?.()}
          last={last}
          testID="me-row-view"
        />
      ),
    },
    {
      key: 'export',
      show: staff,
      // Does not depend on admin view, so staff keep it while viewing as a buyer.
      render: (last) => (
        <Row
          icon="document"
          tint={tinted}
          label={t('exportAllData')}
          onPress={dataExport.start}
          busy={dataExport.exporting}
          last={last}
          testID="me-row-export"
        />
      ),
    },
  ];
  // Filtering before the rows are drawn lets Me mark the right one as last: a buyer with coins has
  // two rows, so index 1 gets the flag.
  return candidates.filter((r) => r.show);
}

export default Me;

/**
 * The text column takes the width left over, which keeps the arrow at the card's edge and cuts
 * long names to one line. The rows container clips its children to the card's outline.
 */
const useStyles = makeStyles((c) => ({
  content: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl * 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    padding: space.lg,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.card,
  },
  avatar: { width: 56, height: 56, borderRadius: radius.pill },
  avatarDisc: { backgroundColor: c.primary, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { ...type.title, color: c.onPrimary },
  cardText: { flex: 1, gap: 2 },
  cardName: { ...type.heading, color: c.text },
  cardSub: { ...type.caption, color: c.subtext },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    backgroundColor: c.trustSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    marginTop: space.xs,
  },
  pillText: { ...type.micro, color: c.trust },
  visitor: { flexDirection: 'column', alignItems: 'center', gap: space.md },
  visitorBadge: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visitorText: { ...type.body, color: c.subtext, textAlign: 'center' },
  rows: {
    ...cardSurface(c),
    overflow: 'hidden',
  },
  balanceError: { gap: space.sm, alignItems: 'flex-start' },
  balanceErrorText: { ...type.caption, color: c.danger },
}));
