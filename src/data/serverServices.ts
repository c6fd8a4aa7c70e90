// The server store's services: saved searches, identity checks, coins and the
// staff's tools.
import { ApiError, MSG_UNEXPECTED, api, type SendOptions } from './api';
import type { ServiceStore } from './dataStore.types';
import { reading, writeOnce } from './intents';
import {
  readBatches,
  readBundles,
  readKyc,
  readKycList,
  readLedger,
  readReports,
  readSavedSearches,
  readStaffList,
  readTexts,
  readUser,
} from './records';
import { attempt, BARE_FAILURE, failure, list, numberOr, readOr, recordOr, textOr } from './results';
import { inOrder } from './serial';
import { accountScope, digest, done, isText, isWebAddress, ownRead, uploadFile } from './serverCalls';
import { isRecord } from './store';
import type { CoinOrder, CreditsInfo, Id, KycRecord, ReportsInfo, SavedSearch, StaffInfo } from './types';

/** A saved search's writes reach the server in the order they were made: the last switch wins there too. */
function savedSearchWrite<T>(id: Id, intent: string, send: (o: SendOptions) => Promise<T>): Promise<T> {
  // The queue is per search id, so two switches of one search wait for each other while writes to
  // different searches do not share a queue. The write joins the queue before it is sent, which
  // keeps the order even if an earlier one is slow.
  return inOrder(`savedSearch|${String(id)}`, () => writeOnce(intent, (o) => send(o), { shownBy: ['savedSearches'] }));
}

// A purchase is credited only when the answer says by how much; "0 coins added" is no answer.
const hasCoins = (answer: { coins?: unknown; balance?: unknown } | null | undefined) =>
  [answer?.coins, answer?.balance].some((v) => typeof v === 'number' && Number.isFinite(v));

/**
 * hasCoins accepts an answer with just one of the two numbers, and the other then reads as 0: {
 * coins: 10 } gives balance 0 and coins 10.
 */
const credited = (answer: { balance?: unknown; coins?: unknown } | null | undefined) => ({
  balance: numberOr(answer?.balance, 0),
  coins: numberOr(answer?.coins, 0),
});

/**
 * Writes pass an intent string naming the target and the values sent, so repeating one after a
 * lost answer is the same write and not a second one. The names in shownBy must match those given
 * to reading, or a write's outcome is not tied to the read that shows it. Failures come back as
 * values: attempt gives ok false with a message, readOr and ownRead give the fallback.
 */
export const serverServices: ServiceStore = {
  // ---- Saved searches ------------------------------------------------------------------------

  getSavedSearches() {
    // A guest gets the empty list without a request; a failed read gives the same empty list, so
    // callers cannot tell the two apart.
    return ownRead<SavedSearch[]>([], async () =>
      readSavedSearches((await reading(['savedSearches'], () => api.savedSearches()))?.savedSearches),
    );
  },

  // A new search has no id yet, so it cannot join the per-search queue. Name, filters and notify
  // are all in the intent: changing any of them makes another search, not a repeat.
  saveSearch(name, filters, notify) {
    return attempt(() =>
      done(() =>
        writeOnce(`search|${name}|${digest(filters)}|${notify}`, (o) => api.addSavedSearch(name, filters, notify, o), {
          shownBy: ['savedSearches'],
        }),
      ),
    );
  },

  renameSavedSearch(id, name) {
    return attempt(() => done(() => savedSearchWrite(id, `rename|${id}|${name}`, (o) => api.renameSavedSearch(id, name, o))));
  },

  async setSavedSearchNotify(id, notify) {
    const r = await attempt(() =>
      done(() => savedSearchWrite(id, `notify|${id}|${notify}`, (o) => api.setSavedSearchNotify(id, notify, o))),
    );
    // Drops the message and status, so a caller learns only that the switch did not take.
    return r.ok ? r : BARE_FAILURE;
  },

  async deleteSavedSearch(id) {
    const r = await attempt(() => done(() => savedSearchWrite(id, `deleteSearch|${id}`, (o) => api.deleteSavedSearch(id, o))));
    return r.ok ? r : BARE_FAILURE;
  },

  // ---- Identity verification ---------------------------------------------------------------------

  digilockerAvailable() {
    // A failed health check or a missing flag both count as not available.
    return readOr(false, async () => Boolean((await api.health())?.digilocker));
  },

  /** A 402 `status` means not enough coins. */
  async startDigilocker(doc) {
    try {
      // An answer without a url does not count as readable, since there would be no page to open.
      // Starting may cost coins, so the credits read is tied to it along with kyc.
      const answer = await writeOnce(`digilocker|${doc}`, (o) => api.digilockerStart(doc, o), {
        readable: (a) => isText(a?.url),
        shownBy: ['kyc', 'credits'],
      });
      return { url: isText(answer.url) ? answer.url : null };
    } catch (e) {
      const f = failure(e);
      // A failure without an HTTP status is given as 0, so status is a number whenever the start
      // failed.
      return { url: null, status: f.status ?? 0, message: f.message };
    }
  },

  getMyKyc() {
    // Null covers a guest and a failed read alike.
    return ownRead<KycRecord | null>(null, async () => readKyc((await reading(['kyc'], () => api.myKyc()))?.kyc));
  },

  /** Uploads the document photo once, however often the submission is tried, then sends the submission. */
  submitKyc(submission) {
    return attempt(async () => {
      const uri = textOr(submission.docUri, '');
      // A photo already on the web is used as it is. A failed upload throws here, so attempt
      // answers the failure and nothing is submitted. Empty names and types become undefined and
      // count as not given.
      const docUrl = isWebAddress(uri)
        ? uri
        : await uploadFile(await accountScope(), uri, 'kyc', submission.docName || undefined, submission.docMimeType || undefined);
      // Picked field by field, so the local docUri never leaves the device in the submission. As a
      // repeated upload gives back the same URL, a retry builds the same body, and so the same
      // intent below.
      const body = { docType: submission.docType, docNumber: submission.docNumber, holderName: submission.holderName, docUrl };
      await writeOnce(`kyc|${digest(body)}`, (o) => api.submitKyc(body, o), { shownBy: ['kyc'] });
      return {};
    });
  },

  getKycQueue(status) {
    // No guest check, unlike getMyKyc: the request goes out either way, and a refusal reads as an
    // empty queue.
    return readOr<KycRecord[]>([], async () => readKycList((await api.adminKyc(status))?.kyc));
  },

  setKycStatus(id, status, rejectReason) {
    // The reason is part of the intent, so correcting it sends a new write. When left out, it
    // stands in the key as the word undefined.
    return attempt(() =>
      done(() => writeOnce(`kycStatus|${id}|${status}|${rejectReason}`, (o) => api.setKycStatus(id, status, rejectReason, o))),
    );
  },

  adminEditUser(id, changes) {
    return attempt(async () => {
      // The changes are digested into the intent, so a second, different edit of the same user is
      // sent as its own write.
      const answer = await writeOnce(`adminEditUser|${id}|${digest(changes)}`, (o) => api.adminEditUser(id, changes, o));
      return { user: readUser(answer.user), changed: readTexts(answer.changed) };
    });
  },

  // ---- Coins -------------------------------------------------------------------------------------

  /** A balance that cannot be read is a failure, never 0: the user would take it for an empty account. */
  async getCredits(): Promise<CreditsInfo> {
    try {
      const answer: unknown = await reading(['credits'], () => api.credits());
      // A record without a balance counts as 0, but a balance of the wrong type, such as the text
      // "10", or an answer that is no record fails on the next line.
      const balance = isRecord(answer) ? (answer.balance ?? 0) : undefined;
      // The 200 says that the server did answer and only the content was unusable.
      if (!isRecord(answer) || typeof balance !== 'number' || !Number.isFinite(balance)) throw new ApiError(MSG_UNEXPECTED, 200);
      return { balance, ledger: readLedger(answer.ledger), batches: readBatches(answer.batches) };
    } catch (e) {
      // The 0 only fills the shape; callers must look at failed before showing it.
      return { balance: 0, ledger: [], batches: [], failed: true, message: failure(e).message };
    }
  },

  async getCoinBundles() {
    try {
      const answer = await api.coinBundles();
      return {
        bundles: readBundles(answer?.bundles),
        demo: Boolean(answer?.demo),
        ready: Boolean(answer?.ready),
        play: Boolean(answer?.play),
        failed: false,
      };
    } catch (e) {
      // Here play is left out, so it reads as undefined and not as false.
      return { bundles: [], demo: false, ready: false, failed: true, message: failure(e).message };
    }
  },

  buyCoins(bundleId) {
    // The bundle alone is the intent: a repeat while the last outcome is unknown is the same
    // purchase. Without a finite coins or balance the answer is not readable and nothing is
    // reported as credited.
    return attempt(async () =>
      credited(
        await writeOnce(`buy|${bundleId}`, (o) => api.buyCoins(bundleId, o), { readable: hasCoins, shownBy: ['credits'] }),
      ),
    );
  },

  createCoinOrder(bundleId) {
    return attempt(async () => {
      // No shownBy, as an order credits nothing by itself; verifyCoinPayment reports the coins.
      // Without an orderId there would be nothing to pay against, so such an answer is not
      // readable.
      const order = await writeOnce(`order|${bundleId}`, (o) => api.createCoinOrder(bundleId, o), {
        readable: (a) => isText(a?.orderId),
      });
      return { order: recordOr<CoinOrder>(order, {}) };
    });
  },

  verifyCoinPayment(payment, kept) {
    // Only the key is swapped for a kept payment; the other send options stay as writeOnce gave
    // them.
    return attempt(async () =>
      credited(
        // A payment kept on the device carries its own key, so every resend is the one verification.
        await writeOnce(
          `verify|${payment.orderId}|${payment.paymentId}`,
          (o) => api.verifyCoinPayment(payment, kept ? { ...o, key: kept } : o),
          { readable: hasCoins, shownBy: ['credits'] },
        ),
      ),
    );
  },

  verifyPlayPurchase(purchase) {
    return attempt(async () => {
      // Product and purchase token together name the purchase, so checking it again uses the same
      // intent.
      const answer = await writeOnce(
        `play|${purchase.productId}|${purchase.purchaseToken}`,
        (o) => api.verifyPlayPurchase(purchase, o),
        { readable: hasCoins, shownBy: ['credits'] },
      );
      // The server's already flag is passed on, so a caller can tell a purchase handled before
      // from a new one; a missing flag reads as false.
      return { ...credited(answer), already: Boolean(answer.already) };
    });
  },

  // ---- Staff tools ---------------------------------------------------------------------------------

  getReports(status) {
    return readOr<ReportsInfo>({ reports: [], open: 0 }, async () => {
      // The read has the same name whatever the status filter, so setReportStatus is tied to every
      // filtered view.
      const answer = await reading(['reports'], () => api.adminReports(status));
      return { reports: readReports(answer?.reports), open: numberOr(answer?.open, 0) };
    });
  },

  setReportStatus(id, status) {
    return attempt(() =>
      done(() => writeOnce(`reportStatus|${id}|${status}`, (o) => api.setReportStatus(id, status, o), { shownBy: ['reports'] })),
    );
  },

  getStaff() {
    // Roles come with the staff list, so a failed read leaves both empty.
    return readOr<StaffInfo>({ staff: [], roles: [] }, async () => {
      const answer = await reading(['staff'], () => api.adminStaff());
      return { staff: readStaffList(answer?.staff), roles: readTexts(answer?.roles) };
    });
  },

  saveStaff(record) {
    return attempt(async () => {
      const answer = await writeOnce(`staff|${digest(record)}`, (o) => api.saveStaff(record, o), { shownBy: ['staff'] });
      // Null means the answer named no id; an id of 0 would be kept.
      return { id: (answer.id ?? null) as Id | null, roles: readTexts(answer.roles) };
    });
  },

  revokeStaff(id) {
    return attempt(() => done(() => writeOnce(`revoke|${id}`, (o) => api.revokeStaff(id, o), { shownBy: ['staff'] })));
  },

  sendPushBroadcast(title, body) {
    return attempt(async () => {
      // Title and text are both in the intent, so repeating a broadcast whose answer was lost does
      // not count as a second message, while a changed word makes a new one.
      const answer = await writeOnce(`broadcast|${title}|${body}`, (o) => api.adminPushBroadcast(title, body, o));
      return { devices: numberOr(answer.devices, 0), errors: readTexts(answer.errors) };
    });
  },

  requestDataExport() {
    return attempt(async () => {
      // Nothing varies, so the intent is a fixed word: asking again before the first outcome is
      // known is the same export.
      const answer = await writeOnce('export', (o) => api.adminExport(o));
      return { email: textOr(answer.email, ''), counts: recordOr<Record<string, unknown>>(answer.counts, {}) };
    });
  },

  getAuditLog() {
    // Entries are handed on as unknown, so whoever shows them must check their fields.
    return readOr<unknown[]>([], async () => list((await api.adminAudit())?.audit));
  },
};
