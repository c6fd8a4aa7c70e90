/*
 * Holds the contrast helpers and both colour palettes to WCAG ratios. Fixed pairs pin
 * contrastRatio first, since the later checks measure with it. The tables of foreground and
 * background keys are then expanded per scheme into one flat case list, and each case compares a
 * measured ratio with its minimum. A palette edit that makes a listed pair too faint fails under a
 * title naming the scheme, the keys and the colours.
 */
import { contrastRatio, inkOn } from './contrast';
import { PALETTES, WHATSAPP_GREEN, WHITE, type PaletteKey } from './palettes';

const BODY = 4.5;
const LARGE = 3;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %p', (a, b, ratio) => {
    // Two digits accept a difference below 0.005, so 4.5422 passes as 4.54.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => contrastRatio('rgba(0,0,0,0.4)', '#ffffff')).toThrow(/rrggbb/);
  });
});

// Every text or icon colour the screens draw on each surface, with the ratio it needs:
// body text 4.5:1, icons, large text and control borders 3:1.
const SURFACES: PaletteKey[] = ['card', 'bg', 'muted', 'n50', 'n100'];
const ON_SURFACES: [PaletteKey, number][] = [
  ['text', BODY],
  ['subtext', BODY],
  ['n500', BODY],
  ['n600', BODY],
  ['n700', BODY],
  ['n800', BODY],
  ['primary', BODY],
  ['trust', BODY],
  ['success', BODY],
  ['danger', BODY],
  ['warning', BODY],
  ['gold', BODY],
  ['n400', LARGE],
];
/**
 * Here the background is tied to its foreground, so pairs are listed one by one rather than
 * crossed.
 */
const ON_TINTS: [PaletteKey, PaletteKey, number][] = [
  ['primary', 'primarySoft', BODY],
  ['text', 'primarySoft', BODY],
  ['subtext', 'primarySoft', BODY],
  ['trust', 'trustSoft', BODY],
  ['success', 'successSoft', BODY],
  ['danger', 'dangerSoft', BODY],
  ['warning', 'warningSoft', BODY],
  ['gold', 'goldSoft', BODY],
  ['onPrimary', 'primary', BODY],
  ['onPrimary', 'success', BODY],
  ['onPrimary', 'danger', BODY],
  ['onPrimary', 'gold', BODY],
  ['onDark', 'dark', BODY],
  ['onDark', 'navy', BODY],
  ['onDark', 'heroFrom', BODY],
  ['onDark', 'heroTo', BODY],
];

/**
 * Per scheme this gives 5 × 13 surface pairs, 16 tint pairs and the WhatsApp pair: 82 cases.
 */
const cases = (Object.keys(PALETTES) as (keyof typeof PALETTES)[]).flatMap((scheme) => {
  const p = PALETTES[scheme];
  const onSurface = SURFACES.flatMap((bg) => ON_SURFACES.map(([fg, min]) => [scheme, fg, bg, p[fg], p[bg], min] as const));
  const onTint = ON_TINTS.map(([fg, bg, min]) => [scheme, fg, bg, p[fg], p[bg], min] as const);
  return [...onSurface, ...onTint, [scheme, 'white', 'whatsapp', WHITE, WHATSAPP_GREEN, BODY] as const];
});

describe('inkOn', () => {
  // Every accent a filled control may take, in either scheme: its ink reads on it.
  const fills = [...new Set([WHATSAPP_GREEN, ...Object.values(PALETTES).flatMap((p) => [p.primary, p.success, p.danger, p.gold, p.trust, p.warning, p.dark, p.navy])])];
  it.each(fills)('gives an ink that reads on %s', (fill) => {
    expect(contrastRatio(inkOn(fill), fill)).toBeGreaterThanOrEqual(BODY);
  });

  it.each([
    [WHATSAPP_GREEN, WHITE],
    ['#ff5a5f', '#16181d'],
  ])('picks the stronger of white and dark ink on %s: %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});

describe('the palettes', () => {
  it.each(cases)('%s: %s on %s reads (%s on %s, at least %p:1)', (_scheme, _fg, _bg, fg, bg, min) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });
});
