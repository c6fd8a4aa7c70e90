/**
 * How long a downloaded listing list is taken as it is. A quick home → filters →
 * results → map flow fits inside it (one download); a listing published elsewhere
 * shows on the next screen opened after it.
 */
export const LIST_FRESH_MS = 20_000;
