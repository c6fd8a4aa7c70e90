// The listing form's files: photo, plan and video strips, document rows, and the
// pickers that fill them. Every list keeps the order files were added in.
import { useCallback, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { canCompress, compressPhoto, compressVideo, fileSizeOf } from '../../platform/compress';
import { pickDocumentFiles, pickPhotoFiles, pickVideoFile, type PickedFile } from '../../platform/pickFiles';
import type { MediaEntry, MediaItem } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme, WHITE } from '../../theme';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { useLoad } from '../../ui/useLoad';
import {
  DOC_TYPES,
  entryName,
  entryUri,
  isDocName,
  isPicked,
  isVideoFile,
  oneDecimalMb,
  VIDEO_LIMIT_MB,
  VIDEO_MAX_BYTES,
  videoPickLimit,
} from './listingFormRules';

/**
 * Names the list that a pick is appended to or an entry is removed from. The pickers accept
 * narrower subsets, so a document cannot be sent to a photo list without a type error.
 */
export type MediaListKey = 'photos' | 'plans' | 'videos' | 'docs' | 'relationDocs';

/**
 * Refusals share one dialog title; just the message varies.
 */
const refuse = (message: string) => showDialog(t('missingInfo'), message);

/** The pickers of the form; each appends what it picked through `append`. */
export function useMediaPickers(append: (key: MediaListKey, items: MediaEntry[]) => void) {
  // A counter: a second batch may be compressing while the first still is.
  const [photoJobs, setPhotoJobs] = useState(0);
  // A plain flag is enough here, unlike for photos, because pickVideo returns at once while it is
  // set.
  const [videoBusy, setVideoBusy] = useState(false);
  // Null means there is no percentage to show, which differs from 0, the start of a compression.
  const [videoProgress, setVideoProgress] = useState<number | null>(null);

  // Picks several images, compresses them one after another and hands the finished batch to append
  // in one call. Photos and plans share it, and also share the busy counter.
  const pickImages = useCallback(
    async (key: 'photos' | 'plans') => {
      let picked: PickedFile[];
      // The try covers the picker alone, so errors from compression are not swallowed along with a
      // refused pick.
      try {
        picked = await pickPhotoFiles({ multiple: true, quality: 0.7 });
      } catch {
        return; // the picker's own refusal (no permission) ends the pick quietly
      }
      // An empty pick leaves before the counter is touched, so the busy note does not flash and
      // append is not called with nothing.
      if (picked.length === 0) return;
      // The updater form matters because batches can overlap: two of them take the count from 0 to
      // 1 to 2, and the first to finish brings it to 1, which still reads as busy.
      setPhotoJobs((n) => n + 1);
      const out: MediaItem[] = [];
      try {
        // Awaiting inside the loop keeps the picked order and has one photo of the batch in work
        // at a time.
        for (const asset of picked) out.push(await compressPhoto(asset));
      } finally {
        // Sits in finally so that a photo that fails to compress still gives back its count;
        // otherwise photoBusy would stay true.
        setPhotoJobs((n) => n - 1);
      }
      append(key, out);
    },
    [append],
  );

  // Runs one video through pick, type check, first size check, compression and final size check,
  // and appends it once it has passed them. The cheap checks come first, so a file that is bound
  // to be refused is not compressed.
  const pickVideo = useCallback(async () => {
    if (videoBusy) return;
    let asset: PickedFile | null;
    try {
      asset = await pickVideoFile();
    } catch {
      return;
    }
    // No asset means nothing was picked; the busy flag has not been raised yet, so there is
    // nothing to undo.
    if (!asset) return;
    setVideoBusy(true);
    try {
      if (!isVideoFile(asset.mimeType, asset.fileName, asset.uri)) {
        refuse(t('videoUnsupported'));
        return;
      }
      // Zero stands for "size unknown". An unknown size passes the first check and is left to the
      // measurement after compression.
      const reported = typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : 0;
      // The limit at this point depends on whether compression is available, since the file may
      // still shrink; VIDEO_MAX_BYTES is applied to the result further down.
      if (reported > videoPickLimit(canCompress())) {
        refuse(t('videoTooLarge', { n: VIDEO_LIMIT_MB }));
        return;
      }
      setVideoProgress(0);
      // Progress arrives as a fraction and is kept as a whole percentage: 0.426 is shown as 43.
      const result = await compressVideo(asset, (p) => setVideoProgress(Math.round(p * 100)));
      // Clears the percentage before measuring, so the busy note stays up without a number during
      // that step.
      setVideoProgress(null);
      const measured = await fileSizeOf(result.uri);
      // A measurement of 0 falls back to the size the picker reported.
      const size = measured || reported;
      if (size > VIDEO_MAX_BYTES) {
        refuse(t('videoTooLarge', { n: VIDEO_LIMIT_MB }));
        return;
      }
      // The size is stored with the entry because videoTotalText counts only videos that carry
      // one.
      append('videos', [{ ...result, size }]);
    } finally {
      // Reached from each refusal above as well as from success or a throw, so the add tile does
      // not stay locked.
      setVideoProgress(null);
      setVideoBusy(false);
    }
  }, [append, videoBusy]);

  // Filters the pick by file name and appends what is left. With three files of which one has an
  // unaccepted name, two are appended without a message; the refusal appears only when none is
  // left.
  const pickDocs = useCallback(
    async (key: 'docs' | 'relationDocs') => {
      let picked: PickedFile[];
      try {
        picked = await pickDocumentFiles(DOC_TYPES);
      } catch {
        return;
      }
      if (picked.length === 0) return;
      const kept = picked.filter((a) => isDocName(a.name));
      if (kept.length === 0) {
        refuse(t('docTypesHint'));
        return;
      }
      // Reduces each file to uri and name, the two fields the document rows draw from.
      append(
        key,
        kept.map((a) => ({ uri: a.uri, name: a.name })),
      );
    },
    [append],
  );

  // Callers see a boolean instead of the job count, so the sections need not know that batches can
  // overlap.
  return { photoBusy: photoJobs > 0, videoBusy, videoProgress, pickImages, pickVideo, pickDocs };
}

/**
 * Derived from the hook, so the sections that receive it follow a change in its return value.
 */
export type MediaPickers = ReturnType<typeof useMediaPickers>;

/** Bytes of the newly picked photos; stored ones count nothing. Stale sums are dropped. */
export function usePhotoBytes(photos: readonly MediaEntry[]): number {
  // A file whose size cannot be read counts as 0 instead of failing the whole sum. An empty list
  // also gives 0, through the reduce's starting value.
  const sum = () =>
    Promise.all(photos.filter(isPicked).map((p) => fileSizeOf(p.uri).catch(() => 0))).then((sizes) => sizes.reduce((a, b) => a + b, 0));
  // The last sum stays shown while the new one is worked out.
  return useLoad(sum, [], { refresh: photos }).data ?? 0;
}

/**
 * Shared by the image, video and document lists. The index given to onRemove is the position in
 * items as passed, so the parent has to remove from that same list.
 */
interface StripProps {
  items: readonly MediaEntry[];
  /** Read out for the add tile. */
  addLabel?: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  testID: string;
}

/**
 * Tapping a thumbnail does nothing; a long press removes it. The index in the key keeps keys
 * distinct when the same file was added twice.
 */
export function ImageStrip({ items, onAdd, onRemove, testID, addLabel }: StripProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.strip}>
      {items.map((item, i) => (
        <Press key={`${entryUri(item)}#${i}`} scale={0.97} onLongPress={() => onRemove(i)} style={styles.thumb} testID={`${testID}-${i}`}>
          <Image source={{ uri: entryUri(item) }} style={styles.thumbImage} testID={`${testID}-${i}-image`} />
        </Press>
      ))}
      <Press scale={0.97} onPress={onAdd} style={styles.addTile} testID={`${testID}-add`} accessibilityLabel={addLabel ?? t('photosLbl')}>
        <Icon name="add" size={26} color={colors.n500} />
      </Press>
    </ScrollView>
  );
}

/**
 * While busy, the add tile is disabled and shows a spinner in place of its icon, but existing
 * videos can still be removed.
 */
export function VideoStrip({ items, onAdd, onRemove, testID, busy }: StripProps & { busy: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.strip}>
      {items.map((item, i) => {
        // Durations are held in milliseconds: 12400 is shown as "12s". Entries that are not newly
        // picked get no label.
        const duration = isPicked(item) && typeof item.duration === 'number' ? `${Math.round(item.duration / 1000)}s` : null;
        return (
          <Press key={`${entryUri(item)}#${i}`} scale={0.97} onLongPress={() => onRemove(i)} style={styles.videoTile} testID={`${testID}-${i}`}>
            <Icon name="video" size={24} color={WHITE} />
            {duration ? <Text style={styles.duration}>{duration}</Text> : null}
          </Press>
        );
      })}
      <Press scale={0.97} onPress={busy ? undefined : onAdd} disabled={busy} style={styles.addTile} testID={`${testID}-add`} accessibilityLabel={t('videosLabel')}>
        {busy ? <Spinner /> : <Icon name="video" size={24} color={colors.n500} />}
      </Press>
    </ScrollView>
  );
}

/**
 * Rows stack vertically without a scroll view of their own. The whole row is the press target, and
 * removal takes a long press as in the strips.
 */
export function DocRows({ items, onAdd, onRemove, testID }: StripProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View>
      {items.map((item, i) => (
        <Press key={`${entryUri(item)}#${i}`} scale={0.99} onLongPress={() => onRemove(i)} style={styles.docRow} testID={`${testID}-${i}`}>
          <Icon name="document" size={18} color={colors.primary} />
          <Text style={styles.docName} numberOfLines={1} ellipsizeMode="tail">
            {entryName(item)}
          </Text>
          <Icon name="close" size={16} color={colors.n500} />
        </Press>
      ))}
      <Press scale={0.99} onPress={onAdd} style={styles.docAdd} testID={`${testID}-add`}>
        <Icon name="add" size={18} color={colors.primary} />
        <Text style={styles.docAddText}>{t('addDocument')}</Text>
      </Press>
    </View>
  );
}

/** "  ·  3 · 4.2 MB" after the photo hint, once a size is known. */
export function photoTotalText(count: number, bytes: number): string {
  // The caller's count may include stored photos, while the bytes cover new ones only; with no new
  // bytes the text is empty and the hint stands alone.
  return bytes > 0 ? `   ·   ${count} · ${oneDecimalMb(bytes)} MB` : '';
}

/** The total of the videos that know their size, or null when none does. */
export function videoTotalText(videos: readonly MediaEntry[]): string | null {
  // The type predicate lets the sum below read size without a further check.
  const sized = videos.filter((v): v is MediaItem & { size: number } => isPicked(v) && typeof v.size === 'number');
  if (sized.length === 0) return null;
  // Counts just the sized videos: with one stored and two newly picked, the text starts with 2,
  // not 3.
  return `${sized.length} · ${oneDecimalMb(sized.reduce((a, v) => a + v.size, 0))} MB`;
}

/**
 * One edge length for thumbnails, videos and the add tile, so they line up in a strip and the
 * image fills its frame.
 */
const TILE = 80;

/**
 * The thumbnail needs overflow hidden, since its image is a full square and would otherwise cover
 * the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  strip: { paddingVertical: space.xs, gap: space.sm },
  thumb: { width: TILE, height: TILE, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.muted },
  thumbImage: { width: TILE, height: TILE },
  addTile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.n300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
  },
  videoTile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    backgroundColor: c.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: { ...type.micro, color: c.onDark, marginTop: space.xs },
  docRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    marginBottom: space.sm,
    backgroundColor: c.card,
  },
  docName: { ...type.body, color: c.text, flex: 1, marginHorizontal: space.sm },
  docAdd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.n300,
    borderRadius: radius.md,
    paddingVertical: space.md,
  },
  docAddText: { ...type.label, color: c.primary, marginLeft: space.xs },
}));
