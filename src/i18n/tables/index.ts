import type { LanguageTable } from '../en';
import { gu } from './gu';
import { mr } from './mr';

// Further languages register here under their codes; `t` falls back to English key by key.
export const EXTRA_TABLES: Readonly<Record<string, LanguageTable>> = {
  mr,
  gu,
};
