import type { InsightsDay } from '../../data/types';
import type { PlainKey } from '../../i18n';
import type { PaletteKey } from '../../theme';
import type { IconName } from '../../theme/iconNames';

export const BAR_ROW_HEIGHT = 100;
export const BAR_MAX = 96;
export const BAR_MIN = 3;
const WEEK = 7;

export const TIPS: Readonly<Record<string, { icon: IconName; text: PlainKey }>> = {
  morePhotos: { icon: 'photo', text: 'tipMorePhotos' },
  addVideo: { icon: 'video', text: 'tipAddVideo' },
  boost: { icon: 'star', text: 'tipBoost' },
  verify: { icon: 'digilocker', text: 'tipVerify' },
  reviewPrice: { icon: 'price', text: 'tipReviewPrice' },
};

/** The tips the table knows, in the server's order. */
export const knownTips = (tips: readonly string[] | null | undefined) =>
  (tips ?? []).filter((k) => Object.prototype.hasOwnProperty.call(TIPS, k));

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export interface Bar {
  key: string;
  height: number;
  color: PaletteKey;
}

/** Bars scaled to the busiest day; enquiry days win over this week's colour. */
export function bars(series: readonly InsightsDay[]): Bar[] {
  const scale = Math.max(1, ...series.map((d) => count(d.views)));
  const lastWeekFrom = series.length - WEEK;
  return series.map((d, i) => {
    let color: PaletteKey = 'n200';
    if (i >= lastWeekFrom) color = 'primary';
    if (count(d.enquiries) > 0) color = 'success';
    return {
      key: d.day ?? String(i),
      height: Math.max(BAR_MIN, Math.round((count(d.views) / scale) * BAR_MAX)),
      color,
    };
  });
}

/** This week's views and whether they held up against the first week of the list. */
export function weekTrend(series: readonly InsightsDay[]): { views: number; up: boolean } {
  const sum = (days: readonly InsightsDay[]) => days.reduce((s, d) => s + count(d.views), 0);
  const views = sum(series.slice(-WEEK));
  return { views, up: views >= sum(series.slice(0, WEEK)) };
}
