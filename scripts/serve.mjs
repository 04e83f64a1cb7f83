// A small static server for the web export: 127.0.0.1 only, SPA fallback, the headers the app needs
// (scripts/webHeaders.mjs, the same rules Firebase Hosting is given), and the build's brotli or gzip
// copy of a file when the request accepts it. Files are streamed and every failure is answered, or
// the connection closed, without ending the process.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { open, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { chooseEncoding, ENCODINGS, isCompressible } from './contentEncoding.mjs';
import { buildPolicy } from './csp.mjs';
import { headersFor, SHARE_TARGET_PATH } from './webHeaders.mjs';

// As Firebase Hosting types them, so that both hosts answer alike.
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/vnd.microsoft.icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.onnx': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** Same-origin empty page where browser tests seed storage before the app loads. */
const BLANK_PAGE = '/__blank';
const READ_METHODS = 'GET, HEAD';

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

async function statOrNull(file) {
  try {
    return await stat(file);
  } catch (error) {
    if (MISSING.has(error.code)) return null;
    throw error;
  }
}

/** The file that answers `file`: itself, its folder's index.html, or the app's page. */
async function fileFor(root, file) {
  const stats = await statOrNull(file);
  if (stats?.isFile()) return file;
  const index = path.join(file, 'index.html');
  if (stats?.isDirectory() && (await statOrNull(index))?.isFile()) return index;
  return path.join(root, 'index.html');
}

/** The real path of `file` when it lies inside `realRoot` once every link is followed, else null. */
async function realPathInside(realRoot, file) {
  let real;
  try {
    real = await realpath(file);
  } catch (error) {
    if (MISSING.has(error.code) || error.code === 'ELOOP') return null;
    throw error;
  }
  const within = realRoot.endsWith(path.sep) ? realRoot : realRoot + path.sep;
  return real === realRoot || real.startsWith(within) ? real : null;
}

/** The file to send for `file` and its Content-Encoding (null: as it is), by the request's Accept-Encoding. */
async function encodedFile(realRoot, file, acceptEncoding) {
  if (!isCompressible(file) || !acceptEncoding) return { file, encoding: null };
  const copies = new Map();
  for (const { name, suffix } of ENCODINGS) {
    const copy = await realPathInside(realRoot, file + suffix);
    if (copy && (await statOrNull(copy))?.isFile()) copies.set(name, copy);
  }
  const encoding = chooseEncoding(acceptEncoding, [...copies.keys()]);
  return encoding ? { file: copies.get(encoding), encoding } : { file, encoding: null };
}

function answer(response, status, headers, body, type = 'text/plain; charset=utf-8') {
  response.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) }).end(body);
}

/**
 * Serves `dir`; resolves with the server and its base address once it listens. `testPages` adds
 * the pages only browser tests use. `linksOut` lets links lead out of the folder: only for the
 * tools' own pages (benchmarks, the OCR page), whose folders are made of links to the project's
 * files on purpose.
 */
export function serve(dir, { port = 0, host = '127.0.0.1', testPages = false, linksOut = false } = {}) {
  const root = path.resolve(dir);
  const policy = buildPolicy(root);
  // Links inside the folder are followed, but only to files that are inside it too.
  let realRootOnce;
  const realRoot = () => (realRootOnce ??= linksOut ? Promise.resolve(path.parse(root).root) : realpath(root));

  async function respond(request, response) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const headers = headersFor(url.pathname, policy);
    if (url.pathname === SHARE_TARGET_PATH && request.method === 'POST') {
      // Only the service worker can take shared files; without it the app opens as it is.
      response.writeHead(303, { ...headers, Location: '/' }).end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const allow = url.pathname === SHARE_TARGET_PATH ? `${READ_METHODS}, POST` : READ_METHODS;
      answer(response, 405, { ...headers, Allow: allow }, 'Method not allowed\n');
      return;
    }
    if (testPages && url.pathname === BLANK_PAGE) {
      answer(response, 200, headers, '<!doctype html><title>blank</title>', TYPES['.html']);
      return;
    }
    let file;
    try {
      file = path.join(root, decodeURIComponent(url.pathname));
    } catch {
      answer(response, 400, headers, 'Bad request\n');
      return;
    }
    if (file.includes('\0')) {
      answer(response, 400, headers, 'Bad request\n');
      return;
    }
    if (!file.startsWith(root + path.sep) && file !== root) {
      answer(response, 403, headers, 'Forbidden\n');
      return;
    }
    const real = await realPathInside(await realRoot(), await fileFor(root, file));
    if (real === null) {
      answer(response, 404, headers, 'Not found\n');
      return;
    }
    const sent = await encodedFile(await realRoot(), real, request.headers['accept-encoding']);
    // The open handle is what is read: a file replaced or removed after this point is still whole.
    let handle;
    try {
      handle = await open(sent.file, 'r');
    } catch (error) {
      if (!MISSING.has(error.code)) throw error;
      answer(response, 404, headers, 'Not found\n');
      return;
    }
    try {
      const stats = await handle.stat();
      if (!stats.isFile()) {
        answer(response, 404, headers, 'Not found\n');
        return;
      }
      response.writeHead(200, {
        ...headers,
        'Content-Type': TYPES[path.extname(real)] ?? 'application/octet-stream',
        'Content-Length': stats.size,
        ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      const stream = handle.createReadStream();
      handle = null; // the stream closes it
      await pipeline(stream, response);
    } finally {
      await handle?.close();
    }
  }

  const server = createServer((request, response) => {
    respond(request, response).catch((error) => {
      // A download the client gave up on is no fault of ours; anything else is answered once.
      if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`serve: ${request.method} ${request.url}: ${error.message}`);
      if (!response.headersSent) answer(response, 500, headersFor('/', policy), 'Internal server error\n');
      else response.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
