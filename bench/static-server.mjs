// A small static file server for a web export, with the single-page fallback to index.html.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const hashed = (pathname) => /^\/_expo\/static\//.test(pathname);

/**
 * `served: true` answers as the sandbox does a real page: the .br or .gz copy the build made when
 * the browser takes it, hashed scripts cached for a year and the page re-checked at every visit.
 * Otherwise every answer is the plain file and never cached.
 */
export function serveStatic(dir, { served = false } = {}) {
  const base = path.resolve(dir);
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Resolving against the base and checking the prefix keeps "..", encoded or not, inside dir.
    let file = path.resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(base, 'index.html');
    const headers = {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (served) {
      const relative = `/${path.relative(base, file).split(path.sep).join('/')}`;
      headers['cache-control'] = hashed(relative)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      headers.vary = 'accept-encoding';
      const accepted = String(request.headers['accept-encoding'] ?? '');
      for (const [encoding, suffix] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ]) {
        if (accepted.includes(encoding) && fs.existsSync(`${file}${suffix}`)) {
          headers['content-encoding'] = encoding;
          file = `${file}${suffix}`;
          break;
        }
      }
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
