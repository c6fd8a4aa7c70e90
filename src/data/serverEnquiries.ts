// The server store's enquiries, the shortlist, a single photo's upload and the
// listing-help charge.
import { api } from './api';
import type { EnquiryStore } from './dataStore.types';
import { reading, writeOnce } from './intents';
import { readAdmins, readEnquiries } from './records';
import { attempt, failure, readOr, textOr } from './results';
import { accountScope, done, idList, ownRead, uploadFile } from './serverCalls';
import type { Admin, AdminEnquiry, Enquiry, Id } from './types';

export const serverEnquiries: EnquiryStore = {
  async addEnquiry(enquiry) {
    // Not wrapped in `attempt`, so a failure is thrown to the caller.
    await writeOnce(`enquiry|${enquiry.listingId}`, (o) => api.addEnquiry(enquiry, o), { shownBy: ['enquiries'] });
  },

  getEnquiries() {
    // The tag matches `shownBy` in `addEnquiry`, which ties this read to that write. A guest gets
    // [] without a request.
    return ownRead<Enquiry[]>([], async () => readEnquiries((await reading(['enquiries'], () => api.enquiries()))?.enquiries));
  },

  getAdminEnquiries() {
    // Uses `readOr`, so the request goes out even without a token; a refusal looks the same as an
    // empty list.
    return readOr<AdminEnquiry[]>([], async () => readEnquiries((await api.adminEnquiries())?.enquiries));
  },

  getAdmins() {
    return readOr<Admin[]>([], async () => readAdmins((await api.adminAdmins())?.admins));
  },

  assignEnquiry(id, adminId) {
    return attempt(async () => {
      // Taking an assignment back has its own key: `assign|55|null` is a different intent from
      // `assign|55|3`.
      const answer = await writeOnce(`assign|${id}|${adminId}`, (o) => api.assignEnquiry(id, adminId, o));
      return { assignedTo: answer.assignedTo ?? null, assignedToName: textOr(answer.assignedToName, '') };
    });
  },

  setEnquiryStatus(id, status) {
    // `done` discards the answer, so success is just `{ ok: true }`.
    return attempt(() => done(() => writeOnce(`enquiryStatus|${id}|${status}`, (o) => api.setEnquiryStatus(id, status, o))));
  },

  getShortlistIds() {
    return ownRead<Id[]>([], async () => idList((await reading(['shortlist'], () => api.shortlist()))?.ids));
  },

  /** A toggle is no set: its answer must say what the list is now. */
  async toggleShortlist(id) {
    try {
      // Repeating a set is harmless, but a second toggle undoes the first, so retries share one
      // key per listing.
      const answer = await writeOnce(`shortlist|${id}`, (o) => api.toggleShortlist(id, o), {
        readable: (a) => Array.isArray(a?.ids),
        shownBy: ['shortlist'],
      });
      return { ok: true, ids: idList(answer.ids) };
    } catch (e) {
      return failure(e);
    }
  },

  async uploadPhoto(uri, name, mimeType) {
    // The account is read first because it is part of the upload's key; a failed upload is thrown.
    return uploadFile(await accountScope(), uri, 'photo', name, mimeType);
  },

  /** The server charges the help coins. */
  async chargeAgentHelp() {
    try {
      // Keyed so that a retry after a lost answer counts as the same charge.
      await writeOnce('agentHelp', (o) => api.agentHelp(o), { shownBy: ['credits'] });
      return { ok: true };
    } catch (e) {
      return failure(e);
    }
  },
};
