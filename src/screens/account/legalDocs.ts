// About Us, the Terms of Service and the Privacy Policy, kept as data. They stay
// in English in every language so that their meaning stays exact.
import { config } from '../../platform/config';
import { APP_CITY, APP_NAME, TERMS_VERSION } from '../../platform/constants';

/**
 * Passed on so that code showing the texts can take their version from the same module.
 * LAST_UPDATED is a separate literal, so a new version means editing both by hand.
 */
export { TERMS_VERSION };

/**
 * Both fields are plain text, with no markup: the layout within a section comes only from the line
 * breaks and bullets that the helpers below put in.
 */
export interface DocSection {
  /**
   * Written without a number in the source. For the terms and the privacy policy, numbered puts
   * the number in front.
   */
  heading: string;
  /**
   * A blank line separates paragraphs, and a single line break keeps lines together within one, as
   * in a bulleted list or the officer's particulars.
   */
  body: string;
}

/**
 * Everything here ends up in the text of the terms. The strings that come from settings are never
 * empty, because a blank one is replaced by NOT_SET.
 */
export interface GrievanceOfficer {
  name: string;
  designation: string;
  email: string;
  phone: string;
  /**
   * One string for the whole address, since the terms give it a single line after 'Address: '.
   */
  addressLine: string;
  /**
   * Put straight into a sentence that already contains the word 'hours', so 24 reads as 'within 24
   * hours'. Another unit would need that sentence changed too.
   */
  acknowledgeHours: number;
  /**
   * Likewise followed by the word 'days' in the terms. This and the hours are commitments fixed in
   * code, not build settings.
   */
  resolveDays: number;
}

/** What the documents show where the deployment has not given a particular. */
export const NOT_SET = '[not set in this build]';

/**
 * Trims first, so a setting of spaces alone counts as absent: '   ' gives NOT_SET, while ' abc '
 * gives 'abc'. The value must be a string, because undefined would throw here while the module
 * loads.
 */
const setting = (value: string) => value.trim() || NOT_SET;

/** The officer the terms name for complaints; the particulars are build settings. */
export const GRIEVANCE_OFFICER: GrievanceOfficer = {
  name: setting(config().grievanceName),
  designation: 'Grievance Officer',
  email: setting(config().grievanceEmail),
  phone: setting(config().grievancePhone),
  addressLine: setting(config().grievanceAddress),
  acknowledgeHours: 24,
  resolveDays: 15,
};

/** The day the documents last changed; the same day as `TERMS_VERSION`. */
export const LAST_UPDATED = '17 September 2026';

// Read when a document is drawn. Without a site (and no page of its own) the viewer
// shows no link rather than a dead one.
const underSite = (page: string) => (config().siteUrl ? `${config().siteUrl}/${page}` : '');
/**
 * A page address of its own wins; otherwise the page is looked for under the site, so a site S
 * gives 'S/terms.html'. With neither the result is ''. underSite adds the slash itself, so siteUrl
 * is expected without one at its end. Being a function, it follows a later change of config,
 * unlike the officer's particulars, which are fixed at load.
 */
export const termsUrl = (): string => config().termsUrl || underSite('terms.html');
/**
 * The same order of choice as termsUrl, decided separately: one document can have its own page
 * while the other falls back to the site.
 */
export const privacyUrl = (): string => config().privacyUrl || underSite('privacy.html');

/**
 * Joins with single line breaks, so ['a', 'b'] becomes '• a' and '• b' on two lines. The result is
 * one string, which paras treats as a single paragraph.
 */
const list = (items: string[]) => items.map((i) => `• ${i}`).join('\n');
/**
 * Puts a blank line between parts and none at the ends. An empty part is not skipped: it would
 * leave a double gap, so pass only parts that have text.
 */
const paras = (...parts: string[]) => parts.join('\n\n');
/**
 * Numbers come from array position, starting at 1: the section at index 13 is headed '14. …'. It
 * returns new objects and leaves its input alone. Only heading and body are carried over, so a
 * field added to DocSection would be lost here unless it is copied too.
 */
const numbered = (sections: DocSection[]): DocSection[] =>
  sections.map((s, i) => ({ heading: `${i + 1}. ${s.heading}`, body: s.body }));

/**
 * Not passed through numbered, so these headings appear as written. The heading 'Eleven languages'
 * and the names listed under it are typed by hand: adding a language means changing both. Menu
 * paths such as 'Settings → Language' are also plain text and won't follow a renamed screen.
 */
export const ABOUT: readonly DocSection[] = [
  {
    heading: `About ${APP_NAME}`,
    body: paras(
      `${APP_NAME} is a property marketplace where owners advertise plots, flats, houses and commercial space for sale or for rent, and buyers and tenants find them and deal with the owner directly, without a broker's commission.`,
      `We started in ${APP_CITY} and list properties across India: choose your city or browse the whole country.`,
    ),
  },
  {
    heading: 'Every listing is reviewed',
    body: paras(
      'Our team reviews every listing that an owner posts before buyers can see it. We check that the details make sense, that the photos show the property and that nothing breaks the rules.',
      'If a listing is rejected or needs changes, the owner is told the reason. Owners follow the status of each listing — pending, live, rejected or expired — in the My Property tab.',
    ),
  },
  {
    heading: 'Enquiries over WhatsApp',
    body: paras(
      "When you are interested in a property, the app prepares a message and opens WhatsApp with the owner's number. Where no owner's number is on file, the message goes to our team, who put you in touch.",
      'Your conversation happens in WhatsApp; we only record that an enquiry was made, so that owners can see the interest in their listing.',
    ),
  },
  {
    heading: 'Eleven languages',
    body: paras(
      'The app speaks English, Kannada, Telugu, Hinglish, Hindi, Marathi, Gujarati, Tamil, Punjabi, Malayalam and Bangla.',
      'You choose a language when you first open the app, and you can change it at any time under Settings → Language.',
    ),
  },
];

/**
 * A short name for the template strings below. It has to stand between GRIEVANCE_OFFICER and
 * TERMS, because TERMS reads it while the module loads.
 */
const g = GRIEVANCE_OFFICER;

/**
 * The order matters beyond its looks: the closing section sends readers to 'section 14', which is
 * where the Grievance Officer's section now falls. Adding, removing or moving a section before it
 * shifts that number, and the sentence must then be corrected by hand. The officer's five
 * particulars are joined with single line breaks so that they stay together as one block. All the
 * templates are filled in once, at load, so config changed afterwards does not show here. The text
 * also speaks of 'the date above', so whatever draws it has to show a date over the sections.
 */
export const TERMS: readonly DocSection[] = numbered([
  {
    heading: 'Scope and acceptance',
    body: paras(
      `These Terms of Service govern your use of the ${APP_NAME} app and its services. By creating an account, signing in or using the app, you accept these terms and our Privacy Policy.`,
      'If you do not accept them, please do not use the app.',
    ),
  },
  {
    heading: 'Your account',
    body: paras(
      'You sign in with a six-digit code sent to your e-mail address, with your Google account or, where offered, with a code sent to your mobile number. Keep access to your e-mail, Google account and phone secure: anyone who can read the code can sign in as you.',
      'You must give true details about yourself and keep them up to date. One person may not hold accounts in another person’s name.',
    ),
  },
  {
    heading: 'What you may post',
    body: paras(
      'You may post only properties that you own or are authorised to offer, with true prices, sizes, photos and details.',
      list([
        'No property that you have no right to sell or let',
        'No misleading, copied or duplicate listings',
        'No offensive, unlawful or discriminatory content',
        'No personal data of others without their consent',
      ]),
    ),
  },
  {
    heading: 'Review and approval',
    body: paras(
      'Our team reviews each listing before it goes live and may approve it, reject it with a reason or ask for changes. We may also remove or suspend a live listing that breaks these terms or is reported with good reason.',
      'Approval is not an endorsement or a guarantee of the property or of its owner.',
    ),
  },
  {
    heading: 'Our role as an intermediary',
    body: paras(
      `${APP_NAME} is an intermediary under the Information Technology Act, 2000 and the rules made under it. We provide a platform on which owners publish listings and buyers and tenants contact them.`,
      'We are not a real-estate agent or broker, we are not a party to any sale, lease or payment between users, and we do not own, inspect or value the properties listed.',
      'We act on complaints and on lawful orders as the law requires, and we observe due diligence in keeping the platform free of unlawful content.',
    ),
  },
  {
    heading: 'Listings are supplied by their posters',
    body: paras(
      'Every listing, with its photos, documents and prices, is supplied by the person who posted it, who alone is responsible for it.',
      'We give no warranty that a listing is accurate, complete, current or lawful, or that a property is available.',
    ),
  },
  {
    heading: 'Check before you pay',
    body: paras(
      'Never pay anything before you have checked the property and the person offering it. At the least:',
      list([
        'Visit the property in person',
        'Meet the owner and check their identity',
        'Check the title deed and the chain of ownership',
        'Check encumbrance and mortgage records',
        'Check approvals, permissions and land-use status',
        'Check that property tax and utility bills are paid',
        'Have an advocate review the documents and the agreement',
      ]),
      'Do not pay a token amount, deposit or booking fee to anyone you have not verified. Report a listing that asks you to.',
    ),
  },
  {
    heading: 'Valuation estimates',
    body: paras(
      'Where the app shows an estimated value or a price per square foot, it is an automated estimate from the data available to us.',
      'It is not a valuation, an offer or advice, and it may be far from the price a property would fetch. Do not rely on it when you decide to buy, sell or rent.',
    ),
  },
  {
    heading: 'Enquiries over WhatsApp',
    body: paras(
      'Enquiries leave the app as prepared messages in WhatsApp, a service of another company under its own terms. We do not see or keep your WhatsApp conversations.',
      'Unlocking an owner’s contact spends coins as shown in the app before you confirm.',
    ),
  },
  {
    heading: 'Licence to your content',
    body: paras(
      'You keep the rights to what you upload. You grant us a non-exclusive, royalty-free licence to store, display, resize and share it in the app and in promotion of your listing for as long as the listing is on the platform.',
      'You confirm that you have the right to grant this licence for every photo, video and document you upload.',
    ),
  },
  {
    heading: 'Suspension of accounts',
    body: 'We may suspend or close an account that breaks these terms, posts fraudulent listings, misuses other users’ contact details or harms the platform. Where we can, we tell you the reason.',
  },
  {
    heading: 'Limitation of liability',
    body: paras(
      'The app is offered as it is and as available. We do not promise that it will always work without interruption or error.',
      'To the extent the law allows, we are not liable for any loss arising from a listing, from dealings between users or from your reliance on information in the app.',
      'Where we are liable, our total liability is limited to the amount you paid us in the twelve months before the claim.',
    ),
  },
  {
    heading: 'Your indemnity',
    body: 'You agree to indemnify us against claims, losses and costs that arise from your listings, your content or your breach of these terms.',
  },
  {
    heading: 'Reporting and the Grievance Officer',
    body: paras(
      'You can report a listing from its page. Our team reviews every report and may remove the listing.',
      'For any complaint about content on the platform or about these terms, you may write to our Grievance Officer:',
      [
        `Name: ${g.name}`,
        `Designation: ${g.designation}`,
        `Email: ${g.email}`,
        `Phone: ${g.phone}`,
        `Address: ${g.addressLine}`,
      ].join('\n'),
      `We acknowledge a complaint within ${g.acknowledgeHours} hours and resolve it within ${g.resolveDays} days.`,
    ),
  },
  {
    heading: 'Governing law',
    body: 'These terms are governed by the laws of India. The courts at Jaipur, Rajasthan have exclusive jurisdiction over any dispute arising from them.',
  },
  {
    heading: 'Changes to these terms',
    body: 'We may change these terms. The date above shows the latest version; where a change matters, we ask you to accept the new terms when you next sign in. Using the app after a change means you accept it.',
  },
  {
    heading: 'Contact us',
    body: 'Write to us through the Feedback row under Help & Support, or reach the Grievance Officer named in section 14.',
  },
]);

/**
 * Numbered on its own from 1, independently of the terms. It points to the Grievance Officer by
 * the name of the other document and not by a section number, so reordering the terms can't make
 * that reference wrong. The list of services and the kinds of data are statements to users written
 * by hand: code that starts to collect something new, or sends data to another service, needs a
 * matching change here, along with LAST_UPDATED and TERMS_VERSION. Like the terms, it refers to
 * 'the date above' and needs a date shown with it.
 */
export const PRIVACY: readonly DocSection[] = numbered([
  {
    heading: 'Scope',
    body: `This Privacy Policy explains what ${APP_NAME} collects when you use the app, why, who can see it and the choices you have.`,
  },
  {
    heading: 'What we collect',
    body: paras(
      'Account details: your e-mail address or mobile number, your name, your profile photo and, if you verify your identity, the document you submit.',
      'Listing content: the details, photos, videos, plans, documents and location of the properties you post, and the contact number you give for them.',
      'Activity: the listings you view, shortlist, enquire about or report, your saved searches, and your coin purchases and spends.',
      'Location: your position, only when you allow it, to show properties and places near you.',
    ),
  },
  {
    heading: 'Why we use it',
    body: list([
      'To run your account and sign you in',
      'To review, show and promote listings',
      'To pass enquiries to owners and send you alerts you asked for',
      'To keep the platform safe and act on reports',
      'To improve the app',
    ]),
  },
  {
    heading: 'Who can see what',
    body: paras(
      'Everyone can see the listings that are live, without the owner’s contact number.',
      'An owner’s contact number is shown to a signed-in user who unlocks it. An owner sees the enquiries made about their listings.',
      'Our staff see what they need to review listings, reports and identity documents and to help you. We never sell your personal data.',
    ),
  },
  {
    heading: 'Services we rely on',
    body: paras(
      'We use hosting for our servers, an e-mail service to send sign-in codes and alerts, WhatsApp for enquiries, Google Maps Platform for maps and places, and Google Sign-In when you choose it.',
      'Each of these services handles data under its own privacy policy; we share with them only what they need to do their work.',
    ),
  },
  {
    heading: 'Where data is stored',
    body: 'Your data is stored on our servers. The app also keeps a copy of some of it on your device — your account, shortlist, recent searches and settings — so that it opens quickly.',
  },
  {
    heading: 'How long we keep it',
    body: 'We keep your data while your account is open. Listings are kept while they are live and for a period afterwards for records and disputes. When you delete your account, we delete or anonymise your data, except what the law requires us to keep.',
  },
  {
    heading: 'Your choices',
    body: list([
      'Edit your profile at any time from the Me tab',
      'Turn push notifications and search alerts on or off',
      'Withdraw location permission in your phone’s settings',
      'Delete your account under Settings → Delete Account',
    ]),
  },
  {
    heading: 'Children',
    body: 'The app is not meant for anyone under 18, and we do not knowingly collect data from children.',
  },
  {
    heading: 'Security',
    body: 'We protect your data with encryption in transit, access controls and careful handling. No system is perfectly secure; tell us at once if you suspect misuse of your account.',
  },
  {
    heading: 'Changes and contact',
    body: 'We may change this policy; the date above shows the latest version. For questions, write to us through Feedback under Help & Support or to the Grievance Officer named in the Terms of Service.',
  },
]);
