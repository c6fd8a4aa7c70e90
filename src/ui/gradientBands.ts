// Gradients are drawn as flat colour bands so they need no native gradient view.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

function num(text: string | undefined): number {
  const v = text === undefined ? NaN : parseFloat(text);
  return Number.isFinite(v) ? v : 0;
}

export function parseColor(stop: unknown): Rgba {
  if (typeof stop !== 'string') return BLACK;
  const s = stop.trim();
  const fn = /^rgba?\s*\(([^)]*)\)$/i.exec(s);
  if (fn) {
    const parts = fn[1].split(',').map((p) => p.trim());
    const alpha = parts[3] === undefined || parts[3] === '' ? 1 : parseFloat(parts[3]);
    return {
      r: num(parts[0]),
      g: num(parts[1]),
      b: num(parts[2]),
      a: Number.isFinite(alpha) ? alpha : 1,
    };
  }
  let hex = s.startsWith('#') ? s.slice(1) : s;
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  const pair = (i: number) => {
    const p = hex.slice(i * 2, i * 2 + 2);
    const v = /^[0-9a-f]{2}$/i.test(p) ? parseInt(p, 16) : NaN;
    return Number.isFinite(v) ? v : 0;
  };
  const a = hex.length === 8 && /^[0-9a-f]{2}$/i.test(hex.slice(6, 8)) ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return { r: pair(0), g: pair(1), b: pair(2), a };
}

const roundWhole = (x: number) => Math.floor(x + 0.5);
const round3 = (x: number) => Number(x.toFixed(3));

/** The colours of `steps` equal bands across the stops, first band first. */
export function gradientBands(
  stops: readonly unknown[],
  steps: number,
  ease?: (t: number) => number,
): string[] {
  const cols = stops.map(parseColor);
  const n = cols.length;
  if (n === 0 || steps <= 0) return [];
  if (n === 1) cols.push(cols[0]);
  const last = cols.length - 1;
  const bands: string[] = [];
  for (let i = 0; i < steps; i++) {
    let t = (i + 0.5) / steps;
    if (ease) t = ease(t);
    const x = Math.min(t * last, last - 0.000001);
    const k = Math.max(0, Math.floor(x));
    const f = x - k;
    const a = cols[k];
    const b = cols[k + 1];
    const mix = (p: number, q: number) => p + (q - p) * f;
    bands.push(
      `rgba(${roundWhole(mix(a.r, b.r))},${roundWhole(mix(a.g, b.g))},${roundWhole(mix(a.b, b.b))},${round3(mix(a.a, b.a))})`,
    );
  }
  return bands;
}

export const SCRIM_EASE = (t: number) => Math.pow(t, 2.2);

/** Band colours of a scrim: one colour whose opacity grows from `from` to `to`. */
export function scrimBands(color: string, from = 0, to = 0.88, steps = 22): string[] {
  const { r, g, b } = parseColor(color);
  return gradientBands([`rgba(${r},${g},${b},${from})`, `rgba(${r},${g},${b},${to})`], steps, SCRIM_EASE);
}

/** The bands as one CSS gradient, each colour at the centre of its band. */
export function bandsCss(colors: readonly string[], horizontal: boolean): string {
  const n = colors.length;
  if (n === 0) return 'none';
  const at = (i: number) => `${colors[i]} ${round3(((i + 0.5) / n) * 100)}%`;
  // A single stop is not a gradient to every browser.
  const stops = n === 1 ? [at(0), at(0)] : colors.map((_c, i) => at(i));
  return `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${stops.join(', ')})`;
}
