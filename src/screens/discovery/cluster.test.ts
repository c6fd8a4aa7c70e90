/*
 * Checks marker grouping in two stages: first the bare degree grid, then the pass that merges
 * colliding markers once a map size is given. Results are mostly compared as lists of member ids,
 * so the order of groups and members counts as well as the grouping. For the second stage the
 * tests project markers to pixels on their own and look for overlapping pairs, so a mistake in the
 * code's projection cannot hide itself. The last group pins the widths those boxes are built from.
 */
import { bubbleWidth, cluster, MARKER_H, pillWidth, type Cluster, type MarkerSpace } from './cluster';

const view = (latitude: number, longitude: number, latitudeDelta: number, longitudeDelta = latitudeDelta) => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

describe('cluster', () => {
  // A view 0.018 tall and 0.012 wide makes cells of exactly 0.002 × 0.002 degrees.
  const region = view(26.9, 75.8, 0.018, 0.012);

  it.each<[string, { lat: number; lng: number }[], string[][]]>([
    [
      'two listings 100 m apart in one cell share a bubble',
      [
        { lat: 26.9001, lng: 75.8001 },
        { lat: 26.9009, lng: 75.8001 },
      ],
      [['0', '1']],
    ],
    [
      // 26.8999 and 26.9001 are 20 m apart, but the grid line at 26.9 lies between them.
      'the same distance across a grid line gives two pins',
      [
        { lat: 26.8999, lng: 75.8001 },
        { lat: 26.9001, lng: 75.8001 },
      ],
      [['0'], ['1']],
    ],
    [
      'groups come in the order of their first member, members in list order',
      [
        { lat: 26.9031, lng: 75.8031 },
        { lat: 26.9001, lng: 75.8001 },
        { lat: 26.9035, lng: 75.8035 },
        { lat: 26.9005, lng: 75.8005 },
      ],
      [
        ['0', '2'],
        ['1', '3'],
      ],
    ],
  ])('%s', (_name, points, expected) => {
    // The id is the listing's index in its case, so the expected lists name listings by position.
    const items = points.map((p, i) => ({ ...p, id: String(i) }));
    expect(cluster(items, region).map((g) => g.members.map((m) => m.id))).toEqual(expected);
  });

  it('keys a cell by row and column of a grid fixed to 0, 0, and places it at the mean', () => {
    const [g] = cluster(
      [
        { lat: 26.9001, lng: 75.8001 },
        { lat: 26.9011, lng: 75.8011 },
      ],
      view(26.9, 75.8, 0.018, 0.012),
    );
    // 26.9001 / 0.002 is 13450.05 and 75.8001 / 0.002 is 37900.05, so the key is 13450:37900. The
    // second listing gives 13450.55 and 37900.55, the same cell.
    expect(g.key).toBe(`${Math.floor(26.9001 / 0.002)}:${Math.floor(75.8001 / 0.002)}`);
    expect(g.latitude).toBeCloseTo(26.9006, 10);
    expect(g.longitude).toBeCloseTo(75.8006, 10);
  });

  it('keeps a cell across a pan, because the grid does not follow the view', () => {
    const items = [
      { lat: 26.9001, lng: 75.8001 },
      { lat: 26.9009, lng: 75.8009 },
    ];
    const keys = (r: ReturnType<typeof view>) => cluster(items, r).map((g) => g.key);
    // The centre moves by 0.0037 and 0.0019 degrees, neither a whole number of 0.002 cells, so a
    // grid laid from the view's corner would change the groups' keys. The spans must stay equal,
    // as they set the cell size.
    expect(keys(view(26.9, 75.8, 0.018, 0.012))).toEqual(keys(view(26.9037, 75.7981, 0.018, 0.012)));
  });

  // The reach is 0.65 × 0.018 = 0.0117 degrees from the centre, so 0.009 + 0.0025 = 0.0115 is past
  // the view's edge but still inside. The edge cases keep 1e-9 and 1e-6 away from the limit, so
  // that rounding does not decide them.
  it.each([
    ['inside the view', 26.9 + 0.008, true],
    ['just outside the view, within the 15 % band', 26.9 + 0.009 + 0.0025, true],
    ['on the band edge', 26.9 + 0.65 * 0.018 - 1e-9, true],
    ['past the band', 26.9 + 0.65 * 0.018 + 1e-6, false],
  ])('a listing %s gets a marker: %s', (_name, lat, shown) => {
    expect(cluster([{ lat, lng: 75.8 }], view(26.9, 75.8, 0.018, 0.012)).length).toBe(shown ? 1 : 0);
  });

  it('leaves out listings without both coordinates', () => {
    // NaN has the type number, so a check for null or for the type alone would let the third
    // listing in.
    const items = [{ lat: 26.9, lng: null }, { lat: undefined, lng: 75.8 }, { lat: Number.NaN, lng: 75.8 }, { lat: 26.9, lng: 75.8 }];
    expect(cluster(items, region).flatMap((g) => g.members)).toEqual([items[3]]);
  });

  // Zero, negative and NaN values fail the first check. An infinite span passes it, but its row
  // count comes out as NaN and fails the table-size check. With 1e308 throughout, the table is an
  // ordinary 12 by 8, and the listing drops out because it is farther from the centre than the
  // reach.
  it.each([
    ['no height', view(26.9, 75.8, 0, 0.01)],
    ['a negative width', view(26.9, 75.8, 0.01, -0.01)],
    ['no centre', view(Number.NaN, 75.8, 0.01, 0.01)],
    ['an endless span from a damaged position', view(5e307, 75.8, Infinity, Infinity)],
    ['a centre and span beyond the earth', view(1e308, 1e308, 1e308, 1e308)],
  ])('groups nothing for a view with %s', (_name, r) => {
    expect(cluster([{ lat: 26.9, lng: 75.8 }], r)).toEqual([]);
  });

  it('follows the zoom: zooming out merges neighbouring cells', () => {
    // The diagonal is 0.0095 degrees long each way. The near view's cells are about 0.0022 by
    // 0.0033 degrees, so it crosses several; the far view's are ten times larger and one holds it
    // whole.
    const items = Array.from({ length: 20 }, (_, i) => ({ lat: 26.9 + i * 0.0005, lng: 75.81 + i * 0.0005 }));
    const near = cluster(items, view(26.91, 75.81, 0.02));
    const far = cluster(items, view(26.91, 75.81, 0.2));
    expect(near.length).toBeGreaterThan(far.length);
    expect(far).toHaveLength(1);
    expect(far[0].members).toHaveLength(20);
    expect(near.reduce((n, g) => n + g.members.length, 0)).toBe(20);
  });

  it('puts every listing in the view into exactly one group, at any size', () => {
    // The multipliers share no factor with 1000, so the listings fall on 1,000 distinct spots,
    // five on each. View and band are 1.3 spans, or 11.7 cells high and 7.8 wide, which can touch
    // at most 13 rows and 9 columns.
    const items = Array.from({ length: 5000 }, (_, i) => ({ lat: 26.5 + ((i * 7919) % 1000) / 1000, lng: 75.5 + ((i * 104729) % 1000) / 1000 }));
    const groups = cluster(items, view(27, 76, 1));
    expect(groups.reduce((n, g) => n + g.members.length, 0)).toBe(5000);
    expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length);
    // 9 rows by 6 columns in view, a few more in the band around it.
    expect(groups.length).toBeLessThanOrEqual(13 * 10);
  });
});

describe('markers kept apart on screen', () => {
  type Pt = { id: string; lat: number; lng: number };
  // A phone's map, 412 × 600 px; a single listing is a 60 px pill, a group a bubble.
  const W = 412;
  const H = 600;
  const space: MarkerSpace<Pt> = { width: W, height: H, markerWidth: (n) => (n > 1 ? bubbleWidth(n) : 60) };
  // The same Mercator formula as in the code under test, without its clamp at 85 degrees, which no
  // view here reaches.
  const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

  /** Each marker's box on screen, worked out here on its own. */
  function boxes(groups: Cluster<Pt>[], r: ReturnType<typeof view>) {
    const top = mercY(r.latitude + r.latitudeDelta / 2);
    const span = top - mercY(r.latitude - r.latitudeDelta / 2);
    return groups.map((g) => ({
      x: ((g.longitude - (r.longitude - r.longitudeDelta / 2)) / r.longitudeDelta) * W,
      y: ((top - mercY(g.latitude)) / span) * H,
      w: space.markerWidth(g.members.length, g.members[0]),
    }));
  }
  const overlapping = (groups: Cluster<Pt>[], r: ReturnType<typeof view>) => {
    const b = boxes(groups, r);
    const pairs: string[] = [];
    b.forEach((p, i) =>
      b.slice(i + 1).forEach((q, k) => {
        // x and y are box centres, so half the summed widths is the limit sideways. Boxes that
        // just touch pass, and `MARKER_GAP` is not asked for. `k` counts within the slice, hence i
        // + 1 + k for the partner.
        if (Math.abs(p.x - q.x) < (p.w + q.w) / 2 && Math.abs(p.y - q.y) < MARKER_H) pairs.push(`${groups[i].key}~${groups[i + 1 + k].key}`);
      }),
    );
    return pairs;
  };
  const points = (list: [number, number][]): Pt[] => list.map(([lat, lng], i) => ({ id: String(i), lat, lng }));
  const ids = (groups: Cluster<Pt>[]) => groups.map((g) => g.members.map((m) => m.id));

  // Seeded, so every run places the same listings: a city's crowd and a thin spread around it.
  function city(n: number): Pt[] {
    let seed = 7;
    // The seed stays between 1 and 2147483646 and the product below 2^53, so the arithmetic is
    // exact and the result lies in [0, 1). A listing takes three draws, the first choosing crowd
    // or spread; another order of draws gives another city.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    return Array.from({ length: n }, (_, i) =>
      rnd() < 0.8
        ? { id: String(i), lat: 26.9 + (rnd() - 0.5) * 0.3, lng: 75.8 + (rnd() - 0.5) * 0.3 }
        : { id: String(i), lat: 22 + rnd() * 8, lng: 70 + rnd() * 10 },
    );
  }

  // Two 60 px pills merge when their centres are less than (60 + 60) / 2 + 2 = 62 px apart
  // sideways and less than 34 px in height.
  it.each<[string, Pt[], ReturnType<typeof view>, string[][]]>([
    [
      // 0.0007 degrees of longitude are 24 px here, much less than a 60 px pill.
      'two pills side by side in two cells become one bubble of two',
      points([
        [26.9001, 75.7999],
        [26.9001, 75.8006],
      ]),
      view(26.9, 75.8, 0.018, 0.012),
      [['0', '1']],
    ],
    [
      // Three times closer they are 72 px apart.
      'the same two three times closer stand apart',
      points([
        [26.9001, 75.7999],
        [26.9001, 75.8006],
      ]),
      view(26.9, 75.8, 0.006, 0.004),
      [['0'], ['1']],
    ],
    [
      'pills one above the other merge only while their heights overlap',
      points([
        [26.9001, 75.8001],
        [26.9009, 75.8001],
        [26.905, 75.8001],
      ]),
      view(26.9, 75.8, 0.018, 0.012),
      [['0', '1'], ['2']],
    ],
  ])('%s', (_name, items, r, expected) => {
    const groups = cluster(items, r, space);
    expect(ids(groups)).toEqual(expected);
    expect(overlapping(groups, r)).toEqual([]);
  });

  it('places a merged marker at the mean of all its listings', () => {
    const items = points([
      [26.9001, 75.7999],
      [26.9003, 75.8005],
    ]);
    // The listings lie on either side of the column line at 75.8, so this mean comes from the
    // merged sums, not from the grid pass.
    const [g] = cluster(items, view(26.9, 75.8, 0.018, 0.012), space);
    expect(g.latitude).toBeCloseTo(26.9002, 10);
    expect(g.longitude).toBeCloseTo(75.8002, 10);
  });

  it.each([
    ['all of India', view(22.6, 78.9, 25, 20)],
    ['the state', view(26.5, 75, 3, 2)],
    ['the city', view(26.9, 75.8, 0.35, 0.2)],
    ['a quarter', view(26.9, 75.8, 0.05, 0.03)],
    ['a few streets', view(26.9, 75.8, 0.006, 0.004)],
  ])('over 2,000 listings at the zoom of %s no marker covers another, and the counts add up', (_name, r) => {
    const items = city(2000);
    const inReach = cluster(items, r).reduce((n, g) => n + g.members.length, 0);
    const groups = cluster(items, r, space);
    expect(overlapping(groups, r)).toEqual([]);
    expect(groups.reduce((n, g) => n + g.members.length, 0)).toBe(inReach);
    // Counts distinct listing objects: one placed in two markers would show here even if another
    // had been lost and the total still agreed.
    expect(new Set(groups.flatMap((g) => g.members)).size).toBe(inReach);
    expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length);
  });

  it('leaves the grid groups as they are without the map size', () => {
    const items = points([
      [26.9001, 75.7999],
      [26.9001, 75.8005],
    ]);
    // About 21 px apart, these two would merge if a map size were passed.
    expect(ids(cluster(items, view(26.9, 75.8, 0.018, 0.012)))).toEqual([['0'], ['1']]);
  });
});

describe('marker widths', () => {
  // Seven characters give 34 + 66.5 = 100.5, which rounds up to 101. Only labels of up to two
  // characters fall to the floor, as 34 + 19 is 53.
  it.each([
    // 34 + 9.5 × 3 is 62.5, which rounds up past the 60 px floor.
    ['Ask', 63],
    ['₹45 Lac', 101],
    ['₹1.2 Cr', 101],
    ['₹16K', 72],
    ['₹2.85 Cr', 110],
  ])('a pill reading %s is %i px wide', (label, width) => {
    expect(pillWidth(label)).toBe(width);
  });

  // One digit gives 22 + 9 = 31 and is raised to 34; two digits give 40 and three give 49.
  it.each([
    [2, 34],
    [9, 34],
    [10, 40],
    [125, 49],
  ])('a bubble of %i is %i px wide', (n, width) => {
    expect(bubbleWidth(n)).toBe(width);
  });
});
