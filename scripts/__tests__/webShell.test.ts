/*
 * Tests the steps that finish an exported web page: painting a launch screen, taking the shared
 * script out of the page and writing the service worker. Every test gets a fresh temporary folder
 * with the same exported page in it, and the steps change the files there, so no test depends on
 * another. The page and write helpers use the folder of the moment, which is why they are
 * functions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  addLaunchScreen,
  deferSharedChunk,
  splashSettings,
  writeServiceWorker,
} from '../webShell.mjs';

const root = path.join(__dirname, '..', '..');
/**
 * These paths start with a slash, as the page's script tags have them. Where a test names the same
 * file in the folder or in the worker's list, it drops that first character.
 */
const COMMON = '/_expo/static/js/web/__common-09fde4c094160d15908d560ea7326812.js';
const ENTRY = '/_expo/static/js/web/entry-c9a7eb17fd7ba250a23d678a112fba88.js';
const FONT = 'assets/node_modules/tuvoro-fonts/Ionicons.bf37dae6adb88cf2410f3dbe12f323ca.woff2';

// The shape of the page `expo export` writes.
const EXPORTED_PAGE = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />
<title>Tuvoro Partner</title><style id="expo-reset">#root{display:flex}</style>
<link rel="icon" href="/favicon.ico" /></head><body><noscript>JavaScript</noscript>
<div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script><script src="${COMMON}" defer></script><script src="${ENTRY}" defer></script>
</body></html>`;

let dir: string;
const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
  write('index.html', EXPORTED_PAGE);
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the launch screen in index.html', () => {
  it("takes the Android splash's size and paper from the app config", () => {
    // Reads the real project's config, so a change of the splash there has to be repeated here.
    expect(splashSettings(root)).toEqual({ splashWidth: 200, background: '#FFFFFF' });
  });

  it('paints the car mark and the name without a script, a font or a request', () => {
    const scriptsBefore = EXPORTED_PAGE.match(/<script/g)?.length;
    addLaunchScreen(root, dir, { splashWidth: 200, background: '#FFFFFF' });
    const html = page();
    // The lazy match ends at the first closing div, so the launch screen must contain no div of
    // its own.
    const screen = /<div id="launch-screen"[^>]*>(.*?)<\/div>/s.exec(html)?.[1] ?? '';
    expect(screen).toMatch(/^<svg [^>]*width="200" height="200"/);
    expect(screen).toContain('<p>Tuvoro Partner</p>');
    // Finding the root div still empty, and ahead of the launch screen, shows that the screen sits
    // beside the app's root and not inside it.
    expect(html.indexOf('<div id="root"></div>')).toBeLessThan(html.indexOf('id="launch-screen"'));
    expect(html).toMatch(/#launch-screen\{position:fixed;[^}]*background:#FFFFFF/);
    expect(html.match(/<script/g)?.length).toBe(scriptsBefore);
    // A url() may only point into the same document, with # or its encoded form %23, as a gradient
    // reference does; anything else could cause a request.
    expect(html).not.toMatch(/@font-face|url\((?!#|%23)/);
    expect(html).not.toContain('/favicon.ico');
    expect(html).toMatch(/<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,/);
  });
});

describe('the shared chunk', () => {
  it('leaves the page and is named for the app to load with the first chunk', () => {
    expect(deferSharedChunk(dir)).toBe(true);
    const html = page();
    expect(html).not.toContain(`<script src="${COMMON}"`);
    // The tag is gone, so this meta element is what still tells the app the chunk's address.
    expect(html).toContain(`<meta name="shared-chunk" content="${COMMON}">`);
    expect(html).toContain(`<script src="${ENTRY}" defer>`);
  });

  it('changes nothing in a page without one', () => {
    // Removes the shared script's tag first; the step must then report false and leave the text
    // exactly as it was.
    write('index.html', EXPORTED_PAGE.replace(`<script src="${COMMON}" defer></script>`, ''));
    const before = page();
    expect(deferSharedChunk(dir)).toBe(false);
    expect(page()).toBe(before);
  });
});

describe('the service worker', () => {
  it("keeps the build's page, scripts and fonts, never their compressed copies nor Hindi's files", async () => {
    write(ENTRY.slice(1), 'run()');
    write('_expo/static/js/web/hindi-0f3c2b1a9d8e7f6a5b4c3d2e1f0a9b8c.js', 'texts');
    write(
      'assets/node_modules/tuvoro-fonts/NotoSansDevanagari_400Regular.0f3c2b1a9d8e7f6a5b4c3d2e1f0a9b8c.woff2',
      'face',
    );
    write(`${ENTRY.slice(1)}.br`, 'br');
    write(`${ENTRY.slice(1)}.gz`, 'gz');
    write(FONT, 'font');
    write('metadata.json', '{}');

    await writeServiceWorker(dir);

    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Picks url and revision out of the worker's text. A null revision is for files with a hash in
    // their name, whose URL changes with the content; index.html keeps its name and needs a
    // revision to show a change.
    const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'hashed' : 'revision'],
    );
    // An exact list, so a Hindi file, a .br or .gz copy or metadata.json would fail by appearing.
    // Both sides are sorted because the order does not matter.
    expect(kept.sort()).toEqual(
      [
        [ENTRY.slice(1), 'hashed'],
        [FONT, 'hashed'],
        ['index.html', 'revision'],
      ].sort(),
    );
    // Page requests go to the network first, the kept page being the fallback, and never the
    // API's or the developer API's paths.
    expect(worker).toContain('fallbackURL:"/index.html"');
    expect(worker).toContain('["/api","/socket.io","/dev","/storage"]');
    // With Workbox's default, a request for / would be answered by the kept index.html; null
    // leaves it to the network-first route.
    expect(worker).toContain('directoryIndex:null');
  });
});
