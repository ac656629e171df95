// What the web export gets on top of Expo's output: a page that paints the brand before any script
// or font arrives, and a service worker that opens the app without a network.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { brandAssets, composeAsset, markFile, markShapes } from './brandMark.mjs';

const LAUNCH_SCREEN_ID = 'launch-screen';

/** The mark's SVG without its comments and the spaces between tags: it goes into every page. */
const compact = (svg) =>
  svg
    .replace(/<!--.*?-->/gs, '')
    .replace(/>\s+</g, '><')
    .trim();

const assetNamed = (name) => {
  const asset = brandAssets.find((entry) => path.basename(entry.file) === name);
  if (!asset) throw new Error(`no brand asset ${name}`);
  return asset;
};

/**
 * The launch screen drawn by the page itself, as the Android splash draws it: the car mark of
 * splash-icon.png at the splash's 200 px width on the same paper, with the app's name below it in
 * the system's face, so that nothing has to be downloaded for it. The app removes it once its
 * first screen is drawn (platform/launchScreen.web.ts).
 */
export function launchScreenHtml(root, { name, splashWidth, background }) {
  const shapes = markShapes(fs.readFileSync(path.join(root, markFile), 'utf8'));
  const splash = assetNamed('splash-icon.png');
  const mark = compact(composeAsset(shapes, { ...splash, size: splashWidth })).replace(
    '<svg ',
    '<svg aria-hidden="true" ',
  );
  const style =
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;background:${background};color:${splash.color};` +
    `font:600 20px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}` +
    `#${LAUNCH_SCREEN_ID} p{margin:0;letter-spacing:.01em}`;
  const body = `<div id="${LAUNCH_SCREEN_ID}" role="img" aria-label="${name}">${mark}<p>${name}</p></div>`;
  return { style, body };
}

/** The favicon as an inline picture: one request less before the first screen. */
export function faviconLink(root) {
  const shapes = markShapes(fs.readFileSync(path.join(root, markFile), 'utf8'));
  const svg = compact(composeAsset(shapes, assetNamed('favicon.png')));
  return `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(svg)}" />`;
}

/**
 * Takes the common chunk (the modules two lazily loaded chunks share) out of the page's scripts:
 * the login runs none of it. A meta tag names it for platform/sharedChunk.web.ts, which loads it
 * with the first chunk the app asks for.
 */
export function deferSharedChunk(outputDir) {
  const indexFile = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const script =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = script.exec(html);
  if (!match) return false;
  fs.writeFileSync(
    indexFile,
    html
      .replace(match[0], '')
      .replace('</head>', `<meta name="shared-chunk" content="${match[1]}"></head>`),
  );
  return true;
}

/** The Android splash's settings in the app's config (its expo-splash-screen plugin entry). */
export function splashSettings(root) {
  const { getConfig } = createRequire(path.join(root, 'package.json'))('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const entry = (exp.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const { imageWidth, backgroundColor } = entry?.[1] ?? {};
  if (typeof imageWidth !== 'number' || typeof backgroundColor !== 'string') {
    throw new Error('app.config.ts gives expo-splash-screen no imageWidth and backgroundColor');
  }
  return { splashWidth: imageWidth, background: backgroundColor };
}

/** Puts the launch screen and the inline favicon into the exported index.html. */
export function addLaunchScreen(
  root,
  outputDir,
  { splashWidth, background } = splashSettings(root),
) {
  const indexFile = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const name = /<title>([^<]*)<\/title>/.exec(html)?.[1];
  if (!name) throw new Error(`${indexFile} has no <title>`);
  const { style, body } = launchScreenHtml(root, { name, splashWidth, background });
  const favicon = /<link rel="icon"[^>]*>/;
  html = favicon.test(html)
    ? html.replace(favicon, faviconLink(root))
    : html.replace('</head>', `${faviconLink(root)}</head>`);
  const rootDiv = '<div id="root"></div>';
  if (!html.includes(rootDiv)) throw new Error(`${indexFile} has no ${rootDiv}`);
  html = html
    .replace('</head>', `<style>${style}</style></head>`)
    .replace(rootDiv, `${rootDiv}${body}`);
  fs.writeFileSync(indexFile, html);
}

/**
 * Writes sw.js into the export. It keeps the page, the scripts, the fonts and the images of this
 * build (each a hash-named file, taken from the cache first), answers a page request from the
 * network and, when there is none, with the kept page; it leaves every other request (the API, the
 * socket, the developer API, the pictures, map tiles) to the network untouched. A new build waits
 * until no page of the old one is open: a page keeps loading the chunks of its own build.
 */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    swDest: path.join(outputDir, 'sw.js'),
    globDirectory: outputDir,
    globPatterns: ['index.html', '_expo/static/js/web/*.js', 'assets/**/*.{woff2,ttf,png,jpg,svg}'],
    // Workbox leaves out node_modules folders by default; Metro puts packages' assets under one.
    // Hindi's texts and Devanagari faces only for a partner who chooses Hindi: fetched then, and
    // kept by the cache of hashed files below.
    globIgnores: [
      'sw.js',
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      '_expo/static/js/web/hindi-*.js',
      'assets/**/NotoSansDevanagari_*',
    ],
    // The entry bundle is over workbox's 2 MB default once source maps are in; never skip it.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Metro names scripts `name-<md5>.js` and assets `name.<md5>.ext`: their address is their
    // revision, so no revision query is needed.
    dontCacheBustURLsMatching: /([-.])[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/,
    // The page comes from the network first (below), not from the precache by its folder name.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // Never the paths of the API, Socket.IO, the developer API and the pictures. (The
        // function is copied into sw.js as it is, so it names them itself.)
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !['/api', '/socket.io', '/dev', '/storage'].some(
            (prefix) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`),
          ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // Chunks of a newer build, loaded by its page while this worker still holds the old one.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          (url.pathname.startsWith('/_expo/static/') ||
            (url.pathname.startsWith('/assets/') && /\.[0-9a-f]{32}[@.]/.test(url.pathname))),
        handler: 'CacheFirst',
        options: { cacheName: 'hashed-files', expiration: { maxEntries: 200 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`workbox: ${warnings.join('; ')}`);
  return { count, size };
}
