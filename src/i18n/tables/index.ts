import type { LanguageTable } from '../en';
import { bn } from './bn';
import { gu } from './gu';
import { hi } from './hi';
import { hien } from './hien';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { pa } from './pa';
import { ta } from './ta';
import { te } from './te';

// Further languages register here under their codes; `t` falls back to English key by key.
export const EXTRA_TABLES: Readonly<Record<string, LanguageTable>> = {
  hi,
  hien,
  mr,
  gu,
  pa,
  bn,
  ta,
  te,
  kn,
  ml,
};
