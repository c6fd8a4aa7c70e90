/*
 * Draws a full-screen list of what to prepare before posting a property, over a background
 * picture. Two constant arrays supply the items and the perks as message keys, and the component
 * turns them into text while rendering. It keeps no state, so the way out is one of two callbacks:
 * back or start. Colours come from a fixed palette and not from the theme, so the screen looks the
 * same in light and dark.
 */
import { Fragment } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, shadow, space, type, WHITE } from '../../theme';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { CHECK_CARD, CHECK_CORAL, CHECK_NAVY, CHECK_ROSE, CHECK_SKY } from './postChecklistColors';

/**
 * Both callbacks are called by a press and nothing is passed back, since there is no choice on
 * this screen to report.
 */
export interface PostChecklistProps {
  goBack: () => void;
  onStart: () => void;
}

/**
 * Holds message keys, not text, so t() is called at each render. `title` is also the React key and
 * `icon` is part of the test id, so both must stay distinct between entries. Array order is screen
 * order.
 */
export const CHECKLIST_ITEMS: readonly { icon: IconName; title: PlainKey; sub: PlainKey }[] = [
  { icon: 'plan', title: 'checkPlans', sub: 'checkPlansSub' },
  { icon: 'document', title: 'checkDocs', sub: 'checkDocsSub' },
  { icon: 'camera', title: 'checkPhotos', sub: 'checkPhotosSub' },
  { icon: 'video', title: 'checkVideos', sub: 'checkVideosSub' },
];

/**
 * Each key doubles as the React key of its fragment and must not repeat. A divider goes before
 * each entry except the first, so these three perks give two dividers, at indexes 1 and 2.
 */
export const CHECKLIST_PERKS: readonly PlainKey[] = ['checkPerkDocs', 'checkPerkFast', 'checkPerkEasy'];

/**
 * The bundler resolves this call at build time, so the path has to remain a literal string.
 */
const BACKGROUND = require('../../../assets/post-bg.png');

/** What to have ready before posting. The items are statements: nothing is ticked or stored. */
export function PostChecklist({ goBack, onStart }: PostChecklistProps) {
  // The picture is rendered before the scroll view, which puts it behind the content, and it stays
  // still while the list moves over it.
  const styles = useStyles();
  return (
    <View style={styles.root} testID="screen-PostChecklist" role="main">
      <Image source={BACKGROUND} resizeMode="cover" style={styles.bg} />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Press onPress={goBack} style={styles.back} accessibilityLabel={t('goBackLbl')} accessibilityRole="button" testID="checklist-back">
          <Icon name="back" size={22} color={CHECK_NAVY} />
        </Press>
        <Text style={styles.title} accessibilityRole="header">
          {t('checkTitle')}
        </Text>
        <Text style={styles.intro}>{t('checkIntro')}</Text>

        {CHECKLIST_ITEMS.map((item) => (
          <View key={item.title} style={styles.item} testID={`checklist-item-${item.icon}`}>
            <View style={styles.itemDisc}>
              <Icon name={item.icon} size={22} color={CHECK_CORAL} />
            </View>
            <View style={styles.itemText}>
              <Text style={styles.itemTitle}>{`${t(item.title)} —`}</Text>
              <Text style={styles.itemSub}>{t(item.sub)}</Text>
            </View>
            <View style={styles.tick}>
              <Icon name="check" size={16} color={WHITE} />
            </View>
          </View>
        ))}

        <Press onPress={onStart} style={styles.start} accessibilityRole="button" testID="checklist-start">
          <Text style={styles.startText}>{`${t('startListing')} →`}</Text>
        </Press>

        <View style={styles.perks}>
          {CHECKLIST_PERKS.map((perk, i) => (
            <Fragment key={perk}>
              {i > 0 ? <View style={styles.perkDivider} /> : null}
              <View style={styles.perk}>
                <Icon name="sparkle" size={18} color={CHECK_CORAL} />
                <Text style={styles.perkText}>{t(perk)}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The callback takes no theme colours, which is what keeps this screen alike in both schemes;
 * using one here would break the test that compares the two trees. `bg` is pinned to all four
 * edges and sized to 100%, so the picture's own dimensions don't set the layout. `perkDivider` has
 * a width but no height: the row's 'stretch' gives it the height of the tallest perk. In an item,
 * `itemText` takes the width left between the disc and the tick.
 */
const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: CHECK_SKY },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  body: { padding: space.xl, paddingTop: space.xl + space.md, paddingBottom: space.xxl },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: CHECK_CARD,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  title: { ...type.display, color: CHECK_NAVY, textAlign: 'center', marginTop: space.lg },
  intro: { ...type.subheading, color: CHECK_NAVY, marginTop: space.md, marginBottom: space.lg },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CHECK_CARD,
    borderRadius: radius.lg,
    padding: space.md,
    marginBottom: space.md,
    ...shadow.card,
  },
  itemDisc: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: CHECK_ROSE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1, marginHorizontal: space.md },
  itemTitle: { ...type.subheading, color: CHECK_NAVY },
  itemSub: { ...type.caption, color: CHECK_NAVY, opacity: 0.7 },
  tick: {
    width: 26,
    height: 26,
    borderRadius: radius.pill,
    backgroundColor: CHECK_CORAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: {
    marginTop: space.lg,
    backgroundColor: CHECK_CORAL,
    borderRadius: radius.pill,
    paddingVertical: space.md + 2,
    alignItems: 'center',
    ...shadow.raised,
  },
  startText: { ...type.heading, color: WHITE },
  perks: { flexDirection: 'row', alignItems: 'stretch', marginTop: space.xl },
  perk: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  perkText: { ...type.micro, color: CHECK_NAVY, textAlign: 'center', marginTop: space.xs },
  perkDivider: { width: 1, backgroundColor: CHECK_NAVY, opacity: 0.15 },
}));
