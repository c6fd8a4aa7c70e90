/*
 * Walks the source tree from this directory down and fails when a platform variant breaks one of
 * two conventions: the same extension as its native sibling, and a shared contract file that each
 * variant imports. Offending paths are collected and compared with an empty list, so a failure
 * prints them all.
 */
import fs from 'node:fs';
import path from 'node:path';

// Metro tries `.web.ts`, `.ts`, then `.web.tsx`: a web file whose extension differs from its
// native sibling's is never picked in the browser.
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

it('gives every web variant the same extension as the file it replaces', () => {
  const all = new Set(files(__dirname));
  const clashes = [...all]
    .filter((f) => /\.web\.tsx?$/.test(f) && !/\.test\./.test(f))
    .filter((f) => {
      // Builds the sibling name with the other extension: Map.web.tsx looks for Map.ts,
      // share.web.ts for share.tsx.
      const other = f.endsWith('.tsx') ? f.replace(/\.web\.tsx$/, '.ts') : f.replace(/\.web\.ts$/, '.tsx');
      return all.has(other);
    })
    .map((f) => path.relative(__dirname, f));
  expect(clashes).toEqual([]);
});

it('gives every platform split its contract, which each variant takes its type from', () => {
  const all = new Set(files(__dirname));
  const variants = [...all].filter((f) => /\.(web|native)\.tsx?$/.test(f) && !/\.test\./.test(f));
  const missing = variants.flatMap((variant) => {
    const name = path.basename(variant).split('.')[0];
    const dir = path.dirname(variant);
    const contract = path.join(dir, `${name}.types.ts`);
    if (!all.has(contract)) return [`${path.relative(__dirname, variant)}: no ${name}.types.ts`];
    const siblings = [variant, path.join(dir, `${name}.ts`), path.join(dir, `${name}.tsx`)].filter((f) => all.has(f));
    // A plain text search: the import must use single quotes and this exact relative path.
    return siblings
      .filter((f) => !fs.readFileSync(f, 'utf8').includes(`from './${name}.types'`))
      .map((f) => `${path.relative(__dirname, f)}: not typed by ${name}.types.ts`);
  });
  // Guards against a walk or pattern that finds too little, which would let the empty list below
  // pass.
  expect(variants.length).toBeGreaterThan(20);
  expect(missing).toEqual([]);
});
