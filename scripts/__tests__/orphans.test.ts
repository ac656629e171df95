/*
 * Tests the search for modules that nothing reaches, using small projects written into temporary
 * folders. findOrphans is called directly where the exact list matters, and the command-line
 * script is run as a child process for its exit status and output. Both share one map of paths to
 * source texts that mixes reachable and unreachable modules, while tests that need another shape
 * write their own tree.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findOrphans } from '../orphans.mjs';

const checkScript = path.join(__dirname, '..', 'check-orphans.mjs');
/**
 * Every root that tree hands out, so that afterAll can delete them even when a test has failed.
 */
const made: string[] = [];

afterAll(() => {
  for (const root of made) fs.rmSync(root, { recursive: true, force: true });
});

/** Writes `files` (path → text) into a fresh folder and returns it. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orphans-'));
  made.push(root);
  for (const [file, text] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent comes first; recursive also accepts a
    // folder that an earlier file already made.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

// A small app: a route, a component reaching a store through the alias, a platform pair, a theme
// index, a type reached only by the sandbox, and modules that only tests or tools import.
const app = {
  'app/_layout.tsx':
    "import { Card } from '@/components/Card';\nimport { COLORS } from '@/theme';\n",
  'app/(tabs)/index.tsx': "import { token } from '@/platform/token';\n",
  'components/Card.tsx': "import { useStore } from '@/stores/store';\nexport const Card = 1;\n",
  'stores/store.ts': "export * from '../services/api';\n",
  'services/api.ts': "import type { Lead } from '../types/lead';\nimport axios from 'axios';\n",
  'types/lead.ts': 'export type Lead = { id: string };\n',
  'types/partner.ts': 'export type Partner = { id: string };\n',
  'server/src/routes.ts': "import type { Partner } from '../../types/partner.js';\n",
  'platform/token.ts': 'export interface Token { value: string }\n',
  'platform/token.native.ts': "import { KEY } from './tokenKey';\n",
  'platform/token.web.ts': 'export const token = 2;\n',
  'platform/tokenKey.ts': "export const KEY = 'k';\n",
  'theme/index.ts': "export { COLORS } from './colors';\n",
  'theme/colors.ts': 'export const COLORS = {};\n',
  'theme/types.d.ts': 'declare const x: number;\n',
  // Alive only for tests, the journeys and the benchmark.
  'lib/tested.ts': 'export const tested = 1;\n',
  'lib/tested.test.ts': "import { tested } from './tested';\n",
  'components/__tests__/helper.ts': "import { used } from '@/lib/usedByTestHelper';\n",
  'lib/usedByTestHelper.ts': 'export const used = 1;\n',
  'e2e/journey.mjs': "import { x } from '../lib/forJourneys';\n",
  'lib/forJourneys.ts': 'export const x = 1;\n',
  // Two modules that only import each other.
  'lib/islandA.ts': "import { b } from './islandB';\nexport const a = 1;\n",
  'lib/islandB.ts': "import { a } from './islandA';\nexport const b = 1;\n",
  // Outside the checked folders nothing is reported.
  'jest/unused.ts': 'export const unused = 1;\n',
};

describe('findOrphans', () => {
  it('reports exactly the modules that no route or sandbox module reaches', () => {
    // Each name has importers that do not count: a test, a test helper, a journey script, or the
    // other half of the island pair. The modules left out are as telling: types/partner.ts lives
    // through the sandbox's import with a .js ending, and platform/tokenKey.ts through the native
    // variant of the token module.
    expect(findOrphans(tree(app))).toEqual([
      'lib/forJourneys.ts',
      'lib/islandA.ts',
      'lib/islandB.ts',
      'lib/tested.ts',
      'lib/usedByTestHelper.ts',
    ]);
  });

  it('counts an import from a file at the top of the project, such as the app config', () => {
    const root = tree({ 'app.config.ts': "import { NAME } from './lib/name';\n" });
    // The tree held only the config file, so lib has to be made here. The config is then the sole
    // importer of lib/name.ts.
    fs.mkdirSync(path.join(root, 'lib'));
    fs.writeFileSync(path.join(root, 'lib', 'name.ts'), "export const NAME = 'x';\n");
    expect(findOrphans(root)).toEqual([]);
  });
});

describe('check-orphans', () => {
  // Runs the script with the same Node as the tests and passes the root as its argument, so it
  // checks the temporary tree. The encoding makes stderr a string that can be searched.
  const run = (root: string) =>
    spawnSync(process.execPath, [checkScript, root], { encoding: 'utf8' });

  it('fails and names the orphans', () => {
    const result = run(tree(app));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('lib/islandA.ts');
    expect(result.stderr).toContain('lib/tested.ts');
    // This one is alive by two steps, from the layout to the theme index and on to the colours, so
    // naming it would be a false alarm.
    expect(result.stderr).not.toContain('theme/colors.ts');
  });

  it('passes a tree where everything is reached', () => {
    const result = run(
      tree({
        'app/index.tsx': "import { a } from '@/lib/a';\n",
        'lib/a.ts': 'export const a = 1;\n',
      }),
    );
    expect(result.status).toBe(0);
    // Success must also be quiet on stderr, not merely exit with 0.
    expect(result.stderr).toBe('');
  });
});
