// Section 8 of the listing form: photos, floor plans and videos, with the running
// totals and the busy notes while picked files are being compressed.
import { Text } from 'react-native';

import type { MediaEntry } from '../../data/types';
import { t } from '../../i18n';
import { VIDEO_LIMIT_MB } from './listingFormRules';
import { numbered, starred, useFormStyles } from './listingFormStyles';
import { ImageStrip, photoTotalText, VideoStrip, videoTotalText, type MediaListKey, type MediaPickers } from './ListingMedia';

/**
 * The section holds no state: lists and byte total come in from the form, and changes go back
 * through media and onRemove.
 */
export interface ListingMediaSectionProps {
  photos: readonly MediaEntry[];
  plans: readonly MediaEntry[];
  videos: readonly MediaEntry[];
  /**
   * Worked out by the parent and used for the photo hint alone; plans are not part of that text.
   */
  photoBytes: number;
  /**
   * The same pickers serve photos and plans, so compressing a floor plan also raises the
   * photo-busy note.
   */
  media: MediaPickers;
  onRemove: (key: MediaListKey, index: number) => void;
}

/**
 * Each strip binds its own list key to the shared onRemove, so a strip needs to report just an
 * index. The pickers return promises that are deliberately not awaited, hence the void.
 */
export function ListingMediaSection({ photos, plans, videos, photoBytes, media, onRemove }: ListingMediaSectionProps) {
  const styles = useFormStyles();
  // Null when no video has a known size, in which case the total line is left out instead of
  // showing zero.
  const videoTotal = videoTotalText(videos);
  return (
    <>
      <Text style={styles.section}>{numbered(8, 'photosLbl', true)}</Text>
      <ImageStrip items={photos} onAdd={() => void media.pickImages('photos')} onRemove={(i) => onRemove('photos', i)} testID="photos" />
      <Text style={styles.hint} testID="photo-hint">
        {t('photoHint') + photoTotalText(photos.length, photoBytes)}
      </Text>
      <Text style={styles.sub}>{starred('floorPlansLbl')}</Text>
      <ImageStrip
        items={plans}
        onAdd={() => void media.pickImages('plans')}
        onRemove={(i) => onRemove('plans', i)}
        addLabel={t('floorPlansLbl')}
        testID="plans"
      />
      <Text style={styles.sub}>{`${starred('videosLabel')} (${t('videoFormats', { n: VIDEO_LIMIT_MB })})`}</Text>
      <VideoStrip
        items={videos}
        busy={media.videoBusy}
        onAdd={() => void media.pickVideo()}
        onRemove={(i) => onRemove('videos', i)}
        testID="videos"
      />
      {media.videoBusy ? (
        <Text style={styles.hint} testID="video-progress">
          {t('processingVideo') + (media.videoProgress !== null ? `  ${media.videoProgress}%` : '')}
        </Text>
      ) : null}
      {media.photoBusy ? (
        <Text style={styles.hint} testID="photo-busy">
          {t('loading')}
        </Text>
      ) : null}
      {videoTotal ? (
        <Text style={styles.hint} testID="video-total">
          {videoTotal}
        </Text>
      ) : null}
    </>
  );
}
