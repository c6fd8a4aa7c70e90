/*
 * Asks whether the property to post is residential or commercial and reports the answer through
 * `onPick`, without keeping a selection itself. Both cards come from one table, whose type lists
 * supply the count, the line of names and the row of icons, so these cannot disagree. Below them,
 * help from an agent is offered when the operator can be written to.
 */
import { ScrollView, Text, View } from 'react-native';

import { canWriteToOperator } from '../../data/repository';
import type { User } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { COMMERCIAL_TYPES, type PropertyType, RESIDENTIAL_TYPES, typeKey } from '../../theme/vocabulary';
import { cardSurface } from '../../ui/cardSurface';
import { Icon } from '../../ui/Icon';
import { Icon3D, TypeIcon3D } from '../../ui/Icon3D';
import type { IllustrationName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { ListingHelpCard } from './ListingHelpCard';

/**
 * These values are what `onPick` receives, and they also end up in the cards' test ids.
 */
export type ListingCategory = 'residential' | 'commercial';

/**
 * `user` is not used by the category cards; it is passed on to the help card, and null is
 * accepted.
 */
export interface PropertyCategoryProps {
  user: User | null;
  goBack: () => void;
  onPick: (category: ListingCategory) => void;
}

/**
 * Order here is the order on screen. `types` refers to the shared vocabulary lists, so a type
 * added there shows up in the count and may change the names and icons, which are taken from the
 * front.
 */
export const CATEGORIES: readonly { key: ListingCategory; art: IllustrationName; label: PlainKey; types: readonly PropertyType[] }[] = [
  { key: 'residential', art: 'house', label: 'residential', types: RESIDENTIAL_TYPES },
  { key: 'commercial', art: 'officeBlock', label: 'commercial', types: COMMERCIAL_TYPES },
];

/** "Flat · Builder Floor · House  +5 more": the first three names and how many are left. */
export function typesLine(types: readonly PropertyType[]): string {
  // A list shorter than three is used whole, and an empty one gives an empty string. Each type
  // goes through typeKey to a message, so the text can differ from the type's name.
  const names = types.slice(0, 3).map((ty) => t(typeKey(ty))).join(' · ');
  // The comparison is strict, so exactly three types end without a suffix instead of '+0 more'.
  // With 8 types, n is 8 - 3 = 5. Two spaces set the suffix apart from the names.
  return types.length > 3 ? `${names}  ${t('nMoreTypes', { n: types.length - 3 })}` : names;
}

/**
 * The whole card is one button, and its accessibility label is the category name, which stands in
 * for the count, names and icons inside. Up to five icons are drawn against three names, so the
 * commercial card with 11 types reads '+8 more' above five icons. The divider and the help card
 * depend on one condition, so they appear or vanish together.
 */
export function PropertyCategory({ user, goBack, onPick }: PropertyCategoryProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Screen testID="screen-PropertyCategory">
      <Header title={t('postPropertyTitle')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.question}>{t('choosePropertyKind')}</Text>
        <Text style={styles.hint}>{t('choosePropertyKindHint')}</Text>

        {CATEGORIES.map((cat) => (
          <Press
            key={cat.key}
            onPress={() => onPick(cat.key)}
            style={styles.card}
            accessibilityRole="button"
            accessibilityLabel={t(cat.label)}
            testID={`category-${cat.key}`}
          >
            <View style={styles.art}>
              <Icon3D name={cat.art} size={40} />
            </View>
            <View style={styles.cardText}>
              <View style={styles.labelRow}>
                <Text style={styles.label}>{t(cat.label)}</Text>
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{t('typesCount', { n: cat.types.length })}</Text>
                </View>
              </View>
              <Text style={styles.types} numberOfLines={2}>
                {typesLine(cat.types)}
              </Text>
              <View style={styles.glyphs}>
                {cat.types.slice(0, 5).map((ty) => (
                  <TypeIcon3D key={ty} type={ty} size={22} style={styles.glyph} />
                ))}
              </View>
            </View>
            <Icon name="forward" size={20} color={colors.subtext} />
          </Press>
        ))}

        {/* The agent is reached on the operator's WhatsApp; without the number there is no "or". */}
        {canWriteToOperator() ? (
          <>
            <View style={styles.orRow}>
              <View style={styles.orLine} />
              <Text style={styles.orText}>{t('or').toUpperCase()}</Text>
              <View style={styles.orLine} />
            </View>

            <ListingHelpCard user={user} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `cardText` takes the width between the picture and the arrow, and `labelRow` wraps so a long
 * label pushes the count pill to the next line. The two `orLine` views share the free width
 * equally, which keeps the word between them centred. In `card`, the padding follows the
 * cardSurface spread so that it takes precedence.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, paddingBottom: space.xxl },
  question: { ...type.title, color: c.text },
  hint: { ...type.body, color: c.subtext, marginTop: space.xs, marginBottom: space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardSurface(c),
    padding: space.md,
    marginBottom: space.md,
    ...shadow.card,
  },
  art: {
    width: 60,
    height: 60,
    borderRadius: radius.md,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: space.md },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  label: { ...type.heading, color: c.text },
  pill: { backgroundColor: c.muted, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2 },
  pillText: { ...type.micro, color: c.subtext },
  types: { ...type.caption, color: c.subtext, marginTop: 2 },
  glyphs: { flexDirection: 'row', marginTop: space.sm },
  glyph: { marginRight: space.xs },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.lg },
  orLine: { flex: 1, height: 1, backgroundColor: c.border },
  orText: { ...type.overline, color: c.subtext, marginHorizontal: space.md },
}));
