// Serves a built app folder on loopback (no directory listing, no path outside the folder), text
// compressed with gzip the way any production web server would send it.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** Compressed once per file version: the built files do not change while served. */
const gzipped = new Map();
function gzipOf(file, mtimeMs) {
  const key = `${file}:${mtimeMs}`;
  let body = gzipped.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(key, body);
  }
  return body;
}

const isFile = (file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

export function serveApp({ root, host = '127.0.0.1', port = 8080, headers = {} }) {
  const base = resolve(root);
  // The build writes its content security policy beside the app, and the static report layouts'
  // own beside them (see vite.config.ts): a file is sent with the nearest csp.txt up its folders.
  const policies = new Map();
  const policyOf = (folder) => {
    if (!policies.has(folder)) {
      const file = join(folder, 'csp.txt');
      const own = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
      policies.set(folder, own || (folder === base ? '' : policyOf(dirname(folder))));
    }
    return policies.get(folder);
  };
  const securityOf = (file) => {
    const policy = policyOf(dirname(file));
    return {
      ...(policy ? { 'content-security-policy': policy } : {}),
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    };
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      // A page outside the app answers at its name without ".html" (hybrid/html/report); other
      // unknown paths are the app's own addresses: serve the app.
      file = isFile(`${file}.html`) ? `${file}.html` : join(base, 'index.html');
    }
    let stat;
    try {
      stat = statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const type = extname(file);
    const gzip = compressible.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? gzipOf(file, stat.mtimeMs) : undefined;
    res.writeHead(200, {
      'content-type': types[type] ?? 'application/octet-stream',
      'content-length': body ? body.length : stat.size,
      'cache-control': cache,
      'x-content-type-options': 'nosniff',
      ...(compressible.has(type) ? { vary: 'accept-encoding' } : {}),
      ...(body ? { 'content-encoding': 'gzip' } : {}),
      ...securityOf(file),
      ...headers,
    });
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
