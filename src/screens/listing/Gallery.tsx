// All media of one listing, one tab per kind: photos, videos and plans.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, Image, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getListing } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, PALETTES, space, type, useTheme } from '../../theme';
import { formatPrice } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { rowKeys } from '../../ui/a11yProps';
import { Press } from '../../ui/Press';
import { Screen } from '../../ui/Screen';
import { ListingById } from '../shared/ListingById';
import { mediaUris } from './listingDetailRules';
import { PhotoViewer } from './PhotoViewer';

/**
 * The initial tab is a plain string because any value may come in; startTab is what narrows it to
 * a tab that has media.
 */
export interface GalleryProps {
  listing: Listing;
  initialTab?: string;
  goBack: () => void;
}

/**
 * Takes everything the gallery takes except the listing itself, which is loaded from the id.
 */
export interface GalleryByIdProps extends Omit<GalleryProps, 'listing'> {
  id: string;
}

/** The gallery opened on a listing's id: it reads the listing as the listing's page does. */
export function GalleryById({ id, ...props }: GalleryByIdProps) {
  // The loader calls the child function with the listing it has read, so Gallery is given a loaded
  // one. goBack goes to both, which lets the user leave from the loader as well as from the
  // gallery.
  return (
    <ListingById load={() => getListing(id)} title={t('propertyDetails')} goBack={props.goBack}>
      {(listing) => <Gallery {...props} listing={listing} />}
    </ListingById>
  );
}

/**
 * These names are also the keys of GalleryMedia, which is what makes media[tab] a valid lookup. A
 * new kind has to be added to both, and to TABS.
 */
export type GalleryTab = 'photos' | 'videos' | 'plans';

/**
 * The order here is the order on screen, and it also decides the fallback: the first entry with
 * media is where the gallery opens when the wanted tab is empty.
 */
const TABS: readonly { key: GalleryTab; label: PlainKey }[] = [
  { key: 'photos', label: 'photosLabel' },
  { key: 'videos', label: 'videosLabel' },
  { key: 'plans', label: 'floorPlansLbl' },
];

/**
 * Both numbers are used in the styles and again in the list's row arithmetic, so they must come
 * from here in both places or scroll offsets drift from the real rows.
 */
const GAP = 12;
const MARGIN = 16;
// Players letterbox on black in both schemes.
const BLACK = PALETTES.dark.scrim;

export interface GalleryMedia {
  photos: string[];
  videos: string[];
  plans: string[];
}

/**
 * A null or missing listing is accepted and each kind is passed through mediaUris, so the rest of
 * the gallery works with plain lists of addresses.
 */
export function galleryMedia(listing: Listing | null | undefined): GalleryMedia {
  return {
    photos: mediaUris(listing?.photos),
    videos: mediaUris(listing?.videos),
    plans: mediaUris(listing?.plans),
  };
}

/**
 * Keeps the order of TABS whatever the listing holds. With plans and photos but no videos the
 * result is photos, then plans.
 */
export function presentTabs(media: GalleryMedia): GalleryTab[] {
  return TABS.filter((tab) => media[tab.key].length > 0).map((tab) => tab.key);
}

/** The wanted tab when it has media, else the first that has any, else photos. */
export function startTab(initialTab: string | undefined, present: readonly GalleryTab[]): GalleryTab {
  // The cast checks nothing; the includes test below does. An unknown name such as "docs" is in no
  // list and falls through, and a missing one counts as a wish for photos.
  const wanted = (initialTab ?? 'photos') as GalleryTab;
  if (present.includes(wanted)) return wanted;
  return present[0] ?? 'photos';
}

/** The row heights of a tab for a window width, whole points. */
export function rowHeight(tab: GalleryTab, windowWidth: number): number {
  // Only videos measure from the width inside the list's side margins. At a window width of 400
  // that is (400 - 32) × 0.62 = 228.16, so 228, against 360 for plans and 288 for photos.
  if (tab === 'videos') return Math.round((windowWidth - 2 * MARGIN) * 0.62);
  if (tab === 'plans') return Math.round(windowWidth * 0.9);
  return Math.round(windowWidth * 0.72);
}

/**
 * One tab's media is listed at a time. The tab picks the rows, their height, how an image is
 * fitted and the set the viewer pages through, so the index of a tapped row is also the right page
 * in the viewer.
 */
export function Gallery({ listing, initialTab, goBack }: GalleryProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Tabs depend on media and media on the listing, so both keep their identity until a different
  // listing object comes in.
  const media = useMemo(() => galleryMedia(listing), [listing]);
  const tabs = useMemo(() => presentTabs(media), [media]);
  // The function runs on the first render only; after that the tab changes through taps and keys,
  // not through a new initialTab.
  const [tab, setTab] = useState<GalleryTab>(() => startTab(initialTab, tabs));
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  // Keyboard handling and the drawn row both count positions in this filtered list. With videos
  // absent, position 1 is plans, whereas in TABS it would be videos.
  const shownTabs = TABS.filter((x) => tabs.includes(x.key));
  const tabKeys = rowKeys(shownTabs.length, (i) => setTab(shownTabs[i].key));

  const items = media[tab];
  // The row style and getItemLayout share this height. At 288 with a gap of 12, row 2 starts at 16
  // + 300 × 2 = 616, and a row drawn at another height would make the list place rows wrongly.
  const height = rowHeight(tab, width);
  // On the videos tab this holds the photos, but nothing there opens the viewer.
  const viewerPhotos = tab === 'plans' ? media.plans : media.photos;

  // The function is rebuilt when the tab or height changes, since both are captured in it. Video
  // rows are not wrapped in a Press, so they never open the viewer.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) =>
      tab === 'videos' ? (
        <VideoRow uri={item} height={height} />
      ) : (
        <Press
          scale={0.99}
          onPress={() => setViewer({ open: true, index })}
          accessibilityLabel={t(tab === 'plans' ? 'floorPlansLbl' : 'photosLabel')}
          style={[styles.imageBox, { height }]}
          testID={`gallery-item-${index}`}
        >
          <Image
            source={{ uri: item }}
            style={styles.image}
            resizeMode={tab === 'plans' ? 'contain' : 'cover'}
            testID={`gallery-image-${index}`}
          />
        </Press>
      ),
    [tab, height, styles.imageBox, styles.image],
  );

  // The list is keyed by tab, so switching mounts a fresh one: it starts at the top and never
  // mixes rows of two heights. Closing the viewer changes only the open flag and keeps its index.
  return (
    <Screen testID="screen-Gallery">
      <View style={styles.head}>
        <Press onPress={goBack} hitSlop={12} accessibilityLabel={t('goBackLbl')} style={styles.back} testID="gallery-back">
          <Icon name="back" size={20} color={colors.text} />
        </Press>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {listing?.title || t('untitledListing')}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatPrice(listing?.price, listing?.mode, listing?.priceOnRequest)}
          </Text>
        </View>
      </View>
      {tabs.length >= 2 ? (
        <View style={styles.tabs} testID="gallery-tabs" accessibilityRole="tablist">
          {shownTabs.map((x, i) => {
            // Drives the look and the selected state together, so what a screen reader announces
            // matches the highlighted tab.
            const on = x.key === tab;
            return (
              <Press
                key={x.key}
                ref={tabKeys.ref(i)}
                onKeyDown={tabKeys.onKeyDown(i)}
                scale={0.96}
                onPress={() => setTab(x.key)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                style={styles.tab}
                testID={`gallery-tab-${x.key}`}
              >
                <Text style={[styles.tabLabel, on ? styles.tabLabelOn : null]}>{t(x.label)}</Text>
                <View style={[styles.tabLine, on ? styles.tabLineOn : null]} />
              </Press>
            );
          })}
        </View>
      ) : null}
      <FlatList
        key={tab}
        data={items}
        keyExtractor={(uri, i) => `${tab}:${i}:${uri}`}
        renderItem={renderItem}
        getItemLayout={(_, i) => ({ length: height + GAP, offset: MARGIN + (height + GAP) * i, index: i })}
        contentContainerStyle={styles.list}
        testID="gallery-list"
      />
      <PhotoViewer
        visible={viewer.open}
        photos={viewerPhotos}
        index={viewer.index}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
      />
    </Screen>
  );
}

/**
 * A component of its own because the player comes from a hook, which can't be called per row
 * inside renderItem. Each mounted row has its own player, and expo-video releases it when the row
 * unmounts.
 */
function VideoRow({ uri, height }: { uri: string; height: number }) {
  const styles = useStyles();
  // No autoplay: the built-in controls start it.
  const player = useVideoPlayer(uri);
  // The web typings name their own player class; the hook's player is that class there.
  const forView = player as ComponentProps<typeof VideoView>['player'];
  return (
    <View style={[styles.videoBox, { height }]} testID="gallery-video">
      <VideoView player={forView} nativeControls contentFit="contain" style={styles.video} />
    </View>
  );
}

/**
 * The image and video boxes carry no height here, as it depends on the window and is added at
 * render. Their bottom margin is the gap counted in each row's length, and the list's padding is
 * the offset of row 0.
 */
const useStyles = makeStyles((c) => ({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: c.card,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.n100,
    marginRight: space.md,
  },
  titles: { flex: 1 },
  title: { ...type.subheading, color: c.text },
  price: { ...type.caption, color: c.subtext },
  tabs: {
    flexDirection: 'row',
    backgroundColor: c.card,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    paddingHorizontal: space.sm,
  },
  tab: { paddingHorizontal: space.md, paddingTop: space.sm, justifyContent: 'center' },
  tabLabel: { ...type.label, color: c.subtext, paddingBottom: space.sm },
  tabLabelOn: { color: c.text, fontWeight: '800' },
  tabLine: { height: 3, borderRadius: 2 },
  tabLineOn: { backgroundColor: c.primary },
  list: { padding: MARGIN, paddingBottom: space.xl },
  imageBox: { marginBottom: GAP, borderRadius: 14, overflow: 'hidden', backgroundColor: c.muted },
  image: { width: '100%', height: '100%' },
  videoBox: { marginBottom: GAP, borderRadius: 14, overflow: 'hidden', backgroundColor: BLACK },
  video: { width: '100%', height: '100%' },
}));
