/*
 * Drives the microphone button through a fake speech module, and the browser recognizer through a
 * fake constructor put on the global object. The button tests render it, press it, then emit
 * result, end and error events by hand, checking the spinner, the text handed over and the
 * dialogs. The browser tests call the web module's functions directly. Mocks, app language and
 * globals are shared between tests, so the hooks around them put back a known state each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';
import { Alert } from 'react-native';

import { setLang } from '../../i18n';
import { MicButton, speechLocale } from './voiceSearchButton';

/**
 * The two extra helpers are not part of the library's own type; the casts below only satisfy the
 * compiler, so the mocked module must really provide them at run time.
 */
type FakeRecognizer = ExpoSpeechRecognitionModuleType & {
  __emit: (name: string, payload?: unknown) => void;
  __listenerCount: (name: string) => number;
};
const speech = ExpoSpeechRecognitionModule as unknown as FakeRecognizer;
/**
 * The comma in `<T,>` keeps a .tsx parser from reading the type parameter as a JSX tag.
 */
const mocked = <T,>(fn: T) => fn as unknown as jest.Mock;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Tests override these answers with lasting mock values, so the granted and available defaults
  // are set again before each one.
  mocked(speech.requestPermissionsAsync).mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' });
  mocked(speech.isRecognitionAvailable).mockReturnValue(true);
  // A reset drops the implementation as well as the calls: the throwing start of one case must not
  // reach the next, and call counts begin at zero.
  mocked(speech.start).mockReset();
  mocked(speech.stop).mockReset();
});
afterEach(async () => {
  alert.mockRestore();
  // The language is app-wide, and the dialog assertions expect English wording.
  await setLang('en');
});

const tap = (id = 'mic-button') => fireEvent.press(screen.getByTestId(id));
/**
 * The spinner with this id is drawn only while listening; queryByTestId gives null for a missing
 * element where getByTestId would throw.
 */
const listening = (id = 'mic-button') => screen.queryByTestId(`${id}-listening`) !== null;

describe('speechLocale', () => {
  it.each([
    ['en', 'en-IN'],
    ['hien', 'hi-IN'],
    ['hi', 'hi-IN'],
    ['ta', 'ta-IN'],
    ['bn', 'bn-IN'],
    ['fr', 'en-IN'],
    ['toString', 'en-IN'],
    ['', 'en-IN'],
  ])('%p listens in %p', (lang, locale) => {
    // 'toString' exists on every plain object by inheritance, so it shows that only the table's
    // own keys count; 'fr' and the empty string take the same fallback.
    expect(speechLocale(lang)).toBe(locale);
  });
});

describe('MicButton', () => {
  it('listens once, final results only, in the locale of the app language', async () => {
    await setLang('hien');
    const onResult = jest.fn();
    await render(<MicButton onResult={onResult} />);
    await tap();
    expect(speech.start).toHaveBeenCalledWith({ lang: 'hi-IN', interimResults: false, continuous: false });
    expect(listening()).toBe(true);

    // Two alternatives arrive and the first is the one expected. The button keeps listening after
    // a result; the end event below is what returns it to idle.
    await act(async () => speech.__emit('result', { isFinal: true, results: [{ transcript: '2 bhk in jaipur' }, { transcript: 'other' }] }));
    expect(onResult).toHaveBeenCalledWith('2 bhk in jaipur');
    await act(async () => speech.__emit('end'));
    expect(listening()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says the permission was denied and stays idle', async () => {
    mocked(speech.requestPermissionsAsync).mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' });
    await render(<MicButton onResult={jest.fn()} />);
    await tap();
    expect(alert).toHaveBeenCalledWith('Voice search', 'Microphone permission was denied. Please type your search instead.', undefined);
    expect(speech.start).not.toHaveBeenCalled();
    expect(listening()).toBe(false);
  });

  it.each([
    ['the permission cannot be asked', () => mocked(speech.requestPermissionsAsync).mockRejectedValue(new Error('no activity'))],
    ['the device has no recognizer', () => mocked(speech.isRecognitionAvailable).mockReturnValue(false)],
    [
      'starting throws',
      () =>
        mocked(speech.start).mockImplementation(() => {
          // By now the button has already marked itself as listening, so its catch has to undo
          // that as well as show the dialog.
          throw new Error('busy');
        }),
    ],
  ])('says voice search is unavailable when %s', async (_case, arrange) => {
    // Each case is a function run here because mocks set while the table is built would be
    // overwritten by beforeEach.
    arrange();
    await render(<MicButton onResult={jest.fn()} />);
    await tap();
    expect(alert).toHaveBeenCalledWith('Voice search', 'Voice search is not available on this device.', undefined);
    expect(listening()).toBe(false);
  });

  it('goes quiet on a recognition error and ignores an empty transcript', async () => {
    const onResult = jest.fn();
    await render(<MicButton onResult={onResult} />);
    await tap();
    await act(async () => speech.__emit('result', { isFinal: true, results: [{ transcript: '   ' }] }));
    await act(async () => speech.__emit('result', { isFinal: true, results: [] }));
    // An error after a successful start ends listening without a dialog; dialogs are kept for a
    // refused permission or a failed start.
    await act(async () => speech.__emit('error', { error: 'no-speech', message: '' }));
    expect(onResult).not.toHaveBeenCalled();
    expect(listening()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the recognizer when pressed while listening', async () => {
    await render(<MicButton onResult={jest.fn()} />);
    await tap();
    await tap();
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(true); // until the end event
    await act(async () => speech.__emit('end'));
    expect(listening()).toBe(false);
  });

  it('acts only on the recognition it started itself', async () => {
    const home = jest.fn();
    const launcher = jest.fn();
    await render(
      <>
        <MicButton onResult={home} testID="home-mic" />
        <MicButton onResult={launcher} testID="launcher-mic" />
      </>,
    );
    // Both buttons are subscribed and receive the same event, but only the pressed one has marked
    // the recognition as its own.
    await tap('launcher-mic');
    await act(async () => speech.__emit('result', { isFinal: true, results: [{ transcript: 'villa' }] }));
    expect(launcher).toHaveBeenCalledWith('villa');
    expect(home).not.toHaveBeenCalled();
    expect(listening('home-mic')).toBe(false);
  });

  it('lets go of the recognizer when it leaves the screen', async () => {
    const before = speech.__listenerCount('result');
    const view = await render(<MicButton onResult={jest.fn()} />);
    expect(speech.__listenerCount('result')).toBe(before + 1);
    // The press matters: on unmount the button stops the recognizer only if it started the
    // recognition.
    await tap();
    await view.unmount();
    expect(speech.__listenerCount('result')).toBe(before);
    expect(speech.__listenerCount('end')).toBe(0);
    expect(speech.stop).toHaveBeenCalled();
  });
});

describe('the browser recognizer', () => {
  type Rec = {
    lang: string;
    interimResults: boolean;
    continuous: boolean;
    onresult: ((e: unknown) => void) | null;
    onend: (() => void) | null;
    onerror: (() => void) | null;
    start: jest.Mock;
    stop: jest.Mock;
  };
  // The fields are optional so that TypeScript allows deleting them.
  const g = globalThis as unknown as {
    webkitSpeechRecognition?: unknown;
    SpeechRecognition?: unknown;
    navigator?: unknown;
  };
  let made: Rec[];
  const savedNavigator = g.navigator;

  beforeEach(() => {
    made = [];
    // An ordinary function, since the fake fills in `this`, the instance made by `new`; an arrow
    // function would not receive it.
    g.webkitSpeechRecognition = jest.fn(function (this: Rec) {
      Object.assign(this, { start: jest.fn(), stop: jest.fn(), onresult: null, onend: null, onerror: null });
      made.push(this);
    });
  });
  afterEach(() => {
    delete g.webkitSpeechRecognition;
    delete g.SpeechRecognition;
    g.navigator = savedNavigator;
  });

  // The explicit .web path picks the browser version whatever platform the tests resolve for.
  const web = () => require('../../platform/voiceSearch.web') as typeof import('../../platform/voiceSearch.web');

  it('is unavailable in a browser without speech recognition', async () => {
    delete g.webkitSpeechRecognition;
    await expect(web().requestSpeechPermission()).rejects.toThrow();
    // This one throws at once where the permission call rejects, hence the wrapping function.
    expect(() => web().startRecognition('en-IN')).toThrow();
  });

  // Only 'denied' counts as a refusal; with 'prompt' the browser can still ask when recognition
  // starts.
  it.each([
    ['denied', false],
    ['prompt', true],
    ['granted', true],
  ])('reads a microphone permission on record of %p as %p', async (state, granted) => {
    g.navigator = { permissions: { query: jest.fn(async () => ({ state })) } };
    await expect(web().requestSpeechPermission()).resolves.toBe(granted);
  });

  it('runs one final-only recognition and hands its events to every listener', async () => {
    const events = { onResult: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
    const off = web().subscribeSpeech(events);
    web().startRecognition('ta-IN');
    const rec = made[0];
    expect(rec).toMatchObject({ lang: 'ta-IN', interimResults: false, continuous: false });
    expect(rec.start).toHaveBeenCalled();

    // Nested as the browser nests it: results, then alternatives, so the text is at results[0][0].
    rec.onresult?.({ results: [[{ transcript: 'flat near me' }]] });
    rec.onerror?.();
    rec.onend?.();
    expect(events.onResult).toHaveBeenCalledWith('flat near me');
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(events.onEnd).toHaveBeenCalledTimes(1);

    off();
    // The recognizer still fires, but the listener has been taken off, so the count stays at 1.
    rec.onend?.();
    expect(events.onEnd).toHaveBeenCalledTimes(1);
  });
});
