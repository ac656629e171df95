import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const appDir = path.join(root, 'app');

/** Route files as `./`-relative module names under app/, without the extension. */
function routes(dir = appDir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return routes(file);
    if (!/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) return [];
    if (entry.name === '_layout.tsx') return [];
    return [
      `./${path
        .relative(appDir, file)
        .replace(/\.tsx$/, '')
        .split(path.sep)
        .join('/')}`,
    ];
  });
}

const imported = (file: string, pattern: RegExp) =>
  new Set(
    [...fs.readFileSync(path.join(root, file), 'utf8').matchAll(pattern)].map((m) => m[1] ?? ''),
  );

// On the web a screen whose chunk has not arrived is drawn blank for 300 ms on its first visit.
describe('web screen chunks', () => {
  it('are each in the first download or loaded when the start-up is idle', () => {
    const inEntry = imported('entry.ts', /^import '\.\/app\/(.+)';$/gm);
    const prefetched = imported('app/_layout.tsx', /import\('(\.\/[^']+)'\)/g);
    const missing = routes().filter(
      (route) => !inEntry.has(route.slice(2)) && !prefetched.has(route),
    );
    expect(missing).toEqual([]);
    // A name that matches no route would be a chunk that never loads.
    expect([...prefetched].filter((name) => !routes().includes(name))).toEqual([]);
  });
});
