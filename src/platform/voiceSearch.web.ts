/*
 * Runs voice recognition through the browser's own recognizer and passes its events to the
 * subscribed listeners. Each start makes a fresh recognizer whose handlers read the shared
 * listener set when an event arrives, so a listener added after the start still gets the later
 * events. The latest recognizer is remembered so that stopping has something to act on.
 */
import type { SpeechEvents, VoiceSearchModule } from './voiceSearch.types';

export type { SpeechEvents, VoiceSearchModule } from './voiceSearch.types';

// The parts of the browser's speech recognizer that are used here; the DOM
// typings do not carry it (Chrome still names it webkitSpeechRecognition).
interface BrowserRecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript?: string }>>;
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: BrowserRecognitionResultEvent) => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  start: () => void;
  stop: () => void;
}

type RecognitionCtor = new () => BrowserRecognition;

interface SpeechGlobals {
  SpeechRecognition?: RecognitionCtor;
  webkitSpeechRecognition?: RecognitionCtor;
  navigator?: {
    permissions?: { query: (d: { name: string }) => Promise<{ state: string }> };
  };
}

const globals = () => globalThis as unknown as SpeechGlobals;

function recognitionCtor(): RecognitionCtor | undefined {
  const g = globals();
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

const listeners = new Set<SpeechEvents>();
let active: BrowserRecognition | null = null;

export const requestSpeechPermission: VoiceSearchModule['requestSpeechPermission'] = async () => {
  if (!recognitionCtor()) throw new Error('No speech recognition in this browser');
  // The browser itself asks when listening starts; only a refusal on record says no here.
  try {
    // Without a permissions API the status is undefined, which is not 'denied', so the answer is
    // true. A browser that rejects the name 'microphone' lands in the catch, with the same answer.
    const status = await globals().navigator?.permissions?.query({ name: 'microphone' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
};

export const startRecognition: VoiceSearchModule['startRecognition'] = (locale) => {
  const Ctor = recognitionCtor();
  if (!Ctor) throw new Error('No speech recognition in this browser');
  const rec = new Ctor();
  rec.lang = locale;
  rec.interimResults = false;
  rec.continuous = false;
  rec.maxAlternatives = 1;
  rec.onresult = (e) => {
    // First alternative of the first result; a missing one gives an empty transcript.
    const transcript = e.results?.[0]?.[0]?.transcript ?? '';
    listeners.forEach((l) => l.onResult(transcript));
  };
  rec.onerror = () => listeners.forEach((l) => l.onError());
  rec.onend = () => {
    // A late end must not clear a newer recognizer: if A ends after B was started, active stays B.
    if (active === rec) active = null;
    listeners.forEach((l) => l.onEnd());
  };
  rec.start();
  // Set after start() returns, so a throw there leaves active as it was.
  active = rec;
};

export const stopRecognition: VoiceSearchModule['stopRecognition'] = () => {
  active?.stop();
};

export const subscribeSpeech: VoiceSearchModule['subscribeSpeech'] = (events) => {
  listeners.add(events);
  return () => {
    listeners.delete(events);
  };
};
