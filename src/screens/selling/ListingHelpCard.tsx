/*
 * Shows a card whose title and button both run ask, which either opens the WhatsApp help message
 * directly or raises the spend sheet. Confirming the sheet closes it, charges through the
 * repository and opens the message only if the charge succeeded. The only state is whether the
 * sheet is showing; cancelling just clears it and sends nothing.
 */
import { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chargeAgentHelp, coinsAvailable, failureText, requestListingHelp } from '../../data/repository';
import type { User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, WHATSAPP_GREEN, WHITE } from '../../theme';
import { ConfirmSpendModal } from '../../ui/ConfirmSpendModal';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';

/** The price of having the operator's agent list a property; the server charges it. */
export const AGENT_HELP_COINS = 25;

/**
 * The category is only passed on to the help request and affects neither price nor layout. A null
 * user is allowed and is treated as one who pays.
 */
export interface ListingHelpCardProps {
  category?: 'residential' | 'commercial' | null;
  style?: StyleProp<ViewStyle>;
  user: User | null;
}

// The message opens on its own; a phone without WhatsApp just shows nothing here.
const openHelp = (category: ListingHelpCardProps['category']) => {
  // Not awaited, so ask and confirm finish without learning whether the chat opened. The empty
  // catch keeps a failure from becoming an unhandled rejection.
  requestListingHelp(category).catch(() => {});
};

/** Offers the agent's help over WhatsApp instead of the listing form. */
export function ListingHelpCard({ category, style, user }: ListingHelpCardProps) {
  const styles = useStyles();
  const [asking, setAsking] = useState(false);

  const ask = () => {
    // Free for users who do not pay with coins, and on the device store, which charges nothing.
    if ((user && user.usesCredits === false) || !coinsAvailable()) {
      openHelp(category);
      return;
    }
    setAsking(true);
  };

  const confirm = async () => {
    // Closes the sheet before the request starts, so it isn't left open for a second confirm
    // during the wait, nor behind the failure dialog.
    setAsking(false);
    const res = await chargeAgentHelp();
    // Any failed result gets the same title, with the particular cause in failureText. The return
    // keeps WhatsApp closed when nothing was paid.
    if (!res.ok) {
      showDialog(t('notEnoughCoins'), failureText(res));
      return;
    }
    openHelp(category);
  };

  // The caller's style comes after styles.card, so it wins where both set the same property. The
  // sheet stays mounted and is shown or hidden through asking alone.
  return (
    <View style={[styles.card, style]} testID="listing-help-card">
      <View style={styles.head}>
        <View style={styles.tile}>
          <Icon name="me" size={22} color={WHITE} />
        </View>
        <View style={styles.headText}>
          <Press onPress={ask} scale={1} accessibilityRole="button" testID="listing-help-title">
            <Text style={styles.title}>{t('helpListTitle')}</Text>
          </Press>
          <Text style={styles.sub}>{t('helpListSub')}</Text>
        </View>
      </View>
      <Press onPress={ask} style={styles.button} accessibilityRole="button" testID="listing-help-button">
        <Icon name="whatsapp" size={20} color={WHITE} />
        <Text style={styles.buttonText}>{t('helpOnWhatsApp')}</Text>
        <Icon name="arrow" size={18} color={WHITE} />
      </Press>
      <Text style={styles.note}>{t('helpVoiceNote')}</Text>

      <ConfirmSpendModal
        visible={asking}
        icon="whatsapp"
        accent={WHATSAPP_GREEN}
        subject={t('helpListTitle')}
        coins={AGENT_HELP_COINS}
        message={t('agentHelpAsk')}
        confirmLabel={t('helpOnWhatsApp')}
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </View>
  );
}

/**
 * Colours taken from c follow the theme, while WHATSAPP_GREEN and WHITE stay fixed. flex: 1 gives
 * the heading the width left beside the 44-wide tile, and flexShrink lets a long button label give
 * way to the icons on either side.
 */
const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.primarySoft,
    borderColor: c.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.lg,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginLeft: space.md },
  title: { ...type.heading, color: c.text },
  sub: { ...type.caption, color: c.subtext, marginTop: 2 },
  button: {
    marginTop: space.lg,
    backgroundColor: WHATSAPP_GREEN,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  buttonText: { ...type.subheading, color: WHITE, flexShrink: 1 },
  note: { ...type.caption, color: c.subtext, textAlign: 'center', marginTop: space.sm },
}));
