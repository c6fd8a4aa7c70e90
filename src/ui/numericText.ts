/**
 * Keeps only what a number box may hold: digits, and in decimal mode one "."
 * (the first; later ones are dropped).
 */
export function numericText(text: string | null | undefined, opts: { integer?: boolean } = {}): string {
  const s = String(text ?? '');
  if (opts.integer) return s.replace(/\D+/g, '');
  const kept = s.replace(/[^\d.]+/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}
