// Serves a web export on 127.0.0.1. Unknown paths fall back to index.html so
// the single-page app can open any route.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Resolves a request path inside root, or null when it would leave it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/**
 * Returns a request handler serving `root`; `fallback(req, res)` may answer
 * first (return true when it did).
 */
function staticHandler(root, fallback) {
  const absRoot = path.resolve(root);
  const index = path.join(absRoot, 'index.html');
  return (req, res) => {
    if (fallback && fallback(req, res)) return;
    const target = resolveInside(absRoot, req.url || '/');
    let file = index;
    if (target && fs.existsSync(target) && fs.statSync(target).isFile()) file = target;
    const type = TYPES[path.extname(file)] || 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  };
}

/** Starts a server on 127.0.0.1 (port 0 = any free port); resolves with it and its address. */
function startStaticServer(root, port = 0, fallback) {
  const server = http.createServer(staticHandler(root, fallback));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

module.exports = { startStaticServer, staticHandler, resolveInside };

if (require.main === module) {
  const root = process.argv[2] || 'dist';
  const port = Number(process.env.PORT || process.argv[3] || 8081);
  startStaticServer(root, port).then(({ url }) => {
    console.log(`Serving ${root} on ${url}`);
  });
}
