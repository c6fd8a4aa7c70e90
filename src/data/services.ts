// Server services that answer result records or empty values (without a server, "offline" or empty).
import { dataStore } from './dataStore';
import type { Id, KycSubmission, SearchFilters, StaffSave, User } from './types';

// ---- Saved searches ----------------------------------------------------------------

export const getSavedSearches = () => dataStore().getSavedSearches();
export const saveSearch = (name: string, filters: SearchFilters, notify: boolean = true) =>
  dataStore().saveSearch(name, filters, notify);
export const renameSavedSearch = (id: Id, name: string) => dataStore().renameSavedSearch(id, name);
export const setSavedSearchNotify = (id: Id, notify: boolean) => dataStore().setSavedSearchNotify(id, notify);
export const deleteSavedSearch = (id: Id) => dataStore().deleteSavedSearch(id);

// ---- Sign-in helpers -------------------------------------------------------------------

/** Asks for a phone code; without a server this fails like any request. */
export const requestPhoneCode = (phone: string) => dataStore().requestPhoneCode(phone);
export const verifyPhoneCode = (phone: string, code: string) => dataStore().verifyPhoneCode(phone, code);
export const staffLogin = (username: string, password: string) => dataStore().staffLogin(username, password);
export const smsSignInAvailable = () => dataStore().smsSignInAvailable();
export const digilockerAvailable = () => dataStore().digilockerAvailable();

/** Tells the server the language now in use; a failure is dropped. */
export const syncLangPreference = () => dataStore().syncLangPreference();

// ---- Identity verification ----------------------------------------------------------------

/** Starts a DigiLocker check; a 402 `status` means not enough coins. */
export const startDigilocker = (doc: string = 'pan') => dataStore().startDigilocker(doc);
export const getMyKyc = () => dataStore().getMyKyc();
/** Uploads the document photo when it is still local, then sends the submission. */
export const submitKyc = (submission: KycSubmission) => dataStore().submitKyc(submission);
export const getKycQueue = (status: string = '') => dataStore().getKycQueue(status);
export const adminEditUser = (id: Id, changes: Partial<User>) => dataStore().adminEditUser(id, changes);

// ---- Coins ------------------------------------------------------------------------------

export const getCredits = () => dataStore().getCredits();
export const getCoinBundles = () => dataStore().getCoinBundles();
export const buyCoins = (bundleId: Id) => dataStore().buyCoins(bundleId);
export const createCoinOrder = (bundleId: Id) => dataStore().createCoinOrder(bundleId);
export const verifyCoinPayment = (payment: { orderId: string; paymentId: string; signature: string }) =>
  dataStore().verifyCoinPayment(payment);
export const verifyPlayPurchase = (purchase: { productId: string; purchaseToken: string }) =>
  dataStore().verifyPlayPurchase(purchase);

// ---- Staff tools -------------------------------------------------------------------------

export const getReports = (status: string = '') => dataStore().getReports(status);
export const setReportStatus = (id: Id, status: string) => dataStore().setReportStatus(id, status);
export const getStaff = () => dataStore().getStaff();
export const saveStaff = (record: StaffSave) => dataStore().saveStaff(record);
export const revokeStaff = (id: Id) => dataStore().revokeStaff(id);
export const sendPushBroadcast = (title: string, body: string) => dataStore().sendPushBroadcast(title, body);
export const requestDataExport = () => dataStore().requestDataExport();
export const getAuditLog = () => dataStore().getAuditLog();
