import { pageEvents } from '../../test/pageEvents';
import { listenForBack } from './backPress.web';
import { layerCount, registerBack } from './backStack';

// The page's window and history, lent to the global window for these tests: under Jest it
// has neither. Going through history answers with a popstate on the next tick, as a browser does.
const page = pageEvents();
class History {
  entries: unknown[] = [null];
  index = 0;
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number) {
    setTimeout(() => this.arrive(this.index + delta), 0);
  }
  /** The user's back button, `steps` entries at once (a long press offers several). */
  back(steps = 1) {
    this.arrive(this.index - steps);
  }
  private arrive(index: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, index));
    page.dispatch('popstate', { state: this.state });
  }
}

let history: History;
let stop: () => void;
const closed: string[] = [];
let removals: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  history = new History();
  page.lend({ history });
  closed.length = 0;
  stop = listenForBack();
});
afterEach(() => {
  stop();
  removals.forEach((r) => r());
  removals = [];
  page.restore();
  jest.useRealTimers();
});

/** A layer that closes itself when it answers, as a sheet or a screen does. */
function openLayer(name: string, rank: number) {
  const remove = registerBack({
    rank,
    layer: true,
    handler: () => {
      closed.push(name);
      remove();
      return true;
    },
  });
  removals.push(remove);
  return remove;
}

const settle = () => jest.runAllTimers();
// One entry for the base (the tab fallback counts), and one more per open layer.
const depth = () => history.index;

describe('the browser\'s back button and Escape', () => {
  it('keep one history entry per open layer, and a layer that closes by itself takes its entry back without a press', () => {
    const removeSheet = (openLayer('screen', 1), openLayer('sheet', 1.5));
    settle();
    expect(depth()).toBe(2);
    removeSheet();
    settle();
    expect(depth()).toBe(1);
    expect(closed).toEqual([]);
    expect(layerCount()).toBe(1);
  });

  it.each<[string, () => void, string[]]>([
    ['the back button closes the top layer only', () => history.back(), ['sheet']],
    ['a long press of two steps closes two layers, one at a time', () => history.back(2), ['sheet', 'screen']],
  ])('%s', (_case, press, expected) => {
    openLayer('screen', 1);
    openLayer('sheet', 1.5);
    settle();
    press();
    settle();
    expect(closed).toEqual(expected);
    expect(depth()).toBe(layerCount());
  });

  it('Escape closes the top layer and is kept from the page; while composing text it is the field\'s', () => {
    openLayer('sheet', 1.5);
    settle();
    const composing = page.dispatch('keydown', { key: 'Escape', isComposing: true });
    expect(closed).toEqual([]);
    expect(composing.defaultPrevented).toBe(false);
    const escape = page.dispatch('keydown', { key: 'Escape', isComposing: false });
    expect(closed).toEqual(['sheet']);
    expect(escape.defaultPrevented).toBe(true);
    settle();
    expect(depth()).toBe(0);
  });

  it('hears nothing once stopped', () => {
    openLayer('sheet', 1.5);
    settle();
    stop();
    history.back();
    page.dispatch('keydown', { key: 'Escape', isComposing: false });
    settle();
    expect(closed).toEqual([]);
    stop = () => {};
  });
});
