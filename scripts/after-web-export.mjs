// After `expo export --platform web`: the app icons that the web app manifest names, and the
// manifest link in index.html, so that the installed web app is offered in a phone's share menu.
// Usage: node scripts/after-web-export.mjs [DIST_DIR]   (default: dist)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MANIFEST = 'manifest.webmanifest';
const ICONS = ['icon-192.png', 'icon-512.png', 'maskable-512.png'];
const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST}">`;

/** Adds the manifest link to the page head once; a page that has one is left as it is. */
export function withManifestLink(html) {
  if (/<link[^>]+rel=["']?manifest["']?/i.test(html)) return html;
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  return html.replace(/<\/head>/i, `  ${MANIFEST_LINK}\n</head>`);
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
  writeFileSync(index, withManifestLink(readFileSync(index, 'utf8')));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    afterWebExport(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
