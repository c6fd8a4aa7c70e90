/*
 * Checks the rules behind the listing page by calling them with plain objects, without rendering
 * anything. Most listings are spread copies of one shared `base`, so each test names only the
 * fields it turns on. Many expected strings are the finished wording, labels and number formats
 * included, so a changed translation or format shows up here as well as a changed rule. The one
 * piece of shared state is the config, which the last block overrides and then resets.
 */
import { overrideConfig } from '../../platform/config';
import type { Listing } from '../../data/types';
import {
  activeSection,
  bottomRoom,
  detailLines,
  detailState,
  footerShows,
  hasLongDescription,
  renderDescription,
  sectionTabs,
  shareMessage,
  siblingPosition,
  statCells,
  tabScrollTarget,
} from './listingDetailRules';

/**
 * The creation time is counted back from the moment the tests load, so the "(2 days ago)" row
 * holds on whatever day they run. Bedrooms and bathrooms are left out on purpose of the cases that
 * expect no cell for them.
 */
const base: Listing = {
  id: 42,
  title: '3 BHK Apartment',
  propertyType: 'Apartment',
  mode: 'sale',
  price: 6800000,
  size: 1450,
  city: 'Jaipur',
  createdAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
};

describe('renderDescription', () => {
  it('drops heading marks, makes bullets, shortens gaps and sets **stretches** in bold', () => {
    // Four line breaks shrink to two, and the single asterisks round "view" survive because only
    // double ones mark bold.
    const runs = renderDescription('## Rooms\n- two beds\n\n\n\n**Corner plot** with *view*');
    expect(runs).toEqual([
      { text: 'Rooms\n• two beds\n\n', bold: false },
      { text: 'Corner plot', bold: true },
      { text: ' with *view*', bold: false },
    ]);
  });

  // In the empty pair, bold needs at least one character between the marks, so nothing matches and
  // the four asterisks are simply removed, leaving both spaces. The newline case loses its marks
  // in the same way.
  it.each([
    ['empty pair', 'a **** b', [{ text: 'a  b', bold: false }]],
    ['bold broken by a newline', 'a **one\ntwo** b', [{ text: 'a one\ntwo b', bold: false }]],
    ['indented marks with tabs', '\t### Title\n  *\tpoint', [{ text: 'Title\n• point', bold: false }]],
    ['seven hashes are no heading', '####### x', [{ text: '####### x', bold: false }]],
    ['a dash inside a line stays', 'east-facing - plot', [{ text: 'east-facing - plot', bold: false }]],
    ['Windows line ends', 'a\r\n\r\n\r\n\r\nb', [{ text: 'a\n\nb', bold: false }]],
    ['markup-looking text stays text', '<b>x</b> [y](javascript:z)', [{ text: '<b>x</b> [y](javascript:z)', bold: false }]],
    ['nothing at all', undefined, []],
    ['an endless word gets a wrap point every 32 letters', 'A'.repeat(70), [{ text: `${'A'.repeat(32)}\u200B\u200C${'A'.repeat(32)}\u200B\u200CAAAAAA`, bold: false }]],
    ['a word of exactly 32 letters is left alone', `${'x'.repeat(32)} y`, [{ text: `${'x'.repeat(32)} y`, bold: false }]],
    ['a bold endless word too', `**${'B'.repeat(40)}**`, [{ text: `${'B'.repeat(32)}\u200B\u200C${'B'.repeat(8)}`, bold: true }]],
  ])('%s', (_name, input, runs) => {
    expect(renderDescription(input)).toEqual(runs);
  });

  it('folds only descriptions longer than 240 characters', () => {
    // The fold is strict: 240 characters still fit and the 241st makes the description long.
    expect(hasLongDescription({ description: 'x'.repeat(240) })).toBe(false);
    expect(hasLongDescription({ description: 'x'.repeat(241) })).toBe(true);
  });
});

describe('stats and facts', () => {
  it('shows a bedrooms cell for 0, no size cell for a size of 0, and psf without its unit', () => {
    // A size of 0 removes two cells, because the per-square-foot figure needs a size too.
    const cells = statCells({ ...base, bedrooms: 0, bathrooms: null, size: 0 });
    expect(cells.map((c) => [c.key, c.value])).toEqual([['bedrooms', '0']]);
    const full = statCells({ ...base, bedrooms: 3, bathrooms: 2 });
    // 6,800,000 / 1,450 is 4,689.66, shown as 4,690.
    expect(full.map((c) => [c.key, c.value, c.label])).toEqual([
      ['bedrooms', '3', 'Bedrooms'],
      ['bathrooms', '2', 'Bathrooms'],
      ['size', '1,450', 'sqft'],
      ['psf', '₹4,690', 'psf'],
    ]);
  });

  it('never works a withheld price back through its per-square-foot figure', () => {
    expect(statCells({ ...base, priceOnRequest: true }).map((c) => c.key)).toEqual(['size']);
  });

  it('lists the detail rows in their fixed order', () => {
    const lines = detailLines({
      ...base,
      mode: 'rent',
      landArea: 2000,
      floors: 2,
      furnishing: 'Semi',
      tenure: 'Freehold',
      possession: 'Ready to move',
      developer: 'Aravali',
    });
    // Two values are reworded on the way: the type "Apartment" reads "Flat" and "Semi" reads
    // "Semi-furnished". Possession and developer appear as given.
    expect(lines.map((l) => l.text)).toEqual([
      'Flat · For Rent',
      'Built-up area: 1,450 sqft',
      'Land area: 2,000 sqft',
      'Number of floors: 2',
      'Furnishing: Semi-furnished',
      'Ownership: Freehold',
      'Available from: Ready to move',
      'Builder or developer: Aravali',
      'City: Jaipur',
      expect.stringMatching(/^Listed on \d+ \w{3} \d{4} \(2 days ago\)$/),
      'Listing ID: 42',
    ]);
  });

  it('gives a land listing one land-area row, from its size', () => {
    // The land area of 9999 differs from the size, so the result shows which of the two was used.
    const lines = detailLines({ ...base, propertyType: 'Land', size: 1350, landArea: 9999, createdAt: undefined });
    expect(lines.filter((l) => l.text.startsWith('Land area')).map((l) => l.text)).toEqual(['Land area: 1,350 sqft']);
    expect(lines.some((l) => l.text.startsWith('Built-up'))).toBe(false);
    // Without a creation date the row stays as a bare label, second to last because the ID closes
    // the list.
    expect(lines[lines.length - 2].text).toBe('Listed on');
  });
});

describe('page state', () => {
  // The 500 with "NOT FOUND" proves that the message counts whatever the status or letter case.
  // The blank failure proves that an error object is enough, even with no message.
  it.each<[string, Listing | null, { message?: string; status?: number } | null, boolean, string]>([
    ['nothing yet', null, null, false, 'loading'],
    ['an answer without a listing', null, null, true, 'gone'],
    ['a 404', null, { message: 'Request failed (404)', status: 404 }, false, 'gone'],
    ['a not-found message', null, { message: 'Listing NOT FOUND', status: 500 }, false, 'gone'],
    ['a time-out', null, { message: 'The server took too long to respond. Check your connection.', status: 0 }, false, 'failed'],
    ['a blank failure', null, { message: '' }, false, 'failed'],
    ['a failed reload keeps the listing', base, { message: 'x', status: 500 }, false, 'shown'],
  ])('%s', (_name, listing, error, empty, state) => {
    expect(detailState(listing, error, empty)).toBe(state);
  });
});

describe('section tabs', () => {
  // The last three are measured from `body`, so the tops lie at 700, 1300 and 1900. Less the 76 px
  // allowance, the tabs switch at 624, 1224 and 1824.
  const pos = { body: 400, details: 300, about: 900, location: 1500 };

  it('has a location tab only with coordinates', () => {
    expect(sectionTabs(true).map((t) => t.key)).toEqual(['overview', 'details', 'about', 'location']);
    expect(sectionTabs(false).map((t) => t.label)).toEqual(['Overview', 'Property details', 'About']);
  });

  it.each([
    [0, 'overview'],
    [623, 'overview'],
    [624, 'details'],
    [1224, 'about'],
    [1823, 'about'],
    [1824, 'location'],
    [-40, 'overview'],
  ])('at y=%p the active tab is %p', (y, key) => {
    expect(activeSection(sectionTabs(true), pos, y)).toBe(key);
  });

  it('scrolls a tab to just under the bar, never above the top', () => {
    expect(tabScrollTarget(700)).toBe(640);
    expect(tabScrollTarget(20)).toBe(0);
  });
});

describe('footer, sibling bar and room', () => {
  it.each<[string, Partial<Listing>, boolean, boolean]>([
    ['a live listing of someone else', { status: 'live' }, false, true],
    ['the viewer’s own', { status: 'live', isOwner: true }, false, false],
    ['pending', { status: 'pending' }, false, false],
    ['sold', { status: 'sold' }, false, false],
    ['staff view', { status: 'live' }, true, false],
  ])('%s', (_name, patch, admin, shows) => {
    expect(footerShows({ ...base, ...patch }, admin)).toBe(shows);
  });

  it('finds the listing among siblings by text, and only in a list of two or more', () => {
    // The casts let ids and list entries differ in type, text against number, in both directions.
    expect(siblingPosition(['1', '2', '3'] as unknown as string[], 2)).toBe(1);
    expect(siblingPosition([7, 8] as unknown as string[], '8')).toBe(1);
    expect(siblingPosition(['5'], '5')).toBe(-1);
    expect(siblingPosition(['1', '2'], '9')).toBe(-1);
    expect(siblingPosition(undefined, '1')).toBe(-1);
  });

  it('leaves room for what sits over the end of the page', () => {
    // The staff case wins over the sibling bar and ignores the footer height. The next two add 70
    // to the footer: 72 gives 142.
    expect(bottomRoom(true, true, 90)).toBe(30);
    expect(bottomRoom(false, true, 72)).toBe(142);
    expect(bottomRoom(false, true, 88)).toBe(158);
    expect(bottomRoom(false, false, 88)).toBe(96);
  });
});

describe('outside addresses', () => {
  // The override outlives a single test, so it is reset here to keep this address out of later
  // ones.
  afterEach(() => overrideConfig({ apiBase: '' }));

  it('shares the app line, a blank line, the title and the link', () => {
    // The trailing slash is deliberate: the link must still have a single slash before "l/42".
    overrideConfig({ apiBase: 'https://api.dwelora.example/' });
    expect(shareMessage({ id: 42, title: 'Corner plot' })).toBe(
      'Look at this property on Dwelora\n\nCorner plot\nhttps://api.dwelora.example/l/42',
    );
    // A missing title leaves its line empty, hence three line breaks in a row.
    expect(shareMessage({ id: 7 })).toBe('Look at this property on Dwelora\n\n\nhttps://api.dwelora.example/l/7');
  });
});
