/*
 * Pins the exact output of the price, distance and date helpers, mostly as tables of input and
 * expected result. The day-count tests pass a fixed `now`, so the date of the run does not matter.
 * The chosen language is state shared by the whole module: the language tests await the switch
 * before formatting, and English is put back after each of them.
 */
import {
  distanceKm,
  formatDistance,
  formatListedOn,
  formatMonthYear,
  formatPrice,
  formatPsf,
  formatSavedAgo,
  formatSentOn,
  formatShortDate,
  formatShortPrice,
  priceInWords,
} from './format';
import { setLang } from '.';

describe('formatShortPrice', () => {
  // The unit is chosen before rounding, so 9999999 stays in Lac (99.99999 rounds to 100.0) instead
  // of becoming 1 Cr. Only an exact multiple drops its decimal: 100000 gives "1 Lac", 100001 gives
  // "1.0 Lac".
  it.each([
    [999, '₹999'],
    [1000, '₹1K'],
    [1499, '₹1K'],
    [1500, '₹2K'],
    [99499, '₹99K'],
    [99500, '₹100K'],
    [99999, '₹100K'],
    [100000, '₹1 Lac'],
    [100001, '₹1.0 Lac'],
    [150000, '₹1.5 Lac'],
    [999999, '₹10.0 Lac'],
    [9999999, '₹100.0 Lac'],
    [10000000, '₹1 Cr'],
    [12345678, '₹1.2 Cr'],
    [12500000, '₹1.3 Cr'],
    [15000000, '₹1.5 Cr'],
    [1000000000, '₹100 Cr'],
    [0, '₹0'],
    [-5000, '₹-5000'],
    ['250000', '₹2.5 Lac'],
    [null, '—'],
    [undefined, '—'],
    ['abc', '—'],
    [NaN, '—'],
  ])('%p gives %p', (price, text) => {
    // The cast only satisfies the type checker; strings, null and undefined reach the function as
    // they are.
    expect(formatShortPrice(price as number)).toBe(text);
  });
});

describe('priceInWords', () => {
  // Up to two decimals are kept and trailing zeros dropped: 1234567 / 100000 = 12.34567 reads
  // "12.35". Zero and negatives give null, unlike the short price, which still prints them.
  it.each([
    [500, '500'],
    [1500, '1.5 Thousand'],
    [99999, '100 Thousand'],
    [100000, '1 Lac'],
    [1234567, '12.35 Lac'],
    [9999999, '100 Lac'],
    [12500000, '1.25 Crore'],
    [0, null],
    [-1, null],
    [null, null],
  ])('%p gives %p', (price, text) => {
    expect(priceInWords(price)).toBe(text);
  });
});

describe('formatPrice and formatPsf', () => {
  it.each([
    [[2500000, 'sale', false], '₹25,00,000'],
    [[25000, 'rent', false], '₹25,000/mo'],
    [[123456789, 'sale', false], '₹12,34,56,789'],
    [[999, 'sale', false], '₹999'],
    [[1234.5678, 'sale', false], '₹1,234.568'],
    [[-250000, 'sale', false], '₹-2,50,000'],
    [[2500000, 'sale', true], 'Price on request'],
    [[null, 'sale', true], 'Price on request'],
    [[null, 'sale', false], '—'],
    [[0, 'rent', false], '₹0/mo'],
  ] as [[number | null, string, boolean], string][])('formatPrice%j gives %p', ([price, mode, onRequest], text) => {
    expect(formatPrice(price, mode, onRequest)).toBe(text);
  });

  // The rate is rounded before it is judged: 500 / 1000 = 0.5 becomes 1, while 100 / 1000 = 0.1
  // becomes 0 and gives null.
  it.each([
    [5000000, 1200, '₹4,167 psf'],
    [500, 1000, '₹1 psf'],
    [100, 1000, null],
    [5000000, 0, null],
    [0, 1200, null],
    [5000000, -10, null],
    [null, 1200, null],
  ])('formatPsf(%p, %p) gives %p', (price, size, text) => {
    expect(formatPsf(price, size)).toBe(text);
  });
});

describe('distances', () => {
  it('measures a degree of longitude at the equator', () => {
    const d = distanceKm(0, 0, 0, 1);
    // Two digits allow a difference below 0.005, so the Earth radius matters: 6371 km gives about
    // 111.195 and passes, 6378 km gives about 111.32 and fails.
    expect(d).toBeCloseTo(111.19, 2);
    expect(formatDistance(d)).toBe('111.2 km');
  });

  it.each([
    [0, '0 m'],
    [0.9996, '1000 m'],
    [0.2504, '250 m'],
    [1, '1.0 km'],
    [12.25, '12.3 km'],
    [null, null],
    [undefined, null],
  ])('formatDistance(%p) gives %p', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });

  it('answers nothing when a coordinate is missing', () => {
    expect(distanceKm(26.9, 75.8, null, 75.8)).toBeNull();
    // Identical points are 0 km apart, which must stay distinct from the null of a missing
    // coordinate.
    expect(distanceKm(26.9, 75.8, 26.9, 75.8)).toBe(0);
  });
});

describe('when lines', () => {
  const now = new Date(2026, 11, 17, 12, 0, 0).getTime();
  const hoursAgo = (h: number) => new Date(now - h * 3_600_000).toISOString();

  // Days are full 24-hour spans, not calendar dates: 23 hours before noon is yesterday, yet reads
  // "today". A time in the future does too.
  it.each([
    [23, 'today'],
    [47, '1 day ago'],
    [49, '2 days ago'],
    [-5, 'today'],
  ])('%p hours back reads %p', (h, ago) => {
    expect(formatSavedAgo(hoursAgo(h), now)).toBe(`Saved ${ago}`);
  });

  it('writes the short date with its own month names', () => {
    expect(formatShortDate(new Date(2026, 8, 5))).toBe('5 Sep 2026');
    expect(formatShortDate(new Date(2026, 11, 17).getTime())).toBe('17 Dec 2026');
    expect(formatListedOn(new Date(2026, 11, 12, 12).toISOString(), now)).toBe('Listed on 12 Dec 2026 (5 days ago)');
    expect(formatSentOn(new Date(2026, 11, 17, 9).toISOString(), now)).toBe('Sent on 17 Dec 2026 (today)');
  });

  describe('in the chosen language', () => {
    afterEach(() => setLang('en'));

    // The platform's own month names where it has the language; Hinglish writes English ones.
    it.each([
      ['ta', '17 டிச. 2026', '₹25,000/மாதம்'],
      ['hi', '17 दिस॰ 2026', '₹25,000/माह'],
      ['hien', '17 Dec 2026', '₹25,000/mo'],
      ['xx', '17 Dec 2026', '₹25,000/mo'],
    ])('%s writes the date %p and a rent %p', async (lang, date, rent) => {
      await setLang(lang);
      expect(formatShortDate(new Date(2026, 11, 17))).toBe(date);
      expect(formatPrice(25000, 'rent', false)).toBe(rent);
    });

    it('names the month in full where a line asks for it', async () => {
      await setLang('ml');
      expect(formatMonthYear(new Date(2026, 11, 17))).toBe('ഡിസംബർ 2026');
    });
  });

  // The last value has the shape of a date, but its month 13 makes it invalid.
  it.each(['', null, undefined, 'not a date', '2026-13-45'])('shows nothing for %p', (time) => {
    expect(formatListedOn(time, now)).toBeNull();
    expect(formatSentOn(time, now)).toBeNull();
    expect(formatSavedAgo(time, now)).toBeNull();
    expect(formatShortDate(time)).toBe('');
  });
});
