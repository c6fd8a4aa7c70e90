// The microphone button of the search bars: one spoken phrase in the Indian
// locale of the app's language, handed to the owner as text.
import { useEffect, useRef, useState } from 'react';

import { getLang, t } from '../../i18n';
import { INDIAN_LOCALES } from '../../i18n/languages';
import { useTheme } from '../../theme';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { requestSpeechPermission, startRecognition, stopRecognition, subscribeSpeech } from '../../platform/voiceSearch';
import { useIsOpen } from '../../ui/useLoad';

/** Recognizer locale by app language; Hinglish is heard as Hindi. */
export const SPEECH_LOCALES = INDIAN_LOCALES;

export function speechLocale(lang: string | null | undefined): string {
  return lang && Object.prototype.hasOwnProperty.call(SPEECH_LOCALES, lang) ? SPEECH_LOCALES[lang] : 'en-IN';
}

export interface MicButtonProps {
  size?: number;
  /** The glyph's colour; the secondary text colour when not given. */
  color?: string;
  onResult: (transcript: string) => void;
  testID?: string;
}

export function MicButton({ size = 22, color, onResult, testID = 'mic-button' }: MicButtonProps) {
  const { colors } = useTheme();
  const [listening, setListening] = useState(false);
  // The recognizer is shared by every button on screen (the home tab's stays
  // mounted under the launcher), so each acts only on a recognition it started.
  const mine = useRef(false);
  const starting = useRef(false);
  const isOpen = useIsOpen();
  const onResultRef = useRef(onResult);

  useEffect(() => {
    onResultRef.current = onResult;
  }, [onResult]);

  useEffect(() => {
    const finish = () => {
      if (!mine.current) return;
      mine.current = false;
      setListening(false);
    };
    const unsubscribe = subscribeSpeech({
      onResult: (transcript) => {
        if (mine.current && transcript.trim() !== '') onResultRef.current(transcript);
      },
      onEnd: finish,
      onError: finish,
    });
    return () => {
      unsubscribe();
      if (mine.current) {
        mine.current = false;
        try {
          stopRecognition();
        } catch {
          // Nothing is listening for its answer any more.
        }
      }
    };
  }, []);

  const press = async () => {
    if (listening) {
      try {
        stopRecognition();
      } catch {
        mine.current = false;
        setListening(false);
      }
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const granted = await requestSpeechPermission();
      if (!isOpen()) return;
      if (!granted) {
        showDialog(t('voiceSearch'), t('micDenied'));
        return;
      }
      mine.current = true;
      setListening(true);
      startRecognition(speechLocale(getLang()));
    } catch {
      mine.current = false;
      if (!isOpen()) return;
      setListening(false);
      showDialog(t('voiceSearch'), t('micFailed'));
    } finally {
      starting.current = false;
    }
  };

  return (
    <Press
      onPress={press}
      hitSlop={10}
      accessibilityLabel={t('voiceSearch')}
      accessibilityState={{ busy: listening }}
      testID={testID}
    >
      {listening ? (
        <Spinner size={Math.max(14, Math.round(size * 0.8))} color={colors.primary} testID={`${testID}-listening`} />
      ) : (
        <Icon name="mic" size={size} color={color ?? colors.subtext} />
      )}
    </Press>
  );
}
