/*
 * Checks the request tracking in ./requests against the fake servers over HTTP. One REST server
 * serves the whole file and is reset before each test, while the maps server is started only by
 * the tests that use it. Most tests hold a path, call fetch without awaiting it, wait for
 * `arrived`, then release, reset or abort and look at how the promise settles. Nothing here calls
 * trackRequests, so the global fetch must already be wrapped when the tests run.
 */
import http from 'node:http';

import { fakeMaps, startFakeMaps } from './fakeMaps';
import { startFakeServer, type FakeServer } from './fakeServer';
import { gate } from './gate';
import { cutOffRequests, requestsSettled } from './requests';

// The tests of every screen lean on these to wait without sleeping; if one of them
// let go early, those tests would race again without anyone noticing.

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = (path: string, init?: RequestInit) => fetch(`${server.base}/${path}`, init);

/** Whether `p` has settled by the time the event loop has gone round a few times. */
async function settledSoon(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps this derived promise
  // from being reported as unhandled.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Five turns of the event loop are a bounded wait: false means only "not settled yet", never
  // "will not settle".
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  return done;
}

describe('a held answer', () => {
  it('keeps the request recorded and unanswered, and waiting for answers waits for it', async () => {
    const held = server.hold({ path: 'health' });
    const answer = get('health');
    await held.arrived;
    expect(server.requestsTo('health')).toHaveLength(1);
    // Called while the request is still held, so it finds one live entry and has to wait on it.
    const settled = requestsSettled();
    expect(await settledSoon(answer)).toBe(false);
    expect(await settledSoon(settled)).toBe(false);

    held.release();
    await settled;
    expect(await settledSoon(answer)).toBe(true);
    expect((await answer).status).toBe(200);
  });

  it('is decided at release, so a refusal set after the request still applies', async () => {
    const held = server.hold({ path: 'health' });
    const answer = get('health');
    await held.arrived;
    // Set after the request has arrived but before release; a server that fixed its answer on
    // arrival would give 200 here.
    server.fail('json500', { path: 'health' });
    held.release();
    expect((await answer).status).toBe(500);
  });

  it('holds only matching requests, and after release lets the next ones through', async () => {
    const held = server.hold({ path: 'health' });
    expect((await get('config')).status).toBe(200);
    const first = get('health');
    await held.arrived;
    held.release();
    await first;
    expect((await get('health')).status).toBe(200);
  });

  it('is cut off between tests, with the requests forgotten', async () => {
    const held = server.hold({ path: 'health' });
    const answer = get('health');
    await held.arrived;
    server.reset();
    await expect(answer).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the end of a test', () => {
  it('aborts what is still in flight, and afterwards nothing is waited for', async () => {
    server.hold({ path: 'health' });
    const answer = get('health');
    // There is no wait for arrival, so the abort may come before the server has seen the request;
    // the promise rejects either way.
    await cutOffRequests();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(await settledSoon(requestsSettled())).toBe(true);
  });

  it('refuses unseen a request of the test before that reaches a server late, whichever server', async () => {
    const maps = await startFakeMaps();
    try {
      await get('health');
      const run = server.requests[0].headers['x-test-run'] as string;
      // Raises the run counter by one: if `run` is "3", the current run becomes "4", and a request
      // still carrying "3" counts as an earlier test's.
      await cutOffRequests();
      server.reset();
      fakeMaps.reset();
      // What a request written just before the cut looks like when the machine is slow to deliver it.
      const late = (url: string) =>
        new Promise<number>((resolve, reject) => {
          // Plain http.request is needed because the wrapped fetch would overwrite x-test-run with
          // the current number.
          const req = http.request(url, { method: 'POST', headers: { 'x-test-run': run, 'content-type': 'application/json' } }, (res) => {
            // The body is drained unread, since an unconsumed response would keep its connection
            // busy.
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end('{}');
        });
      expect(await late(`${server.base}/listings`)).toBe(410);
      expect(await late(`${maps.base}/maps/api/geocode/json?latlng=1,2`)).toBe(410);
      expect([server.requests, fakeMaps.requests]).toEqual([[], []]);
      // This test's own requests still count.
      await get('health');
      expect(server.requestsTo('health')).toHaveLength(1);
    } finally {
      await maps.close();
    }
  });

  it('leaves the caller its own abort', async () => {
    const held = server.hold({ path: 'health' });
    const own = new AbortController();
    const answer = get('health', { signal: own.signal });
    await held.arrived;
    own.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('a held maps answer', () => {
  it('sends the built-in answer once the gate opens', async () => {
    const maps = await startFakeMaps();
    try {
      const open = gate();
      // Only geocode paths wait on the gate; for others the override returns undefined.
      fakeMaps.override = (path) => (path.includes('/geocode/') ? { until: open.promise } : undefined);
      const answer = fetch(`${maps.base}/maps/api/geocode/json?latlng=26.8535,75.8135`);
      expect(await settledSoon(answer)).toBe(false);
      open.open();
      const body = await (await answer).json();
      expect(body.results[0].formatted_address).toBe('Malviya Nagar, Jaipur, Rajasthan, India');
    } finally {
      // The override sits on the shared fakeMaps object, so it is cleared even when an expectation
      // fails.
      fakeMaps.reset();
      await maps.close();
    }
  });
});
