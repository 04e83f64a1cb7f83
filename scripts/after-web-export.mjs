// After `expo export --platform web`: the app icons that the web app manifest names, and the
// manifest link in index.html, so that the installed web app is offered in a phone's share menu;
// the page's description, for search results; and a preload of the first tutorial picture, the
// largest thing a first visit draws, so that it loads beside the script instead of after it.
// Usage: node scripts/after-web-export.mjs [DIST_DIR]   (default: dist)
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MANIFEST = 'manifest.webmanifest';
const ICONS = ['icon-192.png', 'icon-512.png', 'maskable-512.png'];
const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST}">`;
export const DESCRIPTION =
  'Scribblet links short codes written by hand on paper to a note, a web link or a picture. ' +
  'Point the camera at a code, or type it, and the content comes back.';
const DESCRIPTION_META = `<meta name="description" content="${DESCRIPTION}">`;

function beforeHeadEnd(html, element) {
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  return html.replace(/<\/head>/i, `  ${element}\n</head>`);
}

/** Adds the manifest link to the page head once; a page that has one is left as it is. */
export function withManifestLink(html) {
  if (/<link[^>]+rel=["']?manifest["']?/i.test(html)) return html;
  return beforeHeadEnd(html, MANIFEST_LINK);
}

/** The exported address of the first tutorial picture (its name carries a hash), or null. */
export function firstPictureAddress(out) {
  const folder = path.join(out, 'assets', 'src', 'assets');
  const name = existsSync(folder) ? readdirSync(folder).find((file) => /^Welcome1\.[0-9a-f]+\.png$/.test(file)) : undefined;
  return name ? `/assets/src/assets/${name}` : null;
}

/** Adds a preload of the picture at `address` once. */
export function withPicturePreload(html, address) {
  if (address === null || html.includes(`href="${address}"`)) return html;
  return beforeHeadEnd(html, `<link rel="preload" as="image" href="${address}" fetchpriority="high">`);
}

/** Adds the page's description once. */
export function withDescription(html) {
  if (/<meta[^>]+name=["']?description["']?/i.test(html)) return html;
  return beforeHeadEnd(html, DESCRIPTION_META);
}

export function afterWebExport(dist = 'dist', root = process.cwd()) {
  const out = path.resolve(root, dist);
  // public/ is copied by the export; copy the manifest again in case the export skipped it.
  const manifest = path.join(root, 'public', MANIFEST);
  if (!existsSync(path.join(out, MANIFEST))) copyFileSync(manifest, path.join(out, MANIFEST));

  mkdirSync(path.join(out, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const source = path.join(root, 'src', 'assets', icon);
    if (existsSync(source)) copyFileSync(source, path.join(out, 'icons', icon));
    else console.warn(`after-web-export: ${source} is missing; the manifest names it`);
  }

  const index = path.join(out, 'index.html');
  const html = withDescription(withManifestLink(readFileSync(index, 'utf8')));
  writeFileSync(index, withPicturePreload(html, firstPictureAddress(out)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    afterWebExport(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
