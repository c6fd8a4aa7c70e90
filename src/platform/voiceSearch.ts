import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import type { VoiceSearchModule } from './voiceSearch.types';

// Typed by the native module's contract: a check of the whole tree against the
// web build would otherwise see the package's browser stand-in here.
const Speech = ExpoSpeechRecognitionModule as unknown as ExpoSpeechRecognitionModuleType;

export type { SpeechEvents, VoiceSearchModule } from './voiceSearch.types';

export const requestSpeechPermission: VoiceSearchModule['requestSpeechPermission'] = async () => {
  const answer = await Speech.requestPermissionsAsync();
  return answer.granted;
};

export const startRecognition: VoiceSearchModule['startRecognition'] = (locale) => {
  // Without a recognition service start() would only report an error event,
  // which the button keeps quiet about; say so up front instead.
  if (!Speech.isRecognitionAvailable()) throw new Error('No speech recognition service');
  Speech.start({ lang: locale, interimResults: false, continuous: false });
};

export const stopRecognition: VoiceSearchModule['stopRecognition'] = () => {
  Speech.stop();
};

export const subscribeSpeech: VoiceSearchModule['subscribeSpeech'] = (events) => {
  const subs = [
    Speech.addListener('result', (e) => events.onResult(e.results?.[0]?.transcript ?? '')),
    Speech.addListener('end', () => events.onEnd()),
    Speech.addListener('error', () => events.onError()),
  ];
  return () => subs.forEach((s) => s.remove());
};
