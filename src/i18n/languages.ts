export interface Language {
  code: string;
  native: string;
  name: string;
  bg: string;
  fg: string;
}

/** Each language's locale in India, as speech and dates name it; Hinglish speaks as Hindi. */
export const INDIAN_LOCALES: Readonly<Record<string, string>> = Object.freeze({
  en: 'en-IN',
  hi: 'hi-IN',
  hien: 'hi-IN',
  mr: 'mr-IN',
  gu: 'gu-IN',
  pa: 'pa-IN',
  bn: 'bn-IN',
  ta: 'ta-IN',
  te: 'te-IN',
  kn: 'kn-IN',
  ml: 'ml-IN',
});

// Tile colours are the language screen's own fixed artwork, the same in both schemes.
export const LANGUAGES: readonly Language[] = [
  { code: 'en', native: 'English', name: 'English', bg: '#fbdcdc', fg: '#d8232a' },
  { code: 'kn', native: 'ಕನ್ನಡ', name: 'Kannada', bg: '#ededed', fg: '#444444' },
  { code: 'te', native: 'తెలుగు', name: 'Telugu', bg: '#eee4fa', fg: '#6b3fa0' },
  { code: 'hien', native: 'Hinglish', name: 'Hindi in English', bg: '#dff7ef', fg: '#0d7a5f' },
  { code: 'hi', native: 'हिंदी', name: 'Hindi', bg: '#dcedfd', fg: '#1f6feb' },
  { code: 'mr', native: 'मराठी', name: 'Marathi', bg: '#e3e5fa', fg: '#3f51b5' },
  { code: 'gu', native: 'ગુજરાતી', name: 'Gujarati', bg: '#e2f3e5', fg: '#2e7d32' },
  { code: 'ta', native: 'தமிழ்', name: 'Tamil', bg: '#fdf3d1', fg: '#c1560a' },
  { code: 'pa', native: 'ਪੰਜਾਬੀ', name: 'Punjabi', bg: '#fbdce8', fg: '#c2185b' },
  { code: 'ml', native: 'മലയാളം', name: 'Malayalam', bg: '#f6e0fa', fg: '#8e24aa' },
  { code: 'bn', native: 'বাংলা', name: 'Bangla', bg: '#f6e3d7', fg: '#6d4c41' },
];

/** The language's own name, "English" for a code without a row. */
export function nativeName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.native ?? 'English';
}

/** The BCP 47 tag of a language code: Hinglish is Hindi in Latin letters; unknown codes are English. */
export function languageTag(code: string): string {
  if (code === 'hien') return 'hi-Latn';
  return LANGUAGES.some((l) => l.code === code) ? code : 'en';
}
