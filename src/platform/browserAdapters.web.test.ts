// The browser variants of the platform adapters, over stand-ins for the page's window and
// navigator (under Jest the global window has neither storage nor tabs).
import { pageEvents } from '../../test/pageEvents';
import { isGoogleConfigured, signInWithGoogle } from './googleSignIn.web';
import { openUrl } from './links.web';
import { knownOffline } from './network.web';
import { addNotificationTapListener, devicePushToken } from './push.web';
import { deleteSecret, getSecret, setSecret } from './secureStore.web';
import { shareText } from './share.web';
import { checkForUpdate, downloadAndInstall } from './updates.web';

const page = pageEvents();
// Runs after a failed test too, so window fields lent by one test do not reach the next.
afterEach(() => page.restore());

/** A tab's storage; `full` makes every write fail, as a full or blocked store does. */
function storage(full = false) {
  const items = new Map<string, string>();
  return {
    items,
    // Web Storage answers null for a missing key, while Map.get gives undefined.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Throws before the map is touched, so a full store holds nothing and a later read from it
      // gives null.
      if (full) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
}

/** Lends the global navigator the given fields for one test. */
function lendNavigator(fields: Record<string, unknown>) {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  // A field that navigator only inherits, or lacks, has no own descriptor and is recorded as
  // undefined. The restorer then deletes the lent field, which lets an inherited one show through
  // again.
  const before = Object.fromEntries(Object.keys(fields).map((k) => [k, Object.getOwnPropertyDescriptor(nav, k)]));
  // defineProperty also works where the field has only a getter and plain assignment would not
  // take. Without `configurable` the restorer could neither redefine nor delete the field.
  for (const [k, value] of Object.entries(fields)) Object.defineProperty(nav, k, { value, configurable: true });
  // The caller must run this in a `finally`, because the afterEach above restores only the page,
  // not the navigator.
  return () => {
    for (const [k, d] of Object.entries(before)) {
      if (d) Object.defineProperty(nav, k, d);
      else delete nav[k];
    }
  };
}

describe('secrets in the browser', () => {
  it('stay in this tab\'s session storage, never the lasting one, and are gone once deleted', async () => {
    // Two separate stores, so the test can tell which of them received the secret.
    const session = storage();
    const lasting = storage();
    page.lend({ sessionStorage: session, localStorage: lasting });
    await setSecret('quilmora.authToken', 'tok-1');
    expect(session.items.get('quilmora.authToken')).toBe('tok-1');
    // Checking the size instead of one key also catches a write under some other name.
    expect(lasting.items.size).toBe(0);
    expect(await getSecret('quilmora.authToken')).toBe('tok-1');
    await deleteSecret('quilmora.authToken');
    expect(session.items.has('quilmora.authToken')).toBe(false);
    expect(await getSecret('quilmora.authToken')).toBeNull();
  });

  it('a storage that refuses the write still serves the secret for this session', async () => {
    page.lend({ sessionStorage: storage(true) });
    await setSecret('quilmora.pushToken', 'device-1');
    expect(await getSecret('quilmora.pushToken')).toBe('device-1');
    // The refused write left nothing in the storage, so the value just read was kept elsewhere.
    // Deleting it stops it from outliving this test.
    await deleteSecret('quilmora.pushToken');
  });
});

describe('links in the browser', () => {
  it.each<[string, object | null, boolean]>([
    ['a new tab that cannot reach back to the app', { opener: 'the app' }, true],
    ['a pop-up the browser blocked', null, false],
  ])('an address opens %s', async (_case, tab, opened) => {
    // window.open gives null when the browser blocks the pop-up, and that is what openUrl must
    // turn into false.
    const open = jest.fn(() => tab);
    page.lend({ open, location: { href: 'https://app.example/' } });
    expect(await openUrl('https://wa.me/919000000001?text=Hi')).toBe(opened);
    expect(open).toHaveBeenCalledWith('https://wa.me/919000000001?text=Hi', '_blank');
    // `tab` is the very object that `open` returned, so this sees the change made to it: with
    // `opener` null the new page has no handle on the app's window.
    if (tab) expect(tab).toEqual({ opener: null });
  });

  it('a phone or mail link goes to the system through the page\'s own address', async () => {
    // Kept in a variable because the link is followed by assigning `href`, which is read back
    // below.
    const location = { href: 'https://app.example/' };
    const open = jest.fn();
    page.lend({ open, location });
    expect(await openUrl('tel:+919000000001')).toBe(true);
    expect(location.href).toBe('tel:+919000000001');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sharing in the browser', () => {
  // The last column names the mock to inspect; '' means that no call is checked, only the answer.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['the share sheet takes the text and title', { share: jest.fn(async () => undefined) }, true, 'share'],
    ['without one, the text is copied', { share: undefined, clipboard: { writeText: jest.fn(async () => undefined) } }, true, 'clipboard'],
    ['a dismissed sheet shares nothing', { share: jest.fn(async () => Promise.reject(new Error('AbortError'))) }, false, 'share'],
    ['with neither, nothing', { share: undefined, clipboard: undefined }, false, ''],
  ])('%s', async (_case, fields, shared, used) => {
    // A field lent as undefined still becomes an own property, so it hides any share or clipboard
    // that the navigator really has.
    const restore = lendNavigator(fields);
    try {
      expect(await shareText('Flat in Bani Park', 'Dwelora')).toBe(shared);
      if (used === 'share') expect(fields.share).toHaveBeenCalledWith({ text: 'Flat in Bani Park', title: 'Dwelora' });
      // The clipboard takes the text alone; the title goes only to the share sheet.
      if (used === 'clipboard') expect((fields.clipboard as { writeText: jest.Mock }).writeText).toHaveBeenCalledWith('Flat in Bani Park');
    } finally {
      restore();
    }
  });
});

describe('what the browser build does not have', () => {
  it.each<[string, boolean, boolean]>([
    ['online: it might be reached', true, false],
    ['offline: it knows there is no network', false, true],
  ])('the browser says it is %s', (_case, onLine, known) => {
    // The answer is the reverse of `onLine`: false gives a known lack of network, while true
    // proves nothing about reaching a server.
    const restore = lendNavigator({ onLine });
    try {
      expect(knownOffline()).toBe(known);
    } finally {
      restore();
    }
  });

  it('answers "not available" through the same contracts: no Google sign-in, push or updates', async () => {
    expect(isGoogleConfigured()).toBe(false);
    await expect(signInWithGoogle()).rejects.toBeInstanceOf(Error);
    expect(await devicePushToken()).toBeNull();
    // A listener that will hear nothing still returns a subscription, so callers can call `remove`
    // without checking the platform.
    expect(typeof addNotificationTapListener(() => {}, () => {}).remove).toBe('function');
    expect(await checkForUpdate()).toEqual({ status: 'disabled' });
    await expect(downloadAndInstall()).rejects.toThrow('Updates are not available in this build');
  });
});
