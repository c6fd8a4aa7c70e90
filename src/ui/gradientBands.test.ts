/*
 * Checks the colour maths behind banded gradients, from parsing a stop to the finished bands or
 * CSS string, along with the icon, illustration and map style lookups of the theme. Expected
 * colours depend on the light palette, so a palette change can require new numbers here.
 */
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE, mapStyleFor } from '../theme/mapStyles';
import { LIGHT } from '../theme/palettes';
import { bandsCss, gradientBands, parseColor, scrimBands } from './gradientBands';
import { illustrationForType, resolveIcon } from '../theme/iconNames';

describe('colour bands', () => {
  it('draws the default hero gradient in 40 bands', () => {
    const bands = gradientBands([LIGHT.heroFrom, LIGHT.heroTo], 40);
    expect(bands).toHaveLength(40);
    // Bands are sampled at their centres, the first at 0.5 / 40 = 0.0125, so neither end band is
    // exactly a stop colour.
    expect(bands[0]).toBe('rgba(223,43,50,1)');
    expect(bands[39]).toBe('rgba(159,18,25,1)');
  });

  it('gathers the scrim towards the bottom without reaching its end value', () => {
    // Takes the alpha, the number after the last comma.
    const alphas = scrimBands(LIGHT.scrim).map((b) => Number(/,([\d.]+)\)$/.exec(b)?.[1]));
    expect(alphas).toHaveLength(22);
    expect(alphas.slice(0, 4)).toEqual([0, 0.002, 0.007, 0.015]);
    // The last band sits at 21.5 / 22; raised to 2.2 and scaled by 0.88 that gives 0.837, short of
    // 0.88.
    expect(alphas.slice(-2)).toEqual([0.753, 0.837]);
  });

  // Unreadable parts become 0 one by one, a missing alpha becomes 1, and a stop that is not a
  // string is opaque black.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['#123', { r: 0x11, g: 0x22, b: 0x33, a: 1 }],
    ['RGBA(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(10,,30)', { r: 10, g: 0, b: 30, a: 1 }],
    ['#zz0000', { r: 0, g: 0, b: 0, a: 1 }],
    [42, { r: 0, g: 0, b: 0, a: 1 }],
  ])('reads %p', (stop, rgba) => {
    const c = parseColor(stop);
    expect(c.r).toBe(rgba.r);
    expect(c.g).toBe(rgba.g);
    expect(c.b).toBe(rgba.b);
    expect(c.a).toBeCloseTo(rgba.a, 6);
  });

  it('writes alpha to three decimals', () => {
    expect(gradientBands(['#00000080', '#00000080'], 1)).toEqual(['rgba(0,0,0,0.502)']);
  });
});

describe('bands as one CSS gradient', () => {
  // Each colour sits at the middle of its share: of two, 0.5 / 2 is 25% and 1.5 / 2 is 75%. A lone
  // colour is written twice.
  it.each([
    [['red', 'blue'], false, 'linear-gradient(to bottom, red 25%, blue 75%)'],
    [['red', 'lime', 'blue'], true, 'linear-gradient(to right, red 16.667%, lime 50%, blue 83.333%)'],
    [['red'], false, 'linear-gradient(to bottom, red 50%, red 50%)'],
    [[], false, 'none'],
  ])('%p (horizontal %p) is %p', (colors, horizontal, css) => {
    expect(bandsCss(colors, horizontal)).toBe(css);
  });
});

describe('icon and illustration tables', () => {
  // Plain objects inherit a constructor property, so that name must reach the fallback icon like
  // any unknown one.
  it.each([
    ['bath', { family: 'mdi', glyph: 'shower' }],
    ['home', { family: 'ion', glyph: 'home-outline' }],
    ['nope', { family: 'ion', glyph: 'ellipse-outline' }],
    ['constructor', { family: 'ion', glyph: 'ellipse-outline' }],
  ])('%p resolves to %p', (name, glyph) => {
    expect(resolveIcon(name)).toEqual(glyph);
  });

  it.each([
    ['Apartment', 'tower'],
    ['Hospitality', 'hotel'],
    ['AgriculturalLand', 'crop'],
    [undefined, 'tower'],
  ])('type %p draws %p', (type, name) => {
    expect(illustrationForType(type)).toBe(name);
  });

  it('picks the map style by scheme', () => {
    expect(LIGHT_MAP_STYLE).toHaveLength(22);
    expect(DARK_MAP_STYLE).toHaveLength(18);
    expect(mapStyleFor('dark')).toBe(DARK_MAP_STYLE);
    // An empty scheme gets the light style.
    expect(mapStyleFor('')).toBe(LIGHT_MAP_STYLE);
    expect(mapStyleFor('light')).toBe(LIGHT_MAP_STYLE);
  });
});
