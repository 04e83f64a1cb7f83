// Precompressed files of the web export: brotli and gzip copies made once at build time, beside
// each file (`x.js.br`, `x.js.gz`), and the choice between them by a request's Accept-Encoding.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings a file may have a copy in, best first, and the suffix of that copy. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Files worth compressing: text, and the recognition engine's WebAssembly. Pictures are packed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.wasm', '.ico', '.ttf']);

export const isCompressible = (file) => COMPRESSIBLE.has(path.extname(file));

/** A copy's suffix is not a file of the export in its own right. */
export const isCompressedCopy = (file) => ENCODINGS.some(({ suffix }) => file.endsWith(suffix));

/**
 * `Accept-Encoding` as a map of coding to its q-value (lower-case codings; a missing or malformed
 * q is 1, as the header's grammar has it).
 */
function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().split(';');
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (match) q = Math.min(1, Math.max(0, Number(match[1]) || 0));
    }
    weights.set(coding.trim().toLowerCase(), q);
  }
  return weights;
}

/**
 * The encoding to answer with: of the copies `available` (names from ENCODINGS) the one the client
 * weighs highest, the smaller on a tie; null for the file as it is, which is also the answer when
 * the client accepts none of them or names `identity` with a higher weight (a client that refuses
 * even the plain file still gets it: an error page would serve it no better).
 */
export function chooseEncoding(acceptEncoding, available) {
  if (!acceptEncoding) return null;
  const weights = parseAcceptEncoding(acceptEncoding);
  const star = weights.get('*') ?? 0;
  let best = null;
  let bestWeight = 0;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    const weight = weights.get(name) ?? star;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  // The plain file is always acceptable; it is preferred only where the header weighs it higher.
  return best !== null && bestWeight >= (weights.get('identity') ?? 0) ? best : null;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

// Brotli's best quality costs about a second a megabyte; the engine's large files take a faster one.
const BEST_QUALITY_UP_TO = 4 * 1024 * 1024;

/** Writes the brotli and gzip copies of every compressible file under `dir` that they make smaller. */
export function compressExport(dir) {
  let before = 0;
  let after = 0;
  for (const file of filesUnder(dir)) {
    if (isCompressedCopy(file) || !isCompressible(file)) continue;
    const bytes = readFileSync(file);
    const quality = bytes.length <= BEST_QUALITY_UP_TO ? constants.BROTLI_MAX_QUALITY : 9;
    const copies = {
      '.br': brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: quality,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      '.gz': gzipSync(bytes, { level: 9 }),
    };
    before += bytes.length;
    after += Math.min(bytes.length, copies['.br'].length);
    for (const [suffix, packed] of Object.entries(copies)) {
      if (packed.length < bytes.length) writeFileSync(file + suffix, packed);
    }
  }
  return { before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const { before, after } = compressExport(dir);
  console.log(`compressed copies: ${(before / 1024).toFixed(0)} KiB of files, ${(after / 1024).toFixed(0)} KiB in brotli`);
}
