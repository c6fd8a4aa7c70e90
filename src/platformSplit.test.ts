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
      const other = f.endsWith('.tsx') ? f.replace(/\.web\.tsx$/, '.ts') : f.replace(/\.web\.ts$/, '.tsx');
      return all.has(other);
    })
    .map((f) => path.relative(__dirname, f));
  expect(clashes).toEqual([]);
});
