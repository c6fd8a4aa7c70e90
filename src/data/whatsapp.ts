// Enquiries and help requests leave the app as prepared WhatsApp messages.
import { APP_NAME } from '../platform/constants';
import { openWhatsApp } from '../platform/links';
import { phoneDigits } from '../platform/whatsappUrl';
import { t } from '../i18n';
import { normalizeType } from '../theme/vocabulary';
import { groupIndian } from '../i18n/format';
import { config, operatorNumber } from '../platform/config';
import { cityDisplayName, getCity } from './cities';
import { dataStore } from './dataStore';
import { addEnquiry, getEnquiries, revealContact } from './listings';
import { MSG_SESSION_ENDED } from './api';
import { getUser, sessionMark } from './session';
import { listingShareUrl } from './shareLink';
import type { Id, Listing, User } from './types';

const PERSON = '👤 ';
const PHONE = '📞 ';
const MAIL = '✉️ ';
const PLACE = '📍 ';

export { listingShareUrl };

export const MSG_NOT_ENOUGH_COINS = 'Not enough coins to unlock this seller.';

/** The operator's WhatsApp number of this build. */
export const ADMIN_WHATSAPP: string = config().adminWhatsApp;

const adminWhatsApp = () => operatorNumber();

/** Why an enquiry stopped before WhatsApp opened. */
export class RevealError extends Error {
  /** "REVEAL_FAILED": not enough coins (402); "REVEAL_ERROR": any other failure, `message` says which. */
  readonly code: 'REVEAL_FAILED' | 'REVEAL_ERROR';
  readonly status: number;

  constructor(code: 'REVEAL_FAILED' | 'REVEAL_ERROR', message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, RevealError.prototype);
    this.name = 'RevealError';
    this.code = code;
    this.status = status;
  }
}

/** A chat that could not be opened, told apart by its `code`. */
class ChatError<C extends string> extends Error {
  readonly code: C;

  constructor(code: C, name: string, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
    this.code = code;
  }
}

/** No number to write to: the listing shows none and the build names no operator. */
export class NoRecipientError extends ChatError<'NO_RECIPIENT'> {
  constructor() {
    super('NO_RECIPIENT', 'NoRecipientError', 'No WhatsApp number to send this to');
  }
}

/** Opening the chat failed: neither WhatsApp nor a browser took the link. */
export class WhatsAppOpenError extends ChatError<'WHATSAPP_UNAVAILABLE'> {
  constructor() {
    super('WHATSAPP_UNAVAILABLE', 'WhatsAppOpenError', 'Could not open WhatsApp');
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The user's e-mail, hiding the placeholder address of phone sign-in accounts. */
export function realEmail(user: User | null | undefined): string {
  const email = text(user?.email).trim();
  return email.endsWith('@phone.invalid') ? '' : email;
}

const money = (amount: number) => '₹' + groupIndian(amount);

/** "ResidentialPlot" reads "Residential Plot". */
const spacedType = (type: string) => normalizeType(type).replace(/([a-z])([A-Z])/g, '$1 $2');

function senderName(user: User | null | undefined): string {
  if (!user) return 'Guest';
  const first = text(user.firstName);
  return first ? `${first} ${text(user.lastName)}`.trim() : '';
}

function myDetails(user: User | null | undefined, name: string): string[] {
  const lines: string[] = [];
  if (name) lines.push(PERSON + name);
  const phone = text(user?.phone);
  if (phone) lines.push(PHONE + phone);
  const email = realEmail(user);
  if (email) lines.push(MAIL + email);
  return lines;
}

export function listingEnquiryMessage(listing: Listing, user: User | null | undefined): string {
  const rent = listing.mode === 'rent';
  const price = listing.priceOnRequest === true ? 0 : toNumber(listing.price);
  const size = toNumber(listing.size);
  const facts: string[] = [];
  if (price !== 0) facts.push(money(price) + (rent ? '/month' : ''));
  if (size !== 0) facts.push(`${text(listing.size).trim() || size} sqft`);
  if (price !== 0 && size !== 0) facts.push(`${money(Math.floor(price / size + 0.5))} / sqft`);

  const lines = ['Hi, I am interested in:', '', `${rent ? 'RENT' : 'SALE'} — ${text(listing.title) || 'Property'}`];
  if (facts.length > 0) lines.push(facts.join('  /  '));
  const type = text(listing.propertyType);
  if (type) lines.push(spacedType(type));
  const address = text(listing.address);
  const city = text(listing.city);
  if (address) lines.push(PLACE + address + (city ? `, ${city}` : ''));
  lines.push('');
  const link = dataStore().listingLink(listing.id);
  if (link) lines.push(link, '');
  lines.push('— My details —', ...myDetails(user, senderName(user)), '', `Ref: ${text(listing.id)}`, 'Thanks');
  return lines.join('\n');
}

export function generalEnquiryMessage(user: User | null | undefined): string {
  return [`Hi, I have an enquiry about ${APP_NAME}.`, '', ...myDetails(user, senderName(user))].join('\n');
}

export function listingHelpMessage(category: string | null | undefined, user: User | null, place: string): string {
  const greeting =
    category === 'residential' || category === 'commercial'
      ? t('helpWhatsAppMsg')
      : t('helpWhatsAppMsgAny');
  const name = `${text(user?.firstName)} ${text(user?.lastName)}`.trim();
  const lines = [greeting, '', ...myDetails(user, name)];
  if (place) lines.push(PLACE + place);
  return lines.join('\n');
}

async function open(phone: string, message: string): Promise<void> {
  // A link without a number opens WhatsApp's own page, addressed to nobody.
  if (phoneDigits(phone) === '') throw new NoRecipientError();
  if (!(await openWhatsApp(phone, message))) throw new WhatsAppOpenError();
}

const isGeneral = (listing: Listing | null | undefined) => {
  const id = text(listing?.id);
  return id === '' || id === 'general';
};

/** Whether the operator can be written to: general enquiries, help and feedback need it. */
export const canWriteToOperator = () => operatorNumber() !== '';

/**
 * Whether an enquiry about `listing` could be addressed: to its shown number, to the
 * seller whose number an unlock answers, or else to the operator.
 */
export function canEnquire(listing: Listing | null | undefined): boolean {
  if (!listing || isGeneral(listing)) return canWriteToOperator();
  if (listing.contactRevealed && phoneDigits(text(listing.contactPhone)) !== '') return true;
  return listing.hasContact === true || canWriteToOperator();
}

const sessionEnded = () => new RevealError('REVEAL_ERROR', MSG_SESSION_ENDED, 401);

/** Records the enquiry once per listing; a failed look-up records it all the same. */
async function recordEnquiry(listing: Listing, live: () => boolean): Promise<void> {
  const id = text(listing.id);
  const sent = await getEnquiries().catch(() => []);
  if (!live()) throw sessionEnded();
  if (sent.some((e) => text(e.listingId) === id)) return;
  await addEnquiry({ listingId: listing.id, listingTitle: listing.title, price: listing.price, mode: listing.mode });
}

/**
 * Unlocks the seller's number where needed (spending the coin), records the
 * enquiry and opens the chat. Throws `RevealError` when the unlock is refused and
 * `NoRecipientError` when there is no number to write to (nothing is recorded or
 * opened then), and `WhatsAppOpenError` when no app takes the link.
 */
export async function enquireViaWhatsApp(listing: Listing | null | undefined, user: User | null | undefined): Promise<void> {
  if (!listing || isGeneral(listing)) {
    await open(adminWhatsApp(), generalEnquiryMessage(user));
    return;
  }
  const live = sessionMark();
  let recipient = adminWhatsApp();
  const knownPhone = text(listing.contactPhone);
  if (listing.contactRevealed && knownPhone) recipient = knownPhone;
  else if (listing.hasContact) {
    const reveal = await revealContact(listing.id as Id);
    if (!reveal.ok) {
      const status = reveal.offline ? 0 : (reveal.status ?? 0);
      if (status === 402) {
        // The client's own "Request failed (402)" says less than our text.
        const own = reveal.message && !/^Request failed \(\d+\)$/.test(reveal.message) ? reveal.message : '';
        throw new RevealError('REVEAL_FAILED', own || MSG_NOT_ENOUGH_COINS, 402);
      }
      const why = reveal.offline ? 'No server configured' : reveal.message || `Request failed (${status})`;
      throw new RevealError('REVEAL_ERROR', why, status);
    }
    recipient = reveal.contactPhone || adminWhatsApp();
  }
  // Signed out or another account meanwhile: the enquiry is not the new session's to send.
  if (!live()) throw sessionEnded();
  // Nothing is recorded for a message that could not be addressed.
  if (phoneDigits(recipient) === '') throw new NoRecipientError();
  const message = listingEnquiryMessage(listing, user);
  await recordEnquiry(listing, live);
  if (!live()) throw sessionEnded();
  await open(recipient, message);
}

/** Opens a help request to the operator, with the stored user's details and the chosen area. */
export async function requestListingHelp(category?: string | null): Promise<void> {
  let user: User | null = null;
  try {
    user = await getUser();
  } catch {
    user = null;
  }
  const place = cityDisplayName(getCity()) ?? '';
  await open(adminWhatsApp(), listingHelpMessage(category, user, place));
}
