// Serves a static web export on localhost, falling back to index.html for app routes.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/**
 * A missing path makes stat reject, which becomes false here, as does a directory; the caller
 * answers both with index.html.
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * With port 0 the system picks a free port, and the returned origin carries the real one, so
 * callers should use that.
 */
export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(pathname));
    // The separator matters: with base `/x/dist`, a path in `/x/dist-old` does not pass. A request
    // for `/` resolves to base itself, fails the same test and so gets index.html.
    if (!file.startsWith(base + path.sep) || !(await isFile(file))) {
      file = path.join(base, 'index.html');
    }
    // The status is 200 for the fallback too, so a mistyped asset address gets the HTML page
    // rather than a 404.
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        origin: `http://${host}:${actual}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2);
  // No top-level await: the e2e tests load this module too.
  serveStatic(root, { port: Number(port) }).then(({ origin }) =>
    console.log(`Serving ${root} at ${origin}`),
  );
}
