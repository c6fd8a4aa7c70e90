/** @jest-environment node */
// The first script carries the shell, Home and the search road; every other screen is loaded on
// demand. One plain import of such a screen from anything the first script reaches pulls the
// screen, and all it imports, back into the start of the app. Walks the imports the bundler
// follows at start (plain imports, re-exports and requires; not `import type` or `import()`).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function resolve(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  // A platform split is in both builds' first script: follow each variant.
  return EXTENSIONS.map((ext) => base + ext).filter((f) => fs.existsSync(f));
}

function staticImports(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  const specs = [
    ...code.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']+)'/gm),
    ...code.matchAll(/^\s*import\s+'(\.[^']+)'/gm),
    ...code.matchAll(/\brequire\('(\.[^']+)'\)/g),
  ].map((m) => m[1]);
  return specs.flatMap((spec) => resolve(file, spec));
}

function firstScript(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file) || /\.test\.tsx?$/.test(file)) continue;
    seen.add(file);
    todo.push(...staticImports(file));
  }
  return seen;
}

const rel = (f: string) => path.relative(root, f);
const onDemand = [...fs.readFileSync(path.join(root, 'src/app/routes.tsx'), 'utf8').matchAll(/onDemand\(\(\) => import\('(\.[^']+)'\)/g)]
  .flatMap((m) => resolve(path.join(root, 'src/app/routes.tsx'), m[1]));

describe('the first script', () => {
  const reached = firstScript(path.join(root, 'index.ts'));

  it('walks the shell and the search road', () => {
    expect(onDemand.length).toBeGreaterThan(20);
    expect([...reached].map(rel)).toEqual(
      expect.arrayContaining(['src/app/AppShell.tsx', 'src/screens/discovery/Home.tsx', 'src/screens/discovery/Search.tsx']),
    );
  });

  it('reaches no screen that the routes load on demand', () => {
    expect(onDemand.filter((f) => reached.has(f)).map(rel)).toEqual([]);
  });
});
