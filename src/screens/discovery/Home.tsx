/*
 * Lays out the home tab as one vertical scroll and turns presses into calls on the callbacks
 * passed in as props. The sale or rent mode is kept here: the hero's tabs set it, and the search
 * bar, the mic and the category tiles send it along when used. Lists, loading and error come from
 * useHomeData, fed with refreshKey and myLoc. Resume entries are reduced to a title, a filter
 * count and a photo before they reach their cards, while the full filters wait in the press
 * handler. The promo slides and "see all" leave the mode out and pass just their own filters or an
 * empty object.
 */
import { useState } from 'react';
import { Animated, Image, ScrollView, Text, View } from 'react-native';

import { cityDisplayName, DEFAULT_FILTERS, getCity, type SearchFilters } from '../../data/repository';
import type { LatLng, User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme, WHITE } from '../../theme';
import { rowKeys } from '../../ui/a11yProps';
import { cardSurface } from '../../ui/cardSurface';
import { EmptyState } from '../../ui/EmptyState';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { Icon3D } from '../../ui/Icon3D';
import type { IllustrationName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { SectionHeader } from '../../ui/Sections';
import { extraCount, useHomeData, type ResumeEntry } from './useHomeData';
import { useSearchHint } from './useSearchHint';
import { LatestStrip, PromoCarousel, ResumeCard, VerifyBanner, type PromoSlide } from './HomeParts';
import { ListingRail } from '../shared/ListingRail';
import { MicButton } from './voiceSearchButton';

export interface HomeProps {
  user: User | null;
  /**
   * Not read in this component; it goes straight into useHomeData together with myLoc.
   */
  refreshKey: number;
  myLoc: LatLng | null;
  /**
   * Called by the tiles, resume cards, promo slides and "see all", with filters that are already
   * decided.
   */
  openSearch: (initialFilters?: Partial<SearchFilters>) => void;
  /**
   * Called by the search bar and its mic, where the user is still saying what to look for.
   */
  openSearchEntry: (initialFilters?: Partial<SearchFilters>) => void;
  openKyc: () => void;
  openMenu: () => void;
  openListing: (id: string) => void;
}

type Mode = 'sale' | 'rent';
/**
 * The order here is the order of the tabs and the index space shared with rowKeys in Hero: 0 is
 * 'sale', 1 is 'rent'. A mode added here gets a tab, but Hero labels everything other than 'rent'
 * as "buy", so the label choice must grow with it.
 */
const MODES: readonly Mode[] = ['sale', 'rent'];

/**
 * key is sent to search as the category filter and ends up in the testID; label is a translation
 * key for t(). They hold the same words now but serve different readers, so one can change without
 * the other.
 */
const CATEGORIES: readonly { key: 'residential' | 'commercial'; art: IllustrationName; label: 'residential' | 'commercial' }[] = [
  { key: 'residential', art: 'house', label: 'residential' },
  { key: 'commercial', art: 'officeBlock', label: 'commercial' },
];

// A small rendering: the full-size app icon is over 100 KB for a 26 px mark.
const APP_ICON = require('../../../assets/icon-small.png');
/**
 * The bundler resolves image paths when it builds, so each require needs a literal string and
 * cannot take a path built at run time.
 */
const PROMO_PLOTS = require('../../../assets/promo/plots.png');
const PROMO_EXPLORE = require('../../../assets/promo/explore.png');

/** "Anywhere in …" for a resume card without words, by the city chosen now. */
function anywhereText(): string {
  // The city is read at the moment of the call, so the text follows whatever is chosen when Home
  // renders. A missing city becomes null, and an empty display name leads to the country-wide
  // wording.
  const place = cityDisplayName(getCity() ?? null);
  return place ? t('anywhereIn', { place }) : t('anywhereInIndia');
}

function resumeTitle(entry: ResumeEntry): string {
  // A saved entry may carry no query, or one that is not a string, so the type is checked before
  // trim. "  villa " becomes "villa", while "   " becomes '' and falls through to the "anywhere"
  // text below.
  const query = typeof entry.query === 'string' ? entry.query.trim() : '';
  return query || anywhereText();
}

function Hero({ mode, onMode, onMenu }: { mode: Mode; onMode: (m: Mode) => void; onMenu: () => void }) {
  const styles = useStyles();
  // rowKeys knows the tabs by index alone, so its callback maps i back through MODES. The same i
  // has to go to keys.ref and keys.onKeyDown in the map below, or the keyboard would act on a
  // different tab from the one that holds the ref.
  const keys = rowKeys(MODES.length, (i) => onMode(MODES[i]));
  // The hero red of each scheme: white text reads on it in the dark scheme too.
  return (
    <Gradient steps={26} style={styles.hero}>
      <View style={styles.stripes}>
        <View style={[styles.stripe, styles.stripeOne]} />
        <View style={[styles.stripe, styles.stripeTwo]} />
        <View style={[styles.stripe, styles.stripeThree]} />
      </View>
      <View style={styles.heroTop}>
        <Press onPress={onMenu} hitSlop={10} accessibilityLabel={t('moreLbl')} style={styles.menu} testID="home-menu">
          <Icon name="menu" size={24} color={WHITE} />
        </Press>
      </View>
      <View style={styles.switch} accessibilityRole="tablist">
        {MODES.map((m, i) => {
          // Feeds both the white bar and the selected state given to assistive technology, so the
          // two cannot disagree.
          const on = m === mode;
          return (
            <Press
              key={m}
              ref={keys.ref(i)}
              onKeyDown={keys.onKeyDown(i)}
              scale={0.96}
              onPress={() => onMode(m)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.switchOption}
              testID={`home-mode-${m}`}
            >
              <Text style={styles.switchText}>{m === 'rent' ? t('rent') : t('buy')}</Text>
              <View style={[styles.switchBar, on ? styles.switchBarOn : null]} />
            </Press>
          );
        })}
      </View>
    </Gradient>
  );
}

/**
 * Two ways into the same search entry: pressing the bar passes the mode alone, and a result from
 * the mic is passed with it as keywords. Both use the mode of the current render, so switching
 * tabs changes what the next press opens.
 */
function SearchBar({ mode, openSearchEntry }: { mode: Mode; openSearchEntry: HomeProps['openSearchEntry'] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const hint = useSearchHint(cityDisplayName(getCity() ?? null) ?? null);
  return (
    // The mic sits beside the bar's button, not inside it: a control never holds another.
    <View style={styles.searchBar}>
      <Press scale={0.99} onPress={() => openSearchEntry({ mode })} style={styles.searchOpen} testID="home-search">
        <Image source={APP_ICON} style={styles.searchIcon} />
        {/* More lines for the long scripts and large text; the bar grows with them. */}
        <Animated.Text style={[styles.hint, { opacity: hint.opacity }]} numberOfLines={4}>
          {hint.text}
        </Animated.Text>
      </Press>
      <View style={styles.searchDivider} />
      <MicButton size={21} color={colors.subtext} onResult={(keywords) => openSearchEntry({ mode, keywords })} />
    </View>
  );
}

/** The buyer's first tab. */
export function Home({ user, refreshKey, myLoc, openSearch, openSearchEntry, openKyc, openMenu, openListing }: HomeProps) {
  const styles = useStyles();
  // Starts at 'sale' on each mount; the choice is not stored anywhere from here.
  const [mode, setMode] = useState<Mode>('sale');
  // An error takes precedence over loading further down: while data.error is set, LatestStrip is
  // not rendered at all and the retry action stands in its place.
  const data = useHomeData(refreshKey, myLoc);

  // Built during render so that labels come from the current language and the handlers use the
  // current openSearch. Two entries are enough for the carousel to show its dots.
  const slides: PromoSlide[] = [
    { image: PROMO_PLOTS, label: t('typeResidentialPlot'), onPress: () => openSearch({ types: ['ResidentialPlot'] }) },
    { image: PROMO_EXPLORE, label: t('browseProperties'), onPress: () => openSearch({}) },
  ];

  // On a resume card the defaults are spread first and the saved filters over them: an entry
  // holding just { mode: 'rent' } opens the defaults with mode 'rent', and an entry without
  // filters opens the plain defaults. The key falls back to the position when an entry has no id.
  // At the end of the scroll, a null user gets the guest hint; VerifyBanner draws nothing in that
  // case, so the two never show together.
  return (
    <View style={styles.root} testID="screen-Home" role="main">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Hero mode={mode} onMode={setMode} onMenu={openMenu} />
        <SearchBar mode={mode} openSearchEntry={openSearchEntry} />

        {data.resume.length > 0 ? (
          <View style={styles.block}>
            <Text style={styles.blockTitle} accessibilityRole="header">
              {t('resumeSearchTitle')}
            </Text>
            <View style={styles.row}>
              {data.resume.map((entry, i) => (
                <ResumeCard
                  key={entry.id || String(i)}
                  title={resumeTitle(entry)}
                  rent={entry.filters?.mode === 'rent'}
                  extra={extraCount(entry.filters)}
                  photo={entry.photo}
                  onPress={() => openSearch({ ...DEFAULT_FILTERS, ...entry.filters })}
                  testID={`resume-${i}`}
                />
              ))}
            </View>
          </View>
        ) : null}

        <View style={[styles.row, styles.tiles, styles.block]}>
          {CATEGORIES.map((c) => (
            <Press
              key={c.key}
              scale={0.97}
              onPress={() => openSearch({ mode, category: c.key })}
              style={styles.tile}
              testID={`home-category-${c.key}`}
            >
              <Icon3D name={c.art} size={54} />
              <Text style={styles.tileLabel} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
                {t(c.label)}
              </Text>
            </Press>
          ))}
        </View>

        <SectionHeader title={t('latestProperties')} action={t('seeAll')} onAction={() => openSearch({})} />
        {data.error ? (
          // A list that cannot be read says so: it is not "no listings".
          <EmptyState icon="info" title={data.error} action={t('tryAgain')} onAction={data.retry} testID="latest-error" />
        ) : (
          <LatestStrip listings={data.latest} loading={data.loading} onOpen={openListing} />
        )}

        <PromoCarousel slides={slides} />

        <VerifyBanner user={user} onPress={openKyc} />

        <ListingRail
          title={t('recentlyViewed')}
          listings={data.recentlyViewed}
          onOpen={openListing}
          style={styles.rail}
          testID="recently-viewed"
        />

        {user ? null : (
          <Text style={styles.guest} testID="guest-hint">
            {t('guestHint')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has finished loading. The 26 in hero's bottom padding and the -26 top margin of
 * searchBar belong together: the bar rides up over the hero by that much, and the extra space.lg
 * keeps it off the tabs. Change both at once. The stripes ignore touches so the menu and tabs stay
 * pressable, and hero clips their rotated ends. Tiles start from a basis of 150, so two need 300
 * plus the gap before they share a row.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingBottom: space.xxl },

  hero: { paddingTop: space.sm, paddingBottom: 26 + space.lg, overflow: 'hidden' },
  stripes: { pointerEvents: 'none', position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  stripe: { position: 'absolute', width: 90, height: 420, backgroundColor: WHITE, transform: [{ rotate: '35deg' }] },
  stripeOne: { left: '18%', top: -120, opacity: 0.07 },
  stripeTwo: { left: '52%', top: -150, width: 40, opacity: 0.06 },
  stripeThree: { left: '78%', top: -110, width: 140, opacity: 0.05 },
  heroTop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, height: 48 },
  menu: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  switch: { flexDirection: 'row', justifyContent: 'center', gap: space.xxl, marginTop: space.xs },
  switchOption: { alignItems: 'center', paddingHorizontal: space.sm },
  // Both labels in full white, which alone reads on the red; the bar marks the chosen one.
  switchText: { ...type.heading, color: WHITE },
  switchBar: { height: 3, width: '100%', minWidth: 36, borderRadius: 2, marginTop: space.xs, backgroundColor: 'transparent' },
  switchBarOn: { backgroundColor: WHITE },

  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -26,
    marginHorizontal: space.lg,
    minHeight: 54,
    paddingVertical: space.xs,
    paddingRight: space.lg,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.raised,
  },
  searchOpen: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingLeft: space.md },
  searchIcon: { width: 26, height: 26, borderRadius: 7 },
  hint: { ...type.body, color: c.subtext, flex: 1, marginLeft: space.md },
  searchDivider: { width: 1, height: 22, backgroundColor: c.border, marginHorizontal: space.md },

  block: { marginTop: space.xl, paddingHorizontal: space.lg },
  blockTitle: { ...type.heading, color: c.text, marginBottom: space.md },
  row: { flexDirection: 'row', gap: space.md },
  // The tiles stack when two cannot stand side by side: a narrow phone with large text.
  tiles: { flexWrap: 'wrap' },

  // The label goes under the picture when it cannot stand beside it (a long script, large text).
  tile: {
    flexGrow: 1,
    flexBasis: 150,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    ...cardSurface(c),
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    ...shadow.card,
  },
  tileLabel: { ...type.subheading, color: c.text, flexShrink: 1 },

  rail: { marginTop: space.xl },
  guest: { ...type.caption, color: c.subtext, textAlign: 'center', paddingHorizontal: space.xl, marginTop: space.xl },
}));
