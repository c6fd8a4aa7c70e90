// What the listing page shows, worked out apart from drawing so each rule can be
// checked without rendering.
import { APP_NAME } from '../../platform/constants';
import { listingShareUrl } from '../../data/repository';
import type { Id, Listing, MediaEntry } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { familyLabel } from '../../i18n/families';
import { isLand, normalizeType } from '../../theme/vocabulary';
import { formatListedOn, formatPsf, groupIndian } from '../../i18n/format';
import type { IconName } from '../../theme/iconNames';
import { drawn } from '../../ui/drawnText';

/**
 * Reads a loosely typed field as text. Numbers are converted, so 0 gives '0' and counts as filled;
 * null, booleans and objects give '', which the callers below take as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Accepts a finite number or text that holds one, so '1450' gives 1450. NaN, infinities and
 * everything else give null.
 */
function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Blank text is ruled out first because Number('  ') is 0, which would pass for a real value.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Zero counts as present, which a plain truthiness test would lose: a studio with 0 bedrooms still
 * gets its cell.
 */
const present = (v: unknown) => v !== null && v !== undefined;

// ---- Media -------------------------------------------------------------------

/** The address of one media entry: an uploaded URL, or a picked file's `uri`. */
export function mediaUri(entry: MediaEntry | null | undefined): string | null {
  // Trimming only serves the blank test; the address itself is returned unchanged.
  if (typeof entry === 'string') return entry.trim() === '' ? null : entry;
  if (entry && typeof entry === 'object' && typeof entry.uri === 'string' && entry.uri.trim() !== '') return entry.uri;
  return null;
}

/** Every usable address of a media list, in its order; an absent list is empty. */
export function mediaUris(list: readonly MediaEntry[] | null | undefined): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    const uri = mediaUri(entry);
    if (uri) out.push(uri);
  }
  return out;
}

/** Both coordinates as usable numbers, or null. */
export function coordsOf(listing: Pick<Listing, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  const { lat, lng } = listing;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

// ---- Labels --------------------------------------------------------------------



export function sellerInitial(name: unknown): string {
  // A missing or blank name gives '?', so there is always something to draw.
  const trimmed = text(name).trim();
  // Array.from keeps a letter outside the basic plane whole.
  return trimmed === '' ? '?' : (Array.from(trimmed)[0] ?? '?').toUpperCase();
}

export function sellerName(listing: Pick<Listing, 'contactName'>): string {
  const name = text(listing.contactName);
  return name === '' ? t('sellerWord') : name;
}

/** The per-square-foot text; none while the price is withheld, so the figure cannot be worked back. */
export function psfText(listing: Pick<Listing, 'price' | 'size' | 'priceOnRequest'>): string | null {
  // With the size on show, rate times size would nearly give the price away: 4,690 x 1,450 is
  // 6,800,500 for a price of 6,800,000.
  if (listing.priceOnRequest === true) return null;
  return formatPsf(listing.price, listing.size);
}

/**
 * The value and its label are separate, so a number never carries its unit inside `value`.
 */
export interface StatCell {
  key: 'bedrooms' | 'bathrooms' | 'size' | 'psf';
  icon: IconName;
  value: string;
  label: string;
}

/**
 * Builds the cells in a fixed order, skipping what the listing lacks. Rooms are tested for
 * presence, so 0 is shown, while a size of 0 is treated as unknown.
 */
export function statCells(listing: Listing): StatCell[] {
  const cells: StatCell[] = [];
  if (present(listing.bedrooms)) {
    cells.push({ key: 'bedrooms', icon: 'bed', value: text(listing.bedrooms), label: t('bedroomsLbl') });
  }
  if (present(listing.bathrooms)) {
    cells.push({ key: 'bathrooms', icon: 'bath', value: text(listing.bathrooms), label: t('bathroomsLbl') });
  }
  const size = toNumber(listing.size);
  if (size !== null && size !== 0) cells.push({ key: 'size', icon: 'area', value: groupIndian(size), label: t('sqft') });
  const psf = psfText(listing);
  // The unit is cut from the end of the formatted text because the label already says it: '₹4,690
  // psf' becomes '₹4,690'.
  if (psf) cells.push({ key: 'psf', icon: 'trending', value: psf.replace(/ psf$/, ''), label: 'psf' });
  return cells;
}

export interface DetailLine {
  key: string;
  icon: IconName;
  text: string;
}

const withLabel = (key: PlainKey, value: string) => `${t(key)}: ${value}`;

/**
 * Builds the rows in display order. The type, listing date and ID rows are always there; the
 * others depend on their field holding something. The normalised type decides early whether this
 * is land, which changes how both areas are treated.
 */
export function detailLines(listing: Listing): DetailLine[] {
  const type = normalizeType(listing.propertyType);
  const land = isLand(type);
  const lines: DetailLine[] = [];
  // With a blank type the first row holds the mode alone, without the separating dot.
  const typeText = type.trim() === '' ? '' : familyLabel('type', type);
  // Any mode other than 'rent' reads as a sale.
  const modeText = listing.mode === 'rent' ? t('forRent') : t('forSale');
  lines.push({ key: 'type', icon: 'residential', text: typeText ? `${typeText} · ${modeText}` : modeText });

  const size = toNumber(listing.size);
  // For land the size is the plot itself, so it takes the land-area label instead of the built-up
  // one.
  if (size !== null && size !== 0) {
    lines.push({
      key: 'size',
      icon: 'area',
      text: withLabel(land ? 'landAreaLbl' : 'builtUpArea', `${groupIndian(size)} ${t('sqft')}`),
    });
  }
  const landArea = toNumber(listing.landArea);
  // Land is left out here because its size row already has this label; otherwise a plot could list
  // two land areas.
  if (landArea !== null && landArea !== 0 && !land) {
    lines.push({ key: 'landArea', icon: 'area', text: withLabel('landAreaLbl', `${groupIndian(landArea)} ${t('sqft')}`) });
  }
  // A presence test, so 0 floors still gets a row, unlike an area of 0.
  if (present(listing.floors)) lines.push({ key: 'floors', icon: 'listings', text: withLabel('floorsLbl', text(listing.floors)) });
  const furnishing = text(listing.furnishing);
  if (furnishing) lines.push({ key: 'furnishing', icon: 'furnished', text: withLabel('furnishingLbl', familyLabel('furn', furnishing)) });
  const tenure = text(listing.tenure);
  if (tenure) lines.push({ key: 'tenure', icon: 'shield', text: withLabel('tenureLbl', familyLabel('tenure', tenure)) });
  const possession = text(listing.possession);
  if (possession) lines.push({ key: 'possession', icon: 'alarm', text: withLabel('possessionLbl', possession) });
  const developer = text(listing.developer);
  if (developer) lines.push({ key: 'developer', icon: 'bank', text: withLabel('developerLbl', developer) });
  const city = text(listing.city);
  if (city) lines.push({ key: 'city', icon: 'city', text: withLabel('cityLbl', city) });
  lines.push({ key: 'listedOn', icon: 'alarm', text: formatListedOn(listing.createdAt) ?? t('listedOnLbl') });
  lines.push({ key: 'id', icon: 'document', text: withLabel('listingId', text(listing.id)) });
  return lines;
}

// ---- Description -------------------------------------------------------------------

export interface TextRun {
  /**
   * Already passed through `drawn`, which puts wrap points into very long words, so it can differ
   * from the stored text.
   */
  text: string;
  bold: boolean;
}

export const DESCRIPTION_FOLD = 240;

/**
 * The description as plain runs of text: heading marks dropped, list marks
 * turned into bullets, long gaps shortened and **stretches** set in bold.
 * Nothing in it is ever read as markup beyond that.
 */
export function renderDescription(value: unknown): TextRun[] {
  // Line ends are unified first, because the gap and bold patterns below know only \n.
  let s = text(value).replace(/\r\n?/g, '\n');
  // One to six hashes must be followed by a space or tab, so '#######' and '#tag' stay. Matching
  // spaces and tabs rather than all white space keeps the pattern from eating the blank lines
  // above a heading.
  s = s.replace(/^[ \t]*#{1,6}[ \t]+/gm, '');
  // The blank after the mark is required, so a line that opens with '**bold**' is not mistaken for
  // a bullet.
  s = s.replace(/^[ \t]*[*-][ \t]+/gm, '• ');
  s = s.replace(/\n{3,}/g, '\n\n');
  const runs: TextRun[] = [];
  // The global flag makes each exec resume after the last match. Since the pattern is created per
  // call, no position carries over from an earlier description.
  const bold = /\*\*([^*\n]+)\*\*/g;
  let at = 0;
  // Adds the text between bold stretches. Double asterisks that found no partner are removed, and
  // empty pieces are dropped, so an empty description gives an empty list.
  const plain = (part: string) => {
    const cleaned = part.replace(/\*\*/g, '');
    if (cleaned !== '') runs.push({ text: drawn(cleaned), bold: false });
  };
  // For 'a **b** c' the match starts at 2 and is 5 long: 'a ' goes out plain, 'b' bold, and `at`
  // moves to 7. The remaining ' c' is added after the loop.
  for (let m = bold.exec(s); m !== null; m = bold.exec(s)) {
    plain(s.slice(at, m.index));
    runs.push({ text: drawn(m[1]), bold: true });
    at = m.index + m[0].length;
  }
  plain(s.slice(at));
  return runs;
}

/**
 * Measures the stored text, marks and gaps included, not the shorter text that may be drawn from
 * it.
 */
export function hasLongDescription(listing: Pick<Listing, 'description'>): boolean {
  return text(listing.description).length > DESCRIPTION_FOLD;
}

// ---- Page state ---------------------------------------------------------------------

export type DetailState = 'loading' | 'gone' | 'failed' | 'shown';

export interface LoadError {
  message?: string;
  status?: number;
}

/**
 * Either sign is enough: a 404 status, or "not found" in the message in any letter case.
 */
export function isGoneError(error: LoadError | null | undefined): boolean {
  if (!error) return false;
  return error.status === 404 || /not found/i.test(text(error.message));
}

/**
 * The order decides. A listing already held wins over a later error, so a failed reload does not
 * blank the page. Gone is tested before failed because a 404 is an error too.
 */
export function detailState(listing: Listing | null, error: LoadError | null, answeredEmpty: boolean): DetailState {
  if (listing) return 'shown';
  if (answeredEmpty || isGoneError(error)) return 'gone';
  if (error) return 'failed';
  return 'loading';
}

// ---- Section tabs -------------------------------------------------------------------

export type SectionKey = 'overview' | 'details' | 'about' | 'location';

export interface SectionTab {
  key: SectionKey;
  label: string;
}

/**
 * `body` is measured in the scroll content and the other three from the top of the body, so they
 * must be added to it before being compared with a scroll offset.
 */
export interface SectionPositions {
  body: number;
  details: number;
  about: number;
  location: number;
}

export const TAB_BAR_HEIGHT = 52;
export const TAB_BAR_SHOWS_AFTER = 260;

/**
 * The order must follow the page from top to bottom, since `activeSection` keeps the last match.
 */
export function sectionTabs(withLocation: boolean): SectionTab[] {
  const tabs: SectionTab[] = [
    { key: 'overview', label: t('tabOverview') },
    { key: 'details', label: t('propertyDetails') },
    { key: 'about', label: t('tabAbout') },
  ];
  if (withLocation) tabs.push({ key: 'location', label: t('tabLocation') });
  return tabs;
}

/** Where a section begins in the scroll content. */
export function sectionTarget(key: SectionKey, pos: SectionPositions): number {
  // The overview has no measured position; it is the very top of the page.
  return key === 'overview' ? 0 : pos.body + pos[key];
}

/** The last section whose top has passed under the bar (its height and 24 px more). */
export function activeSection(tabs: readonly SectionTab[], pos: SectionPositions, y: number): SectionKey {
  let active: SectionKey = 'overview';
  // Later matches overwrite earlier ones. A section at 700 becomes active from y = 624, as 624 +
  // 52 + 24 is 700. Tapping its tab scrolls to 640, which is past that point, so the tapped tab
  // lights up.
  for (const tab of tabs) if (sectionTarget(tab.key, pos) <= y + TAB_BAR_HEIGHT + 24) active = tab.key;
  return active;
}

/** Where a tab tap scrolls: the section's top just under the bar. */
export const tabScrollTarget = (target: number) => Math.max(0, target - TAB_BAR_HEIGHT - 8);

// ---- Actions --------------------------------------------------------------------------

export function shareMessage(listing: Pick<Listing, 'id' | 'title'>): string {
  return `${t('shareText', { app: APP_NAME })}\n\n${text(listing.title)}\n${listingShareUrl(listing.id)}`;
}

/**
 * The labels are translation keys, not finished text, while the codes stay the same in every
 * language.
 */
export const REPORT_REASONS: readonly { code: string; label: PlainKey }[] = [
  { code: 'fraud', label: 'reportFraud' },
  { code: 'wrong_details', label: 'reportWrong' },
  { code: 'already_sold', label: 'reportSold' },
  { code: 'not_owner', label: 'reportNotOwner' },
  { code: 'offensive', label: 'reportOffensive' },
  { code: 'other', label: 'reportOther' },
];

/** Where the listing sits among the result ids it was opened from (compared as text), or -1. */
export function siblingPosition(siblings: readonly Id[] | null | undefined, id: Id | null | undefined): number {
  // A list of fewer than two has no neighbour to step to, so it counts as no position even if it
  // holds the id.
  if (!Array.isArray(siblings) || siblings.length < 2 || id === null || id === undefined) return -1;
  const key = String(id);
  // Repeated ids resolve to the first one.
  return siblings.findIndex((s) => s !== null && s !== undefined && String(s) === key);
}

/**
 * Only a listing explicitly marked as the viewer's own hides the footer; a missing flag counts as
 * someone else's.
 */
export function footerShows(listing: Pick<Listing, 'status' | 'isOwner'>, admin: boolean): boolean {
  return !admin && listing.status === 'live' && listing.isOwner !== true;
}

/**
 * A missing reveal flag leaves an existing contact locked, while a listing not marked as having a
 * contact is never locked.
 */
export function contactLocked(listing: Pick<Listing, 'hasContact' | 'contactRevealed'>): boolean {
  return listing.hasContact === true && listing.contactRevealed !== true;
}

export const DEFAULT_FOOTER_HEIGHT = 72;

/** Room left at the end of the scroll content for the bars over it. */
export function bottomRoom(admin: boolean, siblingBar: boolean, footerHeight: number): number {
  // Staff come first, whatever the sibling bar says: `footerShows` gives them no footer to leave
  // room for.
  if (admin) return 30;
  // Grows with the footer's height; without a sibling bar the room below is fixed.
  if (siblingBar) return footerHeight + 70;
  return 96;
}
