// What the app can ask of its data, whether it is kept on the device or on the
// operator's server. Both stores satisfy this; the build setting picks one.
import type { CodeRequestAnswer } from './api';
import type {
  AccountDeletion,
  Admin,
  AdminEnquiry,
  BareFailure,
  CoinBundlesInfo,
  CoinOrder,
  CreditsInfo,
  DigilockerStart,
  Enquiry,
  Id,
  Insights,
  KycRecord,
  KycSubmission,
  Listing,
  ListingInput,
  ReportsInfo,
  Result,
  SaveProgress,
  SavedSearch,
  SearchFilters,
  SellerProfile,
  SignedInUser,
  StaffInfo,
  StaffSave,
  User,
} from './types';

/** A result that may also fail without a message. */
export type Outcome<T extends object = object> = Result<T> | BareFailure;

type Credited = { balance: number; coins: number };

/** How an e-mail sign-in goes on: a code was sent, or the account is made here from the details step. */
export type EmailSignInStart = { codeSent: true; answer: CodeRequestAnswer } | { codeSent: false };

/** A signed-in user; `isNew` asks for the details step. */
export interface SignIn {
  user: User;
  isNew?: boolean;
}

export interface AccountDetails {
  /** The address given at sign-in; only an account kept on the device stores it from here. */
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
}

/** How a save is keyed and stopped. */
export interface SaveOptions {
  /** The form being saved: one form is one listing, however often it is sent. */
  draft?: string;
  /** The user's way out of a save under way. */
  signal?: AbortSignal;
}

export interface ListingStore {
  getListings(): Promise<Listing[]>;
  getListing(id: Id): Promise<Listing | null>;
  getAdminListings(): Promise<Listing[]>;
  getMyListings(user: { email?: string } | null | undefined): Promise<Listing[]>;
  saveListing(listing: ListingInput, progress?: (p: SaveProgress) => void, options?: SaveOptions): Promise<Listing>;
  deleteListing(id: Id): Promise<void>;
  setListingStatus(id: Id, status: string, rejectReason: string): Promise<void>;
  adminEditListing(id: Id, changes: Partial<Listing>): Promise<Result<{ listing: Listing | null; changed: string[] }>>;
  getSellerProfile(id: Id): Promise<SellerProfile>;
  getListingInsights(id: Id): Promise<Result<{ insights: Insights }>>;
  boostListing(
    id: Id,
    days: number,
    ...city: [] | [string | null]
  ): Promise<Result<{ boostedUntil: string | null; boostCity: string | null }>>;
  renewListing(id: Id): Promise<Result<{ expiresAt: string | null }>>;
  reportListing(id: Id, reason: string, detail: string): Promise<Result>;
  revealContact(id: Id): Promise<Result<{ contactName: string; contactPhone: string }>>;
  /** The link an enquiry message carries, or '' where no one else could open it. */
  listingLink(id: Id | null | undefined): string;
}

export interface EnquiryStore {
  /** May throw; the caller drops the failure. */
  addEnquiry(enquiry: Enquiry): Promise<void>;
  getEnquiries(): Promise<Enquiry[]>;
  getAdminEnquiries(): Promise<AdminEnquiry[]>;
  getAdmins(): Promise<Admin[]>;
  assignEnquiry(id: Id, adminId: Id | null): Promise<Outcome<{ assignedTo: Id | null; assignedToName: string }>>;
  setEnquiryStatus(id: Id, status: string): Promise<Result>;
  getShortlistIds(): Promise<Id[]>;
  toggleShortlist(id: Id): Promise<Result<{ ids: Id[] }>>;
  chargeAgentHelp(): Promise<Result>;
  /** Uploads a picked photo (a profile picture, a staff edit's photo) once; its URL, or throws. */
  uploadPhoto(uri: string, name?: string, mimeType?: string): Promise<string>;
}

export interface AccountStore {
  /** Keeps the user on the device, and a sign-in answer's token where requests need it. */
  storeUser(user: SignedInUser): Promise<User>;
  refreshUser(): Promise<User | null>;
  updateProfile(patch: Partial<User>): Promise<User>;
  /** Whether a session is held for the stored user (a new browser tab has the user but not the tab's token). */
  hasSession(): Promise<boolean>;
  /** Everything but the stored user's removal; never fails. */
  signOut(): Promise<void>;
  /** Ends the session when the deletion is accepted; the caller clears the device's data then. */
  deleteAccount(): Promise<AccountDeletion>;
  startEmailSignIn(email: string): Promise<EmailSignInStart>;
  verifyEmailCode(email: string, code: string): Promise<SignIn>;
  signInWithGoogleToken(idToken: string): Promise<SignIn>;
  completeAccount(details: AccountDetails): Promise<User>;
  requestPhoneCode(phone: string): Promise<Result>;
  verifyPhoneCode(phone: string, code: string): Promise<Result<{ user: User }>>;
  staffLogin(username: string, password: string): Promise<Result<{ user: User }>>;
  smsSignInAvailable(): Promise<boolean>;
  syncLangPreference(): Promise<void>;
  registerPush(): Promise<string | null>;
}

export interface ServiceStore {
  getSavedSearches(): Promise<SavedSearch[]>;
  saveSearch(name: string, filters: SearchFilters, notify: boolean): Promise<Result>;
  renameSavedSearch(id: Id, name: string): Promise<Outcome>;
  setSavedSearchNotify(id: Id, notify: boolean): Promise<Outcome>;
  deleteSavedSearch(id: Id): Promise<Outcome>;
  digilockerAvailable(): Promise<boolean>;
  startDigilocker(doc: string): Promise<DigilockerStart>;
  getMyKyc(): Promise<KycRecord | null>;
  submitKyc(submission: KycSubmission): Promise<Result>;
  getKycQueue(status: string): Promise<KycRecord[]>;
  setKycStatus(id: Id, status: string, rejectReason: string): Promise<Outcome>;
  adminEditUser(id: Id, changes: Partial<User>): Promise<Result<{ user: User | null; changed: string[] }>>;
  getCredits(): Promise<CreditsInfo>;
  getCoinBundles(): Promise<CoinBundlesInfo>;
  buyCoins(bundleId: Id): Promise<Result<Credited>>;
  createCoinOrder(bundleId: Id): Promise<Result<{ order: CoinOrder }>>;
  /** `key` names the payment's one verification across runs (see keptPayments.ts). */
  verifyCoinPayment(payment: { orderId: string; paymentId: string; signature: string }, key?: string): Promise<Result<Credited>>;
  verifyPlayPurchase(purchase: { productId: string; purchaseToken: string }): Promise<Result<Credited & { already: boolean }>>;
  getReports(status: string): Promise<ReportsInfo>;
  setReportStatus(id: Id, status: string): Promise<Result>;
  getStaff(): Promise<StaffInfo>;
  saveStaff(record: StaffSave): Promise<Result<{ id: Id | null; roles: string[] }>>;
  revokeStaff(id: Id): Promise<Result>;
  sendPushBroadcast(title: string, body: string): Promise<Result<{ devices: number; errors: string[] }>>;
  requestDataExport(): Promise<Result<{ email: string; counts: Record<string, unknown> }>>;
  getAuditLog(): Promise<unknown[]>;
}

export interface DataStore extends ListingStore, EnquiryStore, AccountStore, ServiceStore {
  /** The server's base address, or null when everything stays on the device. */
  readonly address: string | null;
}
