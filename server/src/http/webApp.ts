import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { NOT_FOUND } from './handlers';

/** Paths the web app never answers for, so their mistakes stay JSON 404s. */
const RESERVED = ['/api', '/dev', '/storage', '/socket.io'];
/** Build output folders: a missing file there is a stale asset, not a page. */
const ASSET_DIRS = ['/_expo', '/assets'];

const under = (url: string, prefixes: readonly string[]) => {
  const pathname = url.split('?')[0] ?? url;
  return prefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
};

export function isReservedPath(url: string): boolean {
  return under(url, RESERVED);
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; line-height: 1.5">
<h1>The web build is missing</h1>
<p>The sandbox serves the partner app's web build, but there is none yet.</p>
<p>Build it from the repository root with <code>npx expo export --platform web</code>, which writes
<code>dist/</code>, then reload this page. The API under <code>/api</code> works without it.</p>
</body>
</html>
`;

/** A file whose name carries its content hash (`Ionicons.<md5>.woff2`, `back.<md5>@2x.png`). */
const HASH_NAMED = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The cache rule of a file of the web build, by its path relative to the build folder. */
function webCacheControl(relative: string): string {
  if (relative.startsWith('_expo/static/')) return 'public, max-age=31536000, immutable';
  if (relative.startsWith('assets/') && HASH_NAMED.test(relative)) {
    return 'public, max-age=31536000, immutable';
  }
  // The page and its service worker: a new build must be seen at the next visit.
  if (relative.endsWith('.html') || relative === 'sw.js') return 'no-cache';
  return 'public, max-age=0';
}

/**
 * Serves the exported web app, with every other GET falling back to index.html so that deep
 * links (`/lead/abc`) reach the client-side router. Hashed bundles, fonts and images never
 * change, so they are cached for a year; index.html and the service worker must always be fetched
 * again to pick up a new build.
 */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    // The web build writes .br and .gz copies of its scripts and fonts; served as they are, the
    // server compresses nothing for a page load.
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathname) => !isReservedPath(pathname),
    setHeaders(res, filePath) {
      // The same address answers in brotli, gzip or plain bytes, by the request's encodings.
      res.setHeader('vary', 'accept-encoding');
      const relative = path.relative(webDir, filePath).split(path.sep).join('/');
      res.setHeader('cache-control', webCacheControl(relative));
    },
  });

  const indexFile = path.join(webDir, 'index.html');

  app.setNotFoundHandler((request, reply) => {
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!isPageRequest || isReservedPath(request.url) || under(request.url, ASSET_DIRS)) {
      return reply.code(404).send(NOT_FOUND);
    }
    // Checked per request so a build made while the server runs is picked up.
    if (!fs.existsSync(indexFile)) {
      return reply
        .code(503)
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(MISSING_BUILD_PAGE);
    }
    return reply.code(200).sendFile('index.html');
  });
}
