/*
 * Checks the enquiry flow from message text to opened chat. The first groups compare whole
 * messages line by line, so a dropped field must also drop its line. The later ones run the
 * repository calls against a fake server and read back two logs: the requests it received and the
 * chat links the app tried to open. Together the logs show the order that matters: the contact is
 * unlocked first, the enquiry recorded next and the chat opened last. A refused unlock therefore
 * leaves no record and no chat, while a chat that fails to open leaves its record behind.
 */
import { overrideConfig } from '../platform/config';
import { setLang } from '../i18n';
import { BUYER_EMAIL } from '../../test/fakeServer';
import { ADMIN_NUMBER, signInAs, withFakeServer, watchLinks } from '../../test/harness';
import { setCity } from './cities';
import * as repo from './repository';
import { MSG_UNCONFIRMED } from './intents';
import type { Listing, User } from './types';
import {
  NoRecipientError,
  RevealError,
  WhatsAppOpenError,
  canEnquire,
  generalEnquiryMessage,
  listingEnquiryMessage,
  listingHelpMessage,
  listingShareUrl,
  realEmail,
} from './whatsapp';

const ctx = withFakeServer();
/**
 * Looked up on each call, so a test uses whatever server the context holds at that moment and not
 * one captured while the file loads.
 */
const server = () => ctx.server;
const links = watchLinks();

const asha: User = { firstName: 'Asha', lastName: 'Verma', phone: '919829012345', email: 'asha@example.com' };
const plot: Listing = {
  id: 17,
  title: 'Residential Plot in Gated Township, Jagatpura',
  mode: 'sale',
  price: 4200000,
  size: 1350,
  propertyType: 'Land',
  address: 'Jagatpura',
  city: 'Jaipur',
};

// The expected texts are English and a help request ends with the chosen area, so a language or
// area left over from one test would change the messages of the next.
afterEach(async () => {
  await setCity(undefined);
  await setLang('en');
});

describe('the listing enquiry', () => {
  it('is laid out line by line', () => {
    // The rate is price over size, rounded: 4200000 / 1350 is 3111.1, shown as ₹3,111. Amounts use
    // Indian digit grouping, hence 42,00,000.
    expect(listingEnquiryMessage(plot, asha).split('\n')).toEqual([
      'Hi, I am interested in:',
      '',
      'SALE — Residential Plot in Gated Township, Jagatpura',
      '₹42,00,000  /  1350 sqft  /  ₹3,111 / sqft',
      'Residential Plot',
      '📍 Jagatpura, Jaipur',
      '',
      `${server().base}/l/17`,
      '',
      '— My details —',
      '👤 Asha Verma',
      '📞 919829012345',
      '✉️ asha@example.com',
      '',
      'Ref: 17',
      'Thanks',
    ]);
  });

  // The rate needs both a price and a size, so a size of 0 leaves the price alone. 16500 / 1000 is
  // 16.5 and gives 17; 1000 / 400 is 2.5 and gives 3. A size held as text counts like a number.
  it.each<[string, Partial<Listing>, string | null]>([
    ['rent', { mode: 'rent', price: 16500, size: 1000 }, '₹16,500/month  /  1000 sqft  /  ₹17 / sqft'],
    ['price on request and no size', { priceOnRequest: true, price: null, size: null }, null],
    ['price only', { price: 2500000.5, size: 0 }, '₹25,00,000.5'],
    ['size only', { price: null, size: '900' }, '900 sqft'],
    ['halves round up', { price: 1000, size: 400 }, '₹1,000  /  400 sqft  /  ₹3 / sqft'],
  ])('facts line: %s', (_case, patch, facts) => {
    const lines = listingEnquiryMessage({ ...plot, ...patch }, asha).split('\n');
    // The facts sit at index 3, after the greeting, a blank line and the title. With no facts
    // there is no empty line in their place: the property type moves up to index 3.
    if (facts === null) expect(lines[3]).toBe('Residential Plot');
    else expect(lines[3]).toBe(facts);
  });

  it('leaves out what the listing and the user do not have', () => {
    // A missing mode reads as SALE and a missing title as Property. A last name alone gives no
    // name line here, unlike in the help request, and a placeholder address at phone.invalid gives
    // no email line.
    const bare = listingEnquiryMessage({ id: 'x1' }, { lastName: 'Verma', email: '98290@phone.invalid' });
    expect(bare.split('\n')).toEqual([
      'Hi, I am interested in:',
      '',
      'SALE — Property',
      '',
      `${server().base}/l/x1`,
      '',
      '— My details —',
      '',
      'Ref: x1',
      'Thanks',
    ]);
  });

  it('names a visitor "Guest" and spaces the type name', () => {
    // Only the address is cleared and the city is still Jaipur, so this also shows that a city
    // alone makes no place line.
    const lines = listingEnquiryMessage({ ...plot, propertyType: 'BareShellOffice', address: '' }, null).split('\n');
    expect(lines).toContain('Bare Shell Office');
    expect(lines).toContain('👤 Guest');
    expect(lines.some((l) => l.startsWith('📍'))).toBe(false);
  });

  it('has no link line without a server address', () => {
    overrideConfig({ apiBase: '' });
    // The link goes together with one of the blank lines around it, so the details heading follows
    // the place after a single blank line.
    expect(listingEnquiryMessage(plot, asha).split('\n').slice(6, 9)).toEqual(['', '— My details —', '👤 Asha Verma']);
  });
});

describe('the general enquiry and the help request', () => {
  it('general enquiry lines', () => {
    expect(generalEnquiryMessage(asha).split('\n')).toEqual([
      'Hi, I have an enquiry about Dwelora.',
      '',
      '👤 Asha Verma',
      '📞 919829012345',
      '✉️ asha@example.com',
    ]);
    expect(generalEnquiryMessage(null).split('\n')).toEqual(['Hi, I have an enquiry about Dwelora.', '', '👤 Guest']);
  });

  it('help request lines: a last name alone is a name here; the place comes last', () => {
    expect(listingHelpMessage('residential', { lastName: 'Verma', phone: '91982' }, 'Jaipur, Ajmer +2').split('\n')).toEqual([
      'Hello i need help to list my property.',
      '',
      '👤 Verma',
      '📞 91982',
      '📍 Jaipur, Ajmer +2',
    ]);
    // Without a user this message has no Guest line, unlike the two enquiries. What remains is the
    // greeting and the line break after it.
    expect(listingHelpMessage(undefined, null, '')).toBe('Hello i need help to list my property.\n');
  });

  it('requestListingHelp writes to the operator with the stored user and the chosen area', async () => {
    // The call is given only the kind of property, so the name and email in the text must come
    // from the saved user and the place from the saved area, shown without its "State: " prefix.
    await repo.saveUser({ firstName: 'Asha', email: 'asha@example.com' });
    await setCity('State: Rajasthan');
    await repo.requestListingHelp('commercial');
    expect(links.chats()).toEqual([
      {
        phone: ADMIN_NUMBER,
        text: 'Hello i need help to list my property.\n\n👤 Asha\n✉️ asha@example.com\n📍 Rajasthan',
      },
    ]);
    expect(server().requests).toHaveLength(0);
  });
});

describe('realEmail and the share link', () => {
  // Surrounding spaces are trimmed. The placeholder domain is matched with its case, so the
  // upper-case form passes through as an ordinary address.
  it.each<[User | null | undefined, string]>([
    [{ email: '  asha@example.com ' }, 'asha@example.com'],
    [{ email: '9829012345@phone.invalid' }, ''],
    [{ email: '9829012345@PHONE.INVALID' }, '9829012345@PHONE.INVALID'],
    [{}, ''],
    [null, ''],
  ])('realEmail(%j) = %j', (user, email) => {
    expect(realEmail(user)).toBe(email);
  });

  // Trailing slashes of the base are dropped and the id is escaped, so "a b/c" stays one path
  // segment. An empty base still gives a bare path here, although the enquiry message then leaves
  // its link line out.
  it.each<[string, unknown, string]>([
    ['https://host.example/api//', '17', 'https://host.example/api/l/17'],
    ['https://host.example/api', 42, 'https://host.example/api/l/42'],
    ['https://host.example/api', 'a b/c', 'https://host.example/api/l/a%20b%2Fc'],
    ['', '17', '/l/17'],
    ['https://host.example/api', '', ''],
    ['https://host.example/api', undefined, ''],
  ])('base %j, id %j gives %j', (base, id, url) => {
    overrideConfig({ apiBase: base });
    expect(listingShareUrl(id as string)).toBe(url);
  });
});

describe('enquireViaWhatsApp', () => {
  // Turns the expected rejection into a value to inspect. Both handlers go to one `then`, so the
  // error thrown on an unexpected success is not caught by the second handler and fails the test.
  const refusal = (listing: Listing) =>
    repo.enquireViaWhatsApp(listing, asha).then(
      () => {
        throw new Error('expected a refusal');
      },
      (err: unknown) => err as RevealError,
    );
  const hidden = (id: number): Listing => ({ ...plot, id, hasContact: true, contactRevealed: false });

  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
    // Each test starts with no enquiry sent, so none is taken for a repeat.
    server().state.enquiries.length = 0;
  });

  it('unlocks a hidden contact, records the enquiry, then opens the chat with the seller', async () => {
    server().state.balances.set(1, 5);
    await repo.enquireViaWhatsApp(hidden(2), asha);
    // The exact list fixes the order. The unlock comes before anything is recorded, and the
    // existing enquiries are read before a new one is posted, which is how a repeat is noticed.
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST listings/2/reveal-contact',
      'GET enquiries',
      'POST enquiries',
    ]);
    expect(server().last('enquiries')?.body).toEqual({ listingId: 2, listingTitle: plot.title, price: 4200000, mode: 'sale' });
    const [chat] = links.chats();
    // The listing passed in carries no phone number, so this one can only have come from the
    // answer to the unlock.
    expect(chat.phone).toBe(server().state.listings[1].contactPhone);
    expect(chat.text).toBe(listingEnquiryMessage(hidden(2), asha));
  });

  it('an already revealed contact goes straight to its number, without a second unlock', async () => {
    await repo.enquireViaWhatsApp({ ...plot, hasContact: true, contactRevealed: true, contactPhone: '+91 98290 11111' }, asha);
    expect(server().requestsTo(/reveal-contact/)).toHaveLength(0);
    // The chat link takes digits only: the plus sign and the spaces of the stored number are gone.
    expect(links.chats()[0].phone).toBe('919829011111');
  });

  it('a revealed listing without a number is unlocked again', async () => {
    // The revealed flag alone is not enough to skip the unlock; there must also be a number to
    // write to.
    await repo.enquireViaWhatsApp({ ...hidden(3), contactRevealed: true, contactPhone: '' }, asha);
    expect(server().requestsTo('listings/3/reveal-contact')).toHaveLength(1);
  });

  it('a listing without a seller contact goes to the operator', async () => {
    await repo.enquireViaWhatsApp({ ...plot, hasContact: false }, asha);
    expect(links.chats()[0].phone).toBe(ADMIN_NUMBER);
    expect(server().requestsTo('enquiries', 'POST')).toHaveLength(1);
  });

  it.each([
    ['on the server', () => {}],
    ['on the device', () => overrideConfig({ apiBase: '' })],
  ])('records an enquiry once per listing %s, however often the chat is opened', async (_case, arrange) => {
    arrange();
    const other = { ...plot, id: 18, hasContact: false };
    await repo.enquireViaWhatsApp({ ...plot, hasContact: false }, asha);
    await repo.enquireViaWhatsApp({ ...plot, hasContact: false }, asha);
    await repo.enquireViaWhatsApp(other, asha);
    expect(links.chats()).toHaveLength(3);
    // Three chats leave two records, since the second enquiry for 17 is a repeat. Ids are compared
    // as text and sorted because they may be numbers or text and the list order is not under test.
    expect((await repo.getEnquiries()).map((e) => String(e.listingId)).sort()).toEqual(['17', '18']);
  });

  describe('without an operator number', () => {
    beforeEach(() => overrideConfig({ adminWhatsApp: '' }));

    it.each<[string, Listing | null]>([
      ['a listing without a seller contact', { ...plot, hasContact: false }],
      ['a general enquiry', null],
    ])('%s is addressed to nobody: nothing is recorded or opened', async (_case, listing) => {
      // The rejection is caught as a value. Had the call succeeded, `e` would be undefined and the
      // next check would fail.
      const e = await repo.enquireViaWhatsApp(listing, asha).catch((err: unknown) => err);
      expect(e).toBeInstanceOf(NoRecipientError);
      expect(server().requestsTo('enquiries', 'POST')).toHaveLength(0);
      expect(links.urls).toEqual([]);
    });

    it('still reaches a seller whose number is shown', async () => {
      await repo.enquireViaWhatsApp({ ...plot, contactRevealed: true, contactPhone: '919829011111' }, asha);
      expect(links.chats()[0].phone).toBe('919829011111');
    });

    it('opens no help request', async () => {
      await expect(repo.requestListingHelp('residential')).rejects.toBeInstanceOf(NoRecipientError);
      expect(links.urls).toEqual([]);
    });
  });

  // The answer is yes when somebody could be written to: an operator number containing digits, a
  // seller number already shown, or a contact that can still be unlocked. A lone "+" has no
  // digits, so it counts as no operator.
  it.each<[string, string, Listing | null, boolean]>([
    ['a listing for the operator', ADMIN_NUMBER, { ...plot }, true],
    ['a listing for no operator', '', { ...plot }, false],
    ['a junk operator number', '+', { ...plot }, false],
    ['a hidden seller contact', '', { ...plot, hasContact: true }, true],
    ['a shown seller number', '', { ...plot, contactRevealed: true, contactPhone: '98290 11111' }, true],
    ['a shown but empty number', '', { ...plot, contactRevealed: true, contactPhone: '' }, false],
    ['a general enquiry', '', null, false],
  ])('canEnquire: %s gives %p', (_case, operator, listing, can) => {
    overrideConfig({ adminWhatsApp: operator });
    expect(canEnquire(listing)).toBe(can);
  });

  // The id "general" wins over `hasContact`: no unlock is attempted, and the empty request log
  // confirms it.
  it.each<[string, Listing]>([
    ['no id', { title: 'x' }],
    ['the id "general"', { id: 'general', hasContact: true }],
  ])('%s makes a general enquiry to the operator, recording nothing', async (_case, listing) => {
    await repo.enquireViaWhatsApp(listing, null);
    expect(links.chats()).toEqual([{ phone: ADMIN_NUMBER, text: generalEnquiryMessage(null) }]);
    expect(server().requests).toHaveLength(0);
  });

  it('not enough coins stops with REVEAL_FAILED and the server message; nothing is recorded or opened', async () => {
    server().state.balances.set(1, 0);
    const e = await refusal(hidden(4));
    expect(e).toBeInstanceOf(RevealError);
    expect([e.code, e.message, e.status]).toEqual(['REVEAL_FAILED', 'Not enough coins', 402]);
    // Matches every method, so not even the lookup for an earlier enquiry runs once the unlock is
    // refused.
    expect(server().requestsTo('enquiries')).toHaveLength(0);
    expect(links.urls).toHaveLength(0);
  });

  it('a 402 without a message uses the built-in text', async () => {
    server().answer({}, { path: /reveal-contact$/, status: 402 });
    const e = await refusal(hidden(4));
    expect([e.code, e.message]).toEqual(['REVEAL_FAILED', 'Not enough coins to unlock this seller.']);
  });

  // Only a 402 gives REVEAL_FAILED; other refusals give REVEAL_ERROR, with status 0 when no server
  // answered. The failures repeat without end so that a second attempt cannot succeed and hide the
  // error.
  it.each<[string, () => void, string, number]>([
    ['a server error', () => server().fail('json500', { path: /reveal-contact$/, times: Infinity }), 'Something broke on our side', 500],
    ['no connection, asked twice', () => server().fail('drop', { path: /reveal-contact$/, times: Infinity }), MSG_UNCONFIRMED, 0],
    ['no server address', () => overrideConfig({ apiBase: '' }), 'No server configured', 0],
  ])('any other refusal (%s) carries its own message, not a coin shortage', async (_case, arrange, message, status) => {
    arrange();
    const e = await refusal(hidden(5));
    expect([e.code, e.message, e.status]).toEqual(['REVEAL_ERROR', message, status]);
    expect(links.urls).toHaveLength(0);
  });

  it('when no app takes the link it throws after the enquiry was recorded', async () => {
    // Makes opening the link fail. The record is written before that step and is not taken back,
    // so one POST remains.
    links.fail = true;
    const e = await repo.enquireViaWhatsApp({ ...plot, hasContact: false }, asha).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(WhatsAppOpenError);
    expect(server().requestsTo('enquiries', 'POST')).toHaveLength(1);
  });

  it('a failed enquiry record does not stop the chat', async () => {
    // Recording is best effort: its failure is swallowed and the buyer still reaches the chat,
    // whereas a failed unlock stops everything.
    server().fail('json500', { path: 'enquiries' });
    await repo.enquireViaWhatsApp({ ...plot, hasContact: false }, asha);
    expect(links.chats()).toHaveLength(1);
  });
});
