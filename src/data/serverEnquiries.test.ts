/*
 * Tests the shortlist toggle and the assignment of enquiries through the repository against a fake
 * server, with a buyer signed in before each case.
 */
import { ADMIN_EMAIL, BUYER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { getToken } from './api';
import * as repo from './repository';

const ctx = withFakeServer();
const server = () => ctx.server;

describe('enquiries and the shortlist', () => {
  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
  });

  it('toggleShortlist answers the new ids; a failure answers a failure record', async () => {
    expect(await repo.toggleShortlist(2)).toEqual({ ok: true, ids: [2] });
    expect(await repo.getShortlistIds()).toEqual([2]);
    // No path is named, so the toggle is refused; the 401 also costs the held token.
    server().fail('json401');
    expect(await repo.toggleShortlist(3)).toMatchObject({ ok: false, status: 401 });
    expect(await getToken()).toBe('');
  });


  it('assignEnquiry with null takes the assignment back', async () => {
    await signInAs(server(), ADMIN_EMAIL);
    server().state.enquiries.push({ id: 55, assignedTo: 3, assignedToName: 'Staff Admin' });
    expect(await repo.assignEnquiry(55, null)).toEqual({ ok: true, assignedTo: null, assignedToName: '' });
    // The null must travel in the body, since an omitted field would not say "nobody".
    expect(server().last()?.body).toEqual({ adminId: null });
  });
});
