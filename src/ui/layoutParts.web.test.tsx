// The browser parts that measure or mark their element, over a stand-in for the page's element:
// under Jest a part's ref is the renderer's instance, which is given the few element fields the
// part reads and writes. The stand-in lays text out at `WIDTH_PER_PX` wide per pixel of font size.
import { act, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { createRoot, type Root } from 'test-renderer';

import { FitText } from './FitText.web';
import { StackLayer } from './StackLayer.web';

const WIDTH_PER_PX = 10;
const BOX_WIDTH = 120;

interface Element {
  attributes: Map<string, string>;
  style: { fontSize: string; contentVisibility: string };
  /** Font sizes (px) above which the stand-in breaks a word across two lines. */
  breaksWordsAbove: number;
}
const elements = new Map<string, Element>();
const fontPx = (el: Element) => parseFloat(el.style.fontSize) || 14;

function lendElementFields(proto: object) {
  const state = (self: { props: { testID?: string } }) => {
    const id = self.props.testID ?? '';
    if (!elements.has(id)) elements.set(id, { attributes: new Map(), style: { fontSize: '', contentVisibility: '' }, breaksWordsAbove: Infinity });
    return elements.get(id)!;
  };
  Object.defineProperties(proto, {
    style: { configurable: true, get() { return state(this).style; } },
    scrollWidth: { configurable: true, get() { return fontPx(state(this)) * WIDTH_PER_PX; } },
    clientWidth: { configurable: true, get: () => BOX_WIDTH },
    scrollHeight: { configurable: true, get: () => 20 },
    clientHeight: { configurable: true, get: () => 20 },
    toggleAttribute: { configurable: true, value(name: string, on: boolean) { if (on) state(this).attributes.set(name, ''); else state(this).attributes.delete(name); } },
    setAttribute: { configurable: true, value(name: string, v: string) { state(this).attributes.set(name, v); } },
    removeAttribute: { configurable: true, value(name: string) { state(this).attributes.delete(name); } },
  });
}

// The page's text walker and ranges, enough for the check for a word broken across lines.
const page = globalThis as unknown as Record<string, unknown>;
beforeAll(() => {
  page.NodeFilter = { SHOW_TEXT: 4 };
  page.getComputedStyle = (el: { style: Element['style'] }) => ({ fontSize: el.style.fontSize });
  page.document = {
    createTreeWalker: (el: { props: { testID?: string; children?: unknown } }) => {
      let given = false;
      return { nextNode: () => (given ? null : ((given = true), { textContent: String(el.props.children), owner: el.props.testID })) };
    },
    createRange: () => {
      let owner = '';
      return {
        setStart: (node: { owner: string }) => void (owner = node.owner),
        setEnd: () => undefined,
        getClientRects: () => {
          const el = elements.get(owner)!;
          return fontPx(el) > el.breaksWordsAbove ? [{ top: 0 }, { top: 20 }] : [{ top: 0 }];
        },
      };
    },
  };
});
afterAll(() => {
  delete page.NodeFilter;
  delete page.getComputedStyle;
  delete page.document;
});

let root: Root | null = null;
async function render(element: ReactElement) {
  await act(async () => {
    root ??= createRoot({ textComponentTypes: ['Text'] });
    root.render(element);
  });
}
beforeAll(async () => {
  // The instances' own class: the stand-in fields go on it once.
  const protos = new Set<object>();
  await render(
    <View ref={(r) => void (r && protos.add(Object.getPrototypeOf(r)))}>
      <Text ref={(r) => void (r && protos.add(Object.getPrototypeOf(r)))}>x</Text>
    </View>,
  );
  protos.forEach(lendElementFields);
});
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  elements.clear();
});
const drawn = (testID: string) => root!.container.queryAll((n) => n.props.testID === testID)[0];
const drawnSize = (testID: string) => (drawn(testID).props.style as object[]).flat().reduce<number | undefined>((s, part) => (part as { fontSize?: number } | null)?.fontSize ?? s, undefined);

describe('a label that fits its box in the browser', () => {
  it.each<[string, string, number | undefined, number, number]>([
    // The box is 120 wide: at 14 px the text is 140 wide, at 12 px it fits.
    ['shrinks in steps of a twentieth to the first size that fits', 'fits', undefined, Infinity, 14 * 0.85],
    ['stops at its smallest share though the text still overflows', 'floor', 0.9, Infinity, 14 * 0.9],
    ['also shrinks a word the box would break across two lines', 'word', 0.5, 10, 14 * 0.7],
  ])('%s', async (_case, testID, minimumFontScale, breaksWordsAbove, size) => {
    elements.set(testID, { attributes: new Map(), style: { fontSize: '', contentVisibility: '' }, breaksWordsAbove });
    await render(
      <FitText style={{ fontSize: 14 }} numberOfLines={2} minimumFontScale={minimumFontScale} testID={testID}>
        Verify with DigiLocker
      </FitText>,
    );
    expect(drawnSize(testID)).toBeCloseTo(size, 5);
    // The measuring leaves the element's own style as it found it.
    expect(elements.get(testID)!.style.fontSize).toBe('');
  });

  it('keeps its size when it fits at once', async () => {
    await render(
      <FitText style={{ fontSize: 11 }} numberOfLines={1} testID="short">
        Help
      </FitText>,
    );
    expect(drawnSize('short')).toBe(11);
  });
});

describe('a screen of the stack in the browser', () => {
  it('is inert, hidden from readers and left unpainted while covered, and live again when uncovered', async () => {
    await render(<StackLayer covered testID="layer" />);
    const el = () => elements.get('layer')!;
    expect(Object.fromEntries(el().attributes)).toEqual({ inert: '', 'aria-hidden': 'true' });
    expect(el().style.contentVisibility).toBe('hidden');

    await render(<StackLayer covered={false} testID="layer" />);
    expect(Object.fromEntries(el().attributes)).toEqual({});
    expect(el().style.contentVisibility).toBe('');
  });
});
