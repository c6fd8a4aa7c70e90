// Every way an answer can go wrong, over the writes that spend, credit or create:
// one tap must have at most one effect, and what the user is told must match it.
import { BUYER_EMAIL, type FailureMode, type FakeServer } from '../../test/fakeServer';
import { signInAs, withFakeServer, watchLinks } from '../../test/harness';
import { REQUEST_TIMEOUT_MS, timeouts } from './api';
import { MSG_UNCONFIRMED } from './intents';
import * as repo from './repository';

const ctx = withFakeServer({ startingCoins: 100 });
const server = () => ctx.server;
const links = watchLinks();
const BUYER = 1;
const OWNER_PHONE = '919829010001';

interface Road {
  path: RegExp;
  /** Runs the user's one intent and says whether the app reported success, and with what text. */
  run: () => Promise<{ ok: boolean; text: string }>;
  /** How many times the server carried the intent out. */
  effects: (s: FakeServer) => number;
}

/**
 * Brings a result record to the shape the roads report; a missing message becomes an empty text,
 * so the later text checks always compare strings.
 */
const told = (r: { ok: boolean; message?: string }) => ({ ok: r.ok, text: r.ok ? '' : (r.message ?? '') });
/**
 * Counts the buyer's ledger entries for one reason. The tests compare the count before and after a
 * run, so entries left by earlier steps do no harm.
 */
const spent = (s: FakeServer, reason: string) => s.state.ledger.filter((e) => e.userId === BUYER && e.reason === reason).length;
const TITLE = 'Corner plot near the ring road';

const ROADS: Record<string, Road> = {
  unlock: {
    path: /reveal-contact$/,
    run: async () => {
      try {
        await repo.enquireViaWhatsApp({ id: 1, title: 'Flat', hasContact: true }, { firstName: 'Asha' });
      } catch (e) {
        return { ok: false, text: (e as Error).message };
      }
      // Success is only the owner's chat: the operator's number would mean the unlock was lost.
      const chats = links.chats();
      return { ok: chats.length === 1 && chats[0].phone === OWNER_PHONE, text: '' };
    },
    effects: (s) => spent(s, 'unlock'),
  },
  purchase: {
    path: /^credits\/purchase$/,
    // Pack b10 must report exactly 10 coins; any other amount makes the road count as failed even
    // though the call succeeded.
    run: async () => {
      const r = await repo.buyCoins('b10');
      return r.ok ? { ok: r.coins === 10, text: '' } : told(r);
    },
    // Works the number of purchases back from the balance by adding what was spent, at 10 coins a
    // boost and 1 an unlock. With 100 coins the count is 10; after an unlock it is (99 + 1) / 10,
    // still 10; after one purchase it is 110 / 10 = 11, a difference of one effect.
    effects: (s) => ((s.state.balances.get(BUYER) ?? 100) + spent(s, 'boost') * 10 + spent(s, 'unlock')) / 10,
  },
  boost: {
    path: /boost$/,
    run: async () => {
      const r = await repo.boostListing(1, 7);
      return r.ok ? { ok: typeof r.boostedUntil === 'string', text: '' } : told(r);
    },
    effects: (s) => spent(s, 'boost'),
  },
  posting: {
    path: /^listings$/,
    // Saving throws on failure instead of returning a record, so the message is taken from the
    // caught error.
    run: async () => {
      try {
        const saved = await repo.saveListing({ title: TITLE, city: 'Jaipur', address: 'Ajmer Road', photos: [] });
        return { ok: saved.id !== undefined, text: '' };
      } catch (e) {
        return { ok: false, text: (e as Error).message };
      }
    },
    // The fixed title is what identifies the posting, so a second listing made by a repeated
    // request would show up as a second effect.
    effects: (s) => s.state.listings.filter((l) => l.title === TITLE).length,
  },
};

// The thirteen ways an answer goes wrong; "acted" means the server did the work first.
const MODES: [FailureMode, string][] = [
  ['actedSlow', 'slow: the server acted, the answer never came in time'],
  ['drop', 'the connection reset before the server acted'],
  ['json500', 'a 500 with the server’s message'],
  ['nonJson200', 'an HTML page with status 200 from a gateway'],
  ['json401', 'a 401'],
  ['json402', 'a 402'],
  ['status413', 'a 413'],
  ['empty204', 'a 204 with no body'],
  ['noHeaders', 'a bare status line without headers'],
  ['actedHalfBody', 'the server acted, the answer was cut half way'],
  ['actedDrop', 'the server acted, then the connection was dropped'],
  ['actedHtml200', 'the server acted, the answer was replaced by HTML with status 200'],
  ['acted502', 'the server acted, the answer was replaced by a 502 page'],
];

// The server refused with an answer the app can read: nothing happened, and the user hears why.
const REFUSALS: Partial<Record<FailureMode, string>> = {
  json500: 'Something broke on our side',
  json401: 'Your session has expired. Please sign in again.',
  json402: 'Not enough coins',
  status413: 'The file is too large',
};

// The time-out sits in a shared object, so the value set here has to be put back after each case.
// Clearing the revealed contacts keeps an unlock of listing 1 in one case from carrying over into
// the next.
beforeEach(async () => {
  timeouts.request = 2000;
  server().state.revealed.clear();
  await signInAs(server(), BUYER_EMAIL);
});
afterEach(() => {
  timeouts.request = REQUEST_TIMEOUT_MS;
});

/**
 * Crosses the four roads with the thirteen modes into 52 rows, so a new road or mode is covered
 * without writing another test.
 */
const table = Object.keys(ROADS).flatMap((road) => MODES.map(([mode, about]) => [road, mode, about] as const));

describe.each(table)('%s when %s', (road, mode) => {
  it('has one effect at most, and reports exactly what happened', async () => {
    const { path, run, effects } = ROADS[road];
    const before = effects(server());
    // Without a times value the fault hits one request only, so a retry inside the same run meets
    // a healthy server.
    server().fail(mode, { path });
    const first = await run();
    const after = effects(server()) - before;
    expect(after).toBeLessThanOrEqual(1);
    // Ties the report to the effect in both directions: success with no effect fails, and so does
    // a failure reported after the server had acted.
    expect({ ok: first.ok, effects: after }).toEqual(first.ok ? { ok: true, effects: 1 } : { ok: false, effects: 0 });

    // The four refusals must reach the user in the server's words. The other nine modes must end
    // in success within this one run, because the retry either does the work or collects the
    // outcome already made.
    const refusal = REFUSALS[mode];
    if (refusal !== undefined) {
      expect(first.text).toContain(refusal);
    } else {
      expect(first.ok).toBe(true);
    }
  });
});

describe.each(Object.keys(ROADS))('%s when the answer is lost on every try', (road) => {
  it('says it is unconfirmed, and the next tap gets the first outcome without a second effect', async () => {
    const { path, run, effects } = ROADS[road];
    const before = effects(server());
    // Two losses use up both tries of one run. The server acts on the first and the second repeats
    // its key, so the effect is 1 while the app can only say unconfirmed.
    server().fail('actedDrop', { path, times: 2 });
    const first = await run();
    expect(first).toEqual({ ok: false, text: MSG_UNCONFIRMED });
    expect(effects(server()) - before).toBe(1);

    const again = await run();
    expect(again.ok).toBe(true);
    expect(effects(server()) - before).toBe(1);
    // Shows that the success came from the server replaying a stored outcome, not from the work
    // being done again.
    expect(server().requestsTo(path).filter((r) => r.replayed)).not.toHaveLength(0);
  });
});

it('every try of one intent carries the same key, and a new intent a new one', async () => {
  server().fail('drop', { path: /^credits\/purchase$/ });
  const before = server().state.balances.get(BUYER) ?? 100;
  await repo.buyCoins('b10');
  await repo.buyCoins('b10');
  const keys = server()
    .requestsTo(/^credits\/purchase$/)
    .map((r) => r.idempotencyKey);
  // Three requests for two purchases: the dropped one, its retry with the same key, and the second
  // purchase with its own. The drop came before the server acted, so the balance grows by 2 × 10 =
  // 20.
  expect(keys).toHaveLength(3);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
  expect(server().state.balances.get(BUYER)).toBe(before + 20);
});
