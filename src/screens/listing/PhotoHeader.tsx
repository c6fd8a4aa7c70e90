// The listing page's photo header: a pager over the photos with the back, share and heart buttons.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t } from '../../i18n';
import { colors as fixedLight, makeStyles, radius, shadow, SHEET_BACKDROP, space, type, useTheme, WHITE } from '../../theme';
import { Scrim } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { TypeIcon3D } from '../../ui/Icon3D';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';

/**
 * Sets both the header box and every page in the pager, so the two heights cannot drift apart.
 */
export const PHOTO_HEADER_HEIGHT = 300;
/**
 * Milliseconds between automatic page turns.
 */
export const AUTO_PAGE_MS = 3500;
/** A swipe counts as at rest once the pager has been still this long. */
const SETTLE_MS = 140;
// The floating buttons stay white in both schemes, so their ink is fixed too.
const FLOAT_INK = fixedLight.dark;

// ---- Photo header ------------------------------------------------------------------

export interface PhotoHeaderProps {
  photos: string[];
  /**
   * Picks the drawing shown in place of the pager when there are no photos.
   */
  propertyType: string;
  /**
   * The width of one page in the pager. All offset arithmetic divides or multiplies by it, so zero
   * or less switches off automatic paging and the reading of scroll offsets.
   */
  width: number;
  shortlisted: boolean;
  onOpenPhotos: () => void;
  onBack: () => void;
  onHeart: () => void;
  onMore: () => void;
}

export function PhotoHeader({ photos, propertyType, width, shortlisted, onOpenPhotos, onBack, onHeart, onMore }: PhotoHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [index, setIndex] = useState(0);
  // Turned off by the first drag and not turned on again, so once a person has swiped, the pager
  // stays under their control until the header is mounted anew.
  const [autoPaging, setAutoPaging] = useState(true);
  const list = useRef<FlatList<string>>(null);
  // The same number as index, readable inside timers and callbacks without making them depend on
  // it. If the interval depended on index instead, every page turn would tear it down and start it
  // again.
  const indexRef = useRef(0);
  // The pending pause timer, or the id of one that has already run; clearing a spent id does
  // nothing.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = photos.length;

  // The one place that writes the page, so the ref and the state stay equal.
  const show = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // Covers a list that gets shorter: on index 4 of five photos, a new count of 3 makes 4 >= 3 true
  // and the page returns to 0.
  useEffect(() => {
    if (indexRef.current >= count) show(0);
  }, [count, show]);

  // Needs two photos, a known width and no earlier drag. With three photos at width 390, index 2
  // gives (2 + 1) % 3 = 0, so the pager scrolls back to offset 0. The page is set before the
  // scroll starts, so the counter and dots change at once.
  useEffect(() => {
    if (!autoPaging || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      show(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, AUTO_PAGE_MS);
    return () => clearInterval(timer);
  }, [autoPaging, count, width, show]);

  // The empty dependency list makes this run at unmount, where a timer left pending would still
  // call restAt for a header that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Turns a resting offset into a page. At width 390, x = 800 gives 2.05 and so page 2. A bounce
  // to x = -30 clamps to 0, and x = 1900 with five photos rounds to 5 and clamps to 4. With no
  // photos the upper bound is 0, not -1.
  const restAt = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const next = Math.min(Math.max(Math.round(x / width), 0), Math.max(count - 1, 0));
      if (next !== indexRef.current) show(next);
    },
    [width, count, show],
  );

  // Each event restarts the pause, so offsets passed on the way, including those of an automatic
  // turn, do not count as pages. Events are throttled to 48 ms, well inside the 140 ms pause,
  // which keeps a moving pager from looking still.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      // Not every platform reports the end of a fling, so a short pause stands for it.
      settle.current = setTimeout(() => restAt(x), SETTLE_MS);
    },
    [restAt],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <Press scale={1} onPress={onOpenPhotos} accessibilityLabel={t('photosLabel')} style={{ width, height: PHOTO_HEADER_HEIGHT }}>
        <Image source={{ uri: item }} style={styles.photo} resizeMode="cover" />
      </Press>
    ),
    [onOpenPhotos, width, styles.photo],
  );

  // Fixed page widths let getItemLayout answer without measuring: page 3 at width 390 starts at
  // 1170. The index in each key keeps two entries with the same address apart. A scroll made by
  // the timer does not fire onScrollBeginDrag, so it does not switch off its own paging. The
  // counter and dots appear from two photos on, and the counter adds 1 because index starts at 0.
  return (
    <View style={styles.header} testID="detail-photos">
      {count > 0 ? (
        <FlatList
          ref={list}
          data={photos}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScrollBeginDrag={() => setAutoPaging(false)}
          onMomentumScrollEnd={(e) => restAt(e.nativeEvent.contentOffset.x)}
          onScroll={onScroll}
          scrollEventThrottle={48}
          testID="detail-photo-pager"
        />
      ) : (
        <View style={styles.noPhoto}>
          <TypeIcon3D type={propertyType} size={110} />
        </View>
      )}
      <Scrim to={0.42} style={styles.topScrim} />
      <View style={styles.floatRow}>
        <FloatButton icon="back" label={t('goBackLbl')} onPress={onBack} testID="detail-back" />
        <View style={styles.floatRight}>
          <FloatButton
            icon={shortlisted ? 'heartFilled' : 'heart'}
            color={shortlisted ? colors.primary : FLOAT_INK}
            label={t('shortlistTab')}
            selected={shortlisted}
            onPress={onHeart}
            testID="detail-heart"
          />
          <FloatButton icon="more" label={t('moreLbl')} onPress={onMore} testID="detail-more" style={styles.floatGap} />
        </View>
      </View>
      {count >= 2 ? (
        <>
          <View style={styles.counter} testID="detail-photo-counter">
            <Text style={styles.counterText}>{`${index + 1}/${count}`}</Text>
          </View>
          <View style={styles.dots}>
            {photos.map((uri, i) => (
              <View
                key={`${i}:${uri}`}
                style={[styles.dot, i === index ? styles.dotOn : null]}
                accessibilityState={{ selected: i === index }}
                testID={`detail-photo-dot-${i}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

interface FloatButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Falls back to the fixed dark ink, which stays readable on the white button in both schemes.
   */
  color?: string;
  /**
   * Left out for plain buttons such as back. Undefined then means no selected state is announced,
   * whereas false would announce a toggle that is off.
   */
  selected?: boolean;
  testID?: string;
  style?: object;
}

function FloatButton({ icon, label, onPress, color = FLOAT_INK, selected, testID, style }: FloatButtonProps) {
  const styles = useStyles();
  return (
    <Press
      onPress={onPress}
      scale={0.92}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={[styles.float, style]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={color} />
    </Press>
  );
}

// ---- Stats, media tiles, details -----------------------------------------------------

const useStyles = makeStyles((c) => ({
  header: { height: PHOTO_HEADER_HEIGHT, backgroundColor: c.n100 },
  photo: { width: '100%', height: '100%', backgroundColor: c.n200 },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.n100 },
  topScrim: { position: 'absolute', top: 0, left: 0, right: 0, height: 96, transform: [{ rotate: '180deg' }] },
  floatRow: {
    position: 'absolute',
    top: space.md,
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  floatRight: { flexDirection: 'row' },
  floatGap: { marginLeft: space.sm },
  float: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  counter: {
    position: 'absolute',
    right: space.lg,
    bottom: space.md,
    backgroundColor: SHEET_BACKDROP,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 2,
  },
  counterText: { ...type.micro, color: WHITE },
  dots: { position: 'absolute', bottom: space.md + 6, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: WHITE, opacity: 0.6, marginHorizontal: 3 },
  dotOn: { width: 16, opacity: 1 },
}));
