/*
 * Renders the Help & Support views and checks the legal texts behind them: the menu, the document
 * pages, the application details and the particulars taken from the configuration. Configuration,
 * language and the mocked update service are module-wide state that tests overwrite, so hooks put
 * several of these values back between tests. Outgoing links and chats are recorded by one watcher
 * and read back from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ADMIN_NUMBER, inLocalMode, watchLinks } from '../../../test/harness';
import { overrideConfig } from '../../platform/config';
import { APP_CITY, APP_NAME } from '../../platform/constants';
import { LANGUAGES, setLang, t } from '../../i18n';
import { HelpSupport } from './HelpSupport';
import { ABOUT, GRIEVANCE_OFFICER, LAST_UPDATED, PRIVACY, privacyUrl, TERMS, TERMS_VERSION, termsUrl } from './legalDocs';

/**
 * The mocked module that the screen reads too, so assigning a property here changes what the
 * details page shows.
 */
const Updates = jest.requireMock('expo-updates') as { isEmbeddedLaunch: boolean; updateId: string | null; channel: string | null };

inLocalMode();
const links = watchLinks();
let alert: jest.SpyInstance;

beforeEach(() => {
  // The empty body keeps a real dialog from being called while the spy records its arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  alert.mockRestore();
  // A test that switches to 'hi' or 'mr' would otherwise leave that language to the next one,
  // where English texts are expected.
  await setLang('en');
});

describe('legal documents', () => {
  it.each([
    ['TERMS', TERMS, 17],
    ['PRIVACY', PRIVACY, 11],
  ])('%s has %i sections numbered from 1 with unique headings', (_n, doc, count) => {
    expect(doc).toHaveLength(count);
    // Index 0 must start with "1. " and index 13 with "14. ", so a section inserted in the middle
    // means renumbering those after it.
    doc.forEach((s, i) => expect(s.heading.startsWith(`${i + 1}. `)).toBe(true));
    // A Set drops duplicates, so its size equals count only when the headings all differ.
    expect(new Set(doc.map((s) => s.heading)).size).toBe(count);
    doc.forEach((s) => expect(s.body.trim()).not.toBe(''));
  });

  it('About has four unnumbered sections naming the product and the home city', () => {
    expect(ABOUT).toHaveLength(4);
    ABOUT.forEach((s) => expect(s.heading).not.toMatch(/^\d/));
    expect(ABOUT[0].heading).toContain(APP_NAME);
    expect(ABOUT[0].body).toContain(APP_NAME);
    expect(ABOUT[0].body).toContain(APP_CITY);
  });

  it("quotes the grievance officer's five lines and times in section 14", () => {
    // Section 14 sits at index 13. Blank lines split its body into paragraphs: the officer's lines
    // are the third, the deadlines the fourth.
    const paras = TERMS[13].body.split('\n\n');
    expect(paras).toHaveLength(4);
    const g = GRIEVANCE_OFFICER;
    expect(paras[2].split('\n')).toEqual([
      `Name: ${g.name}`,
      `Designation: ${g.designation}`,
      `Email: ${g.email}`,
      `Phone: ${g.phone}`,
      `Address: ${g.addressLine}`,
    ]);
    expect(paras[3]).toContain('24 hours');
    expect(paras[3]).toContain('15 days');
  });

  it('dates the terms and their version on the same day', () => {
    // Number turns a month of '03' into 3, and Date.UTC counts months from 0, so m - 1 passes 2,
    // which is March.
    const [y, m, d] = TERMS_VERSION.split('-').map(Number);
    const day = new Date(Date.UTC(y, m - 1, d));
    // Formatting in UTC matches the UTC date above; a local time zone west of it could name the
    // previous month for the first day of one.
    expect(LAST_UPDATED).toBe(`${d} ${day.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' })} ${y}`);
  });
});

describe('HelpSupport menu', () => {
  it('opens each page as a further overlay, and an unknown view shows the menu', async () => {
    const open = jest.fn();
    await render(<HelpSupport view="nonsense" open={open} goBack={jest.fn()} />);
    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(screen.getByText('Dwelora · v1.0.0')).toBeTruthy();
    // open is a mock that changes no view, so the menu stays on screen and one render serves all
    // four presses.
    for (const v of ['terms', 'about', 'privacy', 'details']) await fireEvent.press(screen.getByTestId(`help-${v}`));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['terms', 'about', 'privacy', 'details']);
  });

  it.each(LANGUAGES.map((l) => l.code))('sends feedback to the operator in %s, keeping the layout', async (code) => {
    overrideConfig({ adminWhatsApp: '+91 90000-00001' });
    await setLang(code);
    await render(<HelpSupport open={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('help-feedback'));
    // Takes the first recorded chat; if none was opened, chat is undefined and the next line
    // fails.
    const [chat] = links.chats();
    expect(chat.phone).toBe(ADMIN_NUMBER);
    // Built with t after setLang, so it is in the language under test. What stays fixed is the
    // layout: the prefilled text, a blank line, then the version.
    expect(chat.text).toBe(`${t('feedbackPrefill', { app: 'Dwelora' })}\n\n${t('appVersionLbl')}: 1.0.0`);
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves feedback out without an operator number to send it to', async () => {
    overrideConfig({ adminWhatsApp: '' });
    await render(<HelpSupport open={jest.fn()} goBack={jest.fn()} />);
    // queryByTestId gives null for a missing element where getByTestId throws. The details row
    // checked next proves that the menu itself did render.
    expect(screen.queryByTestId('help-feedback')).toBeNull();
    expect(screen.getByTestId('help-details')).toBeTruthy();
  });

  it('tells when WhatsApp cannot be opened', async () => {
    // Makes opening the link fail, which must end in an alert and not in silence.
    links.fail = true;
    await render(<HelpSupport open={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('help-feedback'));
    expect(alert).toHaveBeenCalledWith('Feedback', expect.stringContaining('Could not open WhatsApp'), undefined);
  });
});

describe('legal particulars from the build settings', () => {
  // The texts are built once, when the module loads: a fresh copy per build setting.
  const load = (patch: Parameters<typeof overrideConfig>[0]) => {
    let docs: typeof import('./legalDocs') | undefined;
    // Gives the callback its own module registry. The order inside matters: the config is patched
    // first, because legalDocs reads it while loading and a later patch would not reach its texts.
    jest.isolateModules(() => {
      (require('../../platform/config') as typeof import('../../platform/config')).overrideConfig(patch);
      docs = require('./legalDocs') as typeof import('./legalDocs');
    });
    // The callback has already run by now, which TypeScript cannot tell, hence the cast.
    return docs as typeof import('./legalDocs');
  };
  // Undoes the siteUrl set on the outer config; patches given to load stay in their isolated copy.
  afterEach(() => overrideConfig({ siteUrl: '' }));

  it('quotes the configured officer, and a clear placeholder for what is not set', () => {
    // The empty phone and the address of a single space both have to come out as NOT_SET.
    const docs = load({ grievanceName: 'R. Mehta', grievanceEmail: 'grievance@example.in', grievancePhone: '', grievanceAddress: ' ' });
    expect(docs.GRIEVANCE_OFFICER).toMatchObject({
      name: 'R. Mehta',
      email: 'grievance@example.in',
      phone: docs.NOT_SET,
      addressLine: docs.NOT_SET,
    });
    expect(docs.TERMS[13].body).toContain('Name: R. Mehta');
    expect(docs.TERMS[13].body).toContain(`Phone: ${docs.NOT_SET}`);
  });

  it('links the full documents under the configured site, and nowhere without one', () => {
    // The trailing slash is deliberate input: joining must give one slash before terms.html, not
    // two.
    overrideConfig({ siteUrl: 'https://homes.example.in/', termsUrl: '', privacyUrl: '' });
    expect([termsUrl(), privacyUrl()]).toEqual(['https://homes.example.in/terms.html', 'https://homes.example.in/privacy.html']);
    // Both addresses are functions that read the setting when called, so this takes effect without
    // reloading the module, unlike the officer's particulars.
    overrideConfig({ siteUrl: '' });
    expect([termsUrl(), privacyUrl()]).toEqual(['', '']);
  });

  it('sends the reader to Settings, where deletion lives', () => {
    // Index 7 is section 8.
    const choices = PRIVACY[7].body;
    expect(choices).toContain('Settings');
    // Refuses "delete" followed by "Me tab" on the same line, in either letter case; [^\n]* keeps
    // the match from running into the next line.
    expect(choices).not.toMatch(/delete[^\n]*Me tab/i);
  });
});

describe('Document pages', () => {
  beforeEach(() => overrideConfig({ siteUrl: 'https://homes.example.in' }));
  afterEach(() => overrideConfig({ siteUrl: '' }));

  it('shows no full-document link when the build names no site', async () => {
    // Replaces the site that beforeEach has just set. The heading checked below shows that the
    // page rendered, so the missing link is not down to an empty screen.
    overrideConfig({ siteUrl: '', termsUrl: '' });
    await render(<HelpSupport view="terms" open={jest.fn()} goBack={jest.fn()} />);
    expect(screen.getByText(TERMS[0].heading)).toBeTruthy();
    expect(screen.queryByTestId('doc-full-link')).toBeNull();
  });

  it.each([
    ['terms', t('termsOfService'), TERMS, true],
    ['privacy', t('privacyPolicy'), PRIVACY, true],
    ['about', t('aboutUs'), ABOUT, false],
  ] as const)('%s shows its title and sections, dated and linked: %s', async (view, title, doc, dated) => {
    await render(<HelpSupport view={view} open={jest.fn()} goBack={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    doc.forEach((s) => expect(screen.getByText(s.heading)).toBeTruthy());
    // The last column answers for two things, the date line and the full-document link: both
    // present for terms and privacy, both absent for about.
    expect(screen.queryByText(`Last updated ${LAST_UPDATED}`) !== null).toBe(dated);
    expect(screen.queryByTestId('doc-full-link') !== null).toBe(dated);
    // The language is English here, so the note about English texts must stay away.
    expect(screen.queryByTestId('doc-english-note')).toBeNull();
  });

  it('opens the full document outside the app', async () => {
    // With termsUrl empty, the address is built from the siteUrl set in beforeEach.
    overrideConfig({ termsUrl: '' });
    await render(<HelpSupport view="terms" open={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('doc-full-link'));
    // Compares the whole list, so a second opened address would fail too.
    expect(links.urls).toEqual([expect.stringMatching(/\/terms\.html$/)]);
  });

  it('notes in another language that the texts stay English', async () => {
    await setLang('hi');
    await render(<HelpSupport view="privacy" open={jest.fn()} goBack={jest.fn()} />);
    expect(screen.getByTestId('doc-english-note')).toBeTruthy();
    // The constants are English, so finding them on a page shown in Hindi proves that the document
    // was not translated.
    expect(screen.getByText(PRIVACY[0].heading)).toBeTruthy();
    expect(screen.getByText(PRIVACY[0].body)).toBeTruthy();
  });
});

describe('Application details', () => {
  // The ids are built from label keys, not from translated labels, so the same lookup works in
  // 'mr'.
  const textOf = (label: string) => screen.getByTestId(`fact-${label}-value`);

  // These are plain assignments, which restoring the alert spy does not undo.
  afterEach(() => {
    Updates.isEmbeddedLaunch = true;
    Updates.updateId = null;
    Updates.channel = 'production';
  });

  it('shows the build, the update service and the offline server', async () => {
    // A missing channel must show as a dash and not as an empty row.
    Updates.channel = null;
    await render(<HelpSupport view="details" open={jest.fn()} goBack={jest.fn()} />);
    expect(screen.getByText(t('applicationDetails'))).toBeTruthy();
    expect(textOf('appVersionLbl')).toHaveTextContent('1.0.0');
    expect(textOf('packageLbl')).toHaveTextContent('com.dwelora');
    expect(textOf('runtimeVersionLbl')).toHaveTextContent('1.0.0');
    expect(textOf('updateChannelLbl')).toHaveTextContent('—');
    expect(textOf('bundleLbl')).toHaveTextContent('Bundled with the app (no update installed)');
    expect(textOf('serverLbl')).toHaveTextContent('Offline mode');
    expect(textOf('deviceLbl')).toHaveTextContent('android 14');
    expect(textOf('languageLbl')).toHaveTextContent('en');
  });

  it('names the running update and the server address', async () => {
    // Together with the id below this describes a downloaded update, so the row shows 'upd-42' in
    // place of the bundled text.
    Updates.isEmbeddedLaunch = false;
    Updates.updateId = 'upd-42';
    // An API address replaces the offline wording expected in the test above.
    overrideConfig({ apiBase: 'https://api.example.in/api' });
    await setLang('mr');
    await render(<HelpSupport view="details" open={jest.fn()} goBack={jest.fn()} />);
    expect(textOf('bundleLbl')).toHaveTextContent('upd-42');
    expect(textOf('serverLbl')).toHaveTextContent('https://api.example.in/api');
    expect(textOf('languageLbl')).toHaveTextContent('mr');
  });
});
