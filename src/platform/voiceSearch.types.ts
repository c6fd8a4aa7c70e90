/** What the recognizer tells its listeners; one recognizer serves the whole device. */
export interface SpeechEvents {
  /** The transcript of the first result (may be empty). */
  onResult: (transcript: string) => void;
  onEnd: () => void;
  onError: () => void;
}

export interface VoiceSearchModule {
  /** Asks for the microphone and recognition permission; rejects when it cannot even be asked. */
  requestSpeechPermission: () => Promise<boolean>;
  /** Starts one final-only, non-continuous recognition; throws when the device has no recognizer. */
  startRecognition: (locale: string) => void;
  /** Stops listening; the final result and the end event follow. */
  stopRecognition: () => void;
  /** Listens to the recognizer's events; returns the unsubscribe. */
  subscribeSpeech: (events: SpeechEvents) => () => void;
}
