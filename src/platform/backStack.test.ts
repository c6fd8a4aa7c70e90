/*
 * Runs the back stack through real registrations and presses and checks which entry answers, in
 * what order, and how many layers remain. The tests share one answered list per case: handlers
 * push their name to it as they run, so its order is the order in which the stack asked them. The
 * stack is module state that outlives a test, so whatever a test registers also goes into a shared
 * list of removals, emptied after it.
 */
import { layerCount, pressBack, registerBack } from './backStack';

// Each entry is a layer that closes itself when it answers, as a sheet or a screen does.
type Spec = [name: string, rank: number];

/**
 * Removing an entry a second time does nothing, so layers that already closed themselves can stay
 * in this list.
 */
let removals: (() => void)[] = [];
afterEach(() => {
  removals.forEach((remove) => remove());
  removals = [];
});

/**
 * With claims false the layer records that it was asked, returns false and stays registered, which
 * makes it a guard that a press passes through.
 */
function open(answered: string[], [name, rank]: Spec, claims = true): () => void {
  const remove = registerBack({
    rank,
    layer: true,
    handler: () => {
      answered.push(name);
      if (claims) remove();
      return claims;
    },
  });
  removals.push(remove);
  return remove;
}

/** Presses back until nothing claims it; how many presses were claimed. */
function pressAll(): number {
  // The cap of 20 ends the loop if a layer claims presses without ever removing itself; the test
  // then fails on the count instead of hanging.
  let claimed = 0;
  while (claimed < 20 && pressBack()) claimed++;
  return claimed;
}

describe('which layer a back press reaches', () => {
  // In the last case the ranks 1.5, 1, 1.5, 9 sort to screen, old sheet, new sheet, shell sheet,
  // and presses walk that list from its end.
  it.each<[string, Spec[], string[]]>([
    ['higher ranks first, whatever the order they opened in', [['top screen', 2], ['screen below', 1], ['tab', 0]], ['top screen', 'screen below', 'tab']],
    ['a sheet of the screen below stays under the top screen', [['sheet below', 1.5], ['top screen', 2], ['screen below', 1]], ['top screen', 'sheet below', 'screen below']],
    ['equal ranks newest first', [['first sheet', 1.5], ['second sheet', 1.5], ['third sheet', 1.5]], ['third sheet', 'second sheet', 'first sheet']],
    ['equal ranks newest first, among other ranks', [['old sheet', 1.5], ['screen', 1], ['new sheet', 1.5], ['shell sheet', 9]], ['shell sheet', 'new sheet', 'old sheet', 'screen']],
  ])('%s', (_case, specs, expected) => {
    const answered: string[] = [];
    specs.forEach((spec) => open(answered, spec));
    expect(layerCount()).toBe(specs.length);
    for (let i = 0; i < specs.length; i++) expect(pressBack()).toBe(true);
    expect(answered).toEqual(expected);
    expect(layerCount()).toBe(0);
    expect(pressBack()).toBe(false);
  });

  it('a layer that declines passes the press on to the next one, in the same press', () => {
    const answered: string[] = [];
    open(answered, ['screen', 1]);
    open(answered, ['guard', 1.5], false);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['guard', 'screen']);
    // The guard is still registered and is asked again, but it declines, so no press counts as
    // claimed.
    expect(pressAll()).toBe(0);
  });
});

describe('layers that change during a press', () => {
  it('a layer removed during the press is not asked again, and the next press reaches the one below', () => {
    const answered: string[] = [];
    open(answered, ['screen', 1]);
    open(answered, ['sheet', 1.5]);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['sheet']);
    expect(layerCount()).toBe(1);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['sheet', 'screen']);
  });

  it('a layer that removes itself and declines still lets the one below answer that press', () => {
    const answered: string[] = [];
    open(answered, ['screen', 1]);
    // Registered directly because open removes a layer only when it claims, while this one must
    // both leave and decline. The press walks a snapshot, so the removal does not make it skip the
    // screen.
    const remove = registerBack({
      rank: 1.5,
      layer: false,
      handler: () => {
        answered.push('closing guard');
        remove();
        return false;
      },
    });
    removals.push(remove);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['closing guard', 'screen']);
    expect(pressBack()).toBe(false);
  });

  it.each<[string, number]>([
    ['of the same rank', 1.5],
    ['of a lower rank than the one closing', 1.2],
  ])('a layer closing while another %s opens: this press ends there, the next reaches the new one', (_case, rank) => {
    const answered: string[] = [];
    open(answered, ['screen', 1]);
    open(answered, ['other sheet', 1.1]);
    const remove = registerBack({
      rank: 1.5,
      layer: true,
      handler: () => {
        answered.push('sheet');
        remove();
        // Closing the sheet asks a question in its place.
        open(answered, ['question', rank]);
        return true;
      },
    });
    removals.push(remove);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['sheet']);
    // The sheet has gone and the question has come, beside the screen and the other sheet: three
    // layers.
    expect(layerCount()).toBe(3);
    expect(pressBack()).toBe(true);
    expect(answered).toEqual(['sheet', 'question']);
    expect(pressAll()).toBe(2);
    expect(answered).toEqual(['sheet', 'question', 'other sheet', 'screen']);
  });

  it('counts only layers, not guards, and a removal twice removes once', () => {
    const answered: string[] = [];
    const removeScreen = open(answered, ['screen', 1]);
    removals.push(registerBack({ rank: 1.5, layer: false, handler: () => false }));
    expect(layerCount()).toBe(1);
    removeScreen();
    // The second call filters out nothing, so the count cannot drop below the true number of
    // layers.
    removeScreen();
    expect(layerCount()).toBe(0);
  });
});
