/*
 * Checks, as a signed-in buyer on a fake server, that damaged saved searches still read as whole
 * filter records and that an identity check uploads its photo before it is posted.
 */
import { BUYER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import * as repo from './repository';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer();
const server = () => ctx.server;

describe('saved searches and identity checks', () => {
  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
  });

  it('saved searches: a damaged filter record reads as the defaults', async () => {
    // Put straight into the server's state for user 1, the signed-in buyer. Wrongly typed fields
    // fall back one by one, so rent survives, while filters that are no record fall back whole.
    server().state.savedSearches.push(
      { id: 7, userId: 1, name: 'Broken', filters: { mode: 'rent', types: null, locations: 'Jaipur' }, notify: true },
      { id: 8, userId: 1, name: 'List', filters: ['not', 'a', 'record'], notify: false },
    );
    const [broken, list] = await repo.getSavedSearches();
    expect(broken.filters).toMatchObject({ mode: 'rent', types: [], locations: [], keywords: '' });
    expect(list).toMatchObject({ name: 'List', notify: false, filters: { mode: 'sale', types: [] } });
    expect(Object.keys(broken.filters)).toHaveLength(18);
  });

  it('submitKyc uploads a local photo first, then posts its URL', async () => {
    const r = await repo.submitKyc({ docType: 'pan', docNumber: 'ABCDE1234F', holderName: 'Asha', docUri: 'data:image/jpeg;base64,/9j/' });
    expect(r).toEqual({ ok: true });
    expect(server().requests.map((q) => q.path)).toEqual(['upload', 'kyc']);
    // The port differs between runs, so the URL is matched by pattern.
    expect((server().last('kyc')?.body as { docUrl: string }).docUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\//);
    // Two drops, so a second try of the upload is lost as well.
    server().fail('drop', { path: 'upload', times: 2 });
    const failed = await repo.submitKyc({ docType: 'pan', docNumber: '1', holderName: '', docUri: 'file:///x/scan.png' });
    expect(failed).toMatchObject({ ok: false, message: expect.stringMatching(/\[kyc: scan\.png\]$/) });
    // Still the one post from the first submission: a failed upload ends the second before it
    // reaches kyc.
    expect(server().requestsTo('kyc')).toHaveLength(1);
  });

});
