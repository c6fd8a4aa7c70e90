import { getLang, t } from '.';
import { INDIAN_LOCALES } from './languages';

type NumLike = number | string | null | undefined;

/** A number, a numeric text as its number, anything else as missing. */
function toNumber(value: NumLike): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// toFixed rounds the exact binary value and takes the larger candidate on a tie,
// which is the half-up rule the price and distance texts follow.
const fixed = (x: number, digits: number) => x.toFixed(digits);
const trimZeros = (s: string) => (s.includes('.') ? s.replace(/\.?0+$/, '') : s);
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Indian digit grouping: 25,00,000; at most three decimals. */
export function groupIndian(value: number): string {
  const negative = value < 0;
  const [whole, frac] = trimZeros(fixed(Math.abs(value), 3)).split('.');
  let grouped = whole;
  if (whole.length > 3) {
    const head = whole.slice(0, -3);
    grouped = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + ',' + whole.slice(-3);
  }
  return (negative && (whole !== '0' || frac) ? '-' : '') + grouped + (frac ? '.' + frac : '');
}

export function formatPrice(price: NumLike, mode?: string | null, priceOnRequest?: boolean | null): string {
  if (priceOnRequest === true) return t('priceOnRequestShown');
  const p = toNumber(price);
  if (p === null) return '—';
  // The monthly mark in the chosen language, as the home strip's cards write it.
  return '₹' + groupIndian(p) + (mode === 'rent' ? t('perMonthShort') : '');
}

export function formatShortPrice(price: NumLike): string {
  const p = toNumber(price);
  if (p === null) return '—';
  const unit = (size: number, word: string) =>
    '₹' + (p % size === 0 ? String(p / size) : fixed(p / size, 1)) + word;
  if (p >= 10_000_000) return unit(10_000_000, ' Cr');
  if (p >= 100_000) return unit(100_000, ' Lac');
  if (p >= 1_000) return '₹' + roundHalfUp(p / 1000) + 'K';
  return '₹' + String(p);
}

export function priceInWords(price: NumLike): string | null {
  const p = toNumber(price);
  if (p === null || p <= 0) return null;
  const words = (size: number, key: 'unitCrore' | 'unitLac' | 'unitThousand') =>
    trimZeros(fixed(p / size, 2)) + ' ' + t(key);
  if (p >= 10_000_000) return words(10_000_000, 'unitCrore');
  if (p >= 100_000) return words(100_000, 'unitLac');
  if (p >= 1_000) return words(1_000, 'unitThousand');
  return String(p);
}

export function formatPsf(price: NumLike, size: NumLike): string | null {
  const p = toNumber(price);
  const s = toNumber(size);
  if (p === null || s === null || p === 0 || s <= 0) return null;
  const per = roundHalfUp(p / s);
  if (per < 1) return null;
  return '₹' + groupIndian(per) + ' psf';
}

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(lat1: NumLike, lng1: NumLike, lat2: NumLike, lng2: NumLike): number | null {
  const a1 = toNumber(lat1);
  const o1 = toNumber(lng1);
  const a2 = toNumber(lat2);
  const o2 = toNumber(lng2);
  if (a1 === null || o1 === null || a2 === null || o2 === null) return null;
  const dLat = rad(a2 - a1);
  const dLng = rad(o2 - o1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function formatDistance(km: NumLike): string | null {
  const d = toNumber(km);
  if (d === null) return null;
  if (d < 1) return roundHalfUp(d * 1000) + ' m';
  return fixed(d, 1) + ' km';
}

/** A distance choice's chip, "< 5 km": the same in every language. */
export const distanceChipLabel = (km: number) => `< ${km} km`;

// Own English month table: Intl differs between Hermes and browsers ("Sept" in some locales).
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Hinglish is written in Latin letters: its months are the English ones of the table above.
const ENGLISH_MONTHS = new Set(['en', 'hien']);

const monthFormats = new Map<string, Intl.DateTimeFormat | null>();

function monthFormat(tag: string, width: 'short' | 'long'): Intl.DateTimeFormat | null {
  const key = `${tag}:${width}`;
  if (!monthFormats.has(key)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      if (typeof Intl !== 'undefined' && Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0) {
        format = new Intl.DateTimeFormat(tag, { month: width });
      }
    } catch {
      format = null;
    }
    monthFormats.set(key, format);
  }
  return monthFormats.get(key) ?? null;
}

/** The month's name in the chosen language where the platform has that language, else in English. */
function monthName(d: Date, width: 'short' | 'long'): string {
  const english = (width === 'short' ? MONTHS_SHORT : MONTHS_LONG)[d.getMonth()];
  const lang = getLang();
  const tag = ENGLISH_MONTHS.has(lang) ? undefined : INDIAN_LOCALES[lang];
  if (!tag) return english;
  try {
    return monthFormat(tag, width)?.format(d) || english;
  } catch {
    return english;
  }
}

const DAY_MS = 86_400_000;

export type TimeLike = string | number | Date | null | undefined;

/** A time as a Date, or null for an empty or unreadable value. */
export function parseTime(time: TimeLike): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const d = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "17 Dec 2026" in the phone's time zone; empty for an unreadable time. */
export function formatShortDate(time: TimeLike): string {
  const d = parseTime(time);
  if (!d) return '';
  return `${d.getDate()} ${monthName(d, 'short')} ${d.getFullYear()}`;
}

/** "17 Dec": day and short month, no year. */
export function formatDayMonth(time: TimeLike): string {
  const d = parseTime(time);
  return d ? `${d.getDate()} ${monthName(d, 'short')}` : '';
}

/** "December 2026". */
export function formatMonthYear(time: TimeLike): string {
  const d = parseTime(time);
  return d ? `${monthName(d, 'long')} ${d.getFullYear()}` : '';
}

export function daysAgo(time: TimeLike, now: number = Date.now()): number | null {
  const d = parseTime(time);
  return d ? Math.floor((now - d.getTime()) / DAY_MS) : null;
}

function agoText(days: number): string {
  if (days <= 0) return t('agoToday');
  if (days === 1) return t('agoDay');
  return t('agoDays', { n: days });
}

export function formatListedOn(time: TimeLike, now?: number): string | null {
  const days = daysAgo(time, now);
  if (days === null) return null;
  return t('listedOn', { date: formatShortDate(time), ago: agoText(days) });
}

export function formatSentOn(time: TimeLike, now?: number): string | null {
  const days = daysAgo(time, now);
  if (days === null) return null;
  return t('sentOn', { date: formatShortDate(time), ago: agoText(days) });
}

export function formatSavedAgo(time: TimeLike, now?: number): string | null {
  const days = daysAgo(time, now);
  if (days === null) return null;
  return t('savedAgo', { ago: agoText(days) });
}
