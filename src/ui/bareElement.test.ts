// What the light parts take from the browser library, pinned here so that an upgrade that
// changes it fails this test rather than a screen: its element factory, and the "$raw"
// style names that put our view and text defaults below every style given after them.
import { act, type ReactElement } from 'react';
import { createRoot, type TestInstance } from 'test-renderer';

import { bare, bareStyles } from './bareElement';

type Compiled = Record<string, object>;
interface BrowserLibrary {
  unstable_createElement: (type: string, props: object) => ReactElement;
  StyleSheet: { create: (styles: Compiled) => Compiled; getSheet: () => { textContent: string } };
}
// The library as the browser build gets it; under Jest the app's own imports resolve to the phone's.
const web = require('react-native-web') as BrowserLibrary;

async function draw(element: ReactElement): Promise<TestInstance> {
  const root = createRoot({ textComponentTypes: ['div', 'button', 'span'] });
  await act(async () => root.render(element));
  return root.container.children[0] as TestInstance;
}

const RAW = Object.keys(bareStyles).filter((key) => key.endsWith('$raw')) as (keyof typeof bareStyles)[];

describe('the browser library under the light parts', () => {
  it('hands out its element factory, which the parts call', () => {
    expect(typeof web.unstable_createElement).toBe('function');
    expect(bare).toBe(web.unstable_createElement);
  });

  it.each<[string, string, object, string, object]>([
    [
      'a picture with its address and test id, hidden from names',
      'img',
      { src: 'https://img.example/a.jpg', alt: '', draggable: false, testID: 'photo', 'aria-hidden': true },
      'img',
      { src: 'https://img.example/a.jpg', alt: '', draggable: false, 'data-testid': 'photo', 'aria-hidden': true },
    ],
    ['a label that finds its own direction', 'div', { dir: 'auto', children: 'Flat' }, 'div', { dir: 'auto' }],
    // Press counts on it: the browser's own button answers Enter and Space by itself.
    ['a button role, as the browser\'s own button', 'div', { accessibilityRole: 'button', tabIndex: 0, children: 'Call' }, 'button', { tabIndex: 0 }],
  ])('makes %s', async (_case, tag, props, type, expected) => {
    const el = await draw(web.unstable_createElement(tag, props));
    expect(el.type).toBe(type);
    expect(el.props).toMatchObject(expected);
  });

  it.each(RAW)('keeps %s as a named rule below the atomic ones, so a style given after it wins', async (key) => {
    const name = key.split('$raw')[0];
    const styles = web.StyleSheet.create({ [key]: { ...bareStyles[key] }, given: { paddingTop: 7 } });
    const el = await draw(web.unstable_createElement('div', { style: [styles[key], styles.given, { marginTop: 3 }] }));
    const classes = String(el.props.className).split(' ');
    const own = classes.find((c) => c.startsWith(`css-${name}-`));
    const given = classes.find((c) => c.startsWith('r-paddingTop-'));
    expect(own).toBeDefined();
    expect(given).toBeDefined();
    // A style made on the spot goes inline, over both.
    expect(el.props.style).toMatchObject({ marginTop: '3px' });

    const sheet = web.StyleSheet.getSheet().textContent;
    const at = (rule: string) => sheet.indexOf(`.${rule}{`);
    expect(at(own!)).toBeGreaterThan(-1);
    expect(at(given!)).toBeGreaterThan(-1);
    // The sheet's groups run in order of precedence: the defaults' group comes first.
    expect(at(own!)).toBeLessThan(at(given!));
    expect(groupOf(sheet, at(own!))).toBeLessThan(groupOf(sheet, at(given!)));
  });
});

/** The number of the stylesheet group a rule at `index` stands in. */
function groupOf(sheet: string, index: number): number {
  const marks = [...sheet.slice(0, index).matchAll(/\[stylesheet-group="([\d.]+)"\]/g)];
  return Number(marks.at(-1)?.[1] ?? NaN);
}
