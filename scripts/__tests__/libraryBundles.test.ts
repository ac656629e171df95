import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LIBRARIES, bundleLibraries } = require('../../metro/libraryBundles') as {
  LIBRARIES: Record<string, string>;
  bundleLibraries(outDir: string): Map<string, string>;
};

let dir: string;
let bundles: Map<string, string>;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'library-bundles-'));
  bundles = bundleLibraries(dir);
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the libraries bundled for production', () => {
  it.each(Object.keys(LIBRARIES))(
    '%s imports React as the app does, never by a hidden require',
    (name) => {
      const code = fs.readFileSync(bundles.get(name) ?? '', 'utf8');
      // esbuild turns a CommonJS require of an external into __require("x"), which the app
      // bundler does not see: the page then fails with "Requiring unknown module".
      expect(code).not.toMatch(/__require\(/);
      expect(code).not.toMatch(/node_modules\/react\//);
    },
  );

  it('leave out what the app does not use', () => {
    const i18n = fs.readFileSync(bundles.get('@/i18n/library') ?? '', 'utf8');
    // react-i18next's Trans and its HTML parser
    expect(i18n).not.toMatch(/voidElement/);
    const query = fs.readFileSync(bundles.get('@/stores/queryLibrary') ?? '', 'utf8');
    expect(query).not.toMatch(/class InfiniteQueryObserver/);
  });
});
