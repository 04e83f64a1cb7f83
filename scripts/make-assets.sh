#!/usr/bin/env bash
# Renders the app's pictures (src/assets/*.png) from their SVG sources in src/assets/src.
# The SVGs are the sources: change them in any text or vector editor and run this again.
# Lettering in them is already turned into outlines, so no font has to be installed.
# Needs rsvg-convert (Debian: librsvg2-bin); uses pngquant (Debian: pngquant) when present
# to keep the illustrations small. Icons are left unquantised, as the platforms expect.
set -euo pipefail
cd "$(dirname "$0")/.."
SRC=src/assets/src
OUT=src/assets

command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing: apt-get install -y librsvg2-bin" >&2; exit 1; }

# render SOURCE OUTPUT [SIZE] [quantise]
render() {
  local src="$SRC/$1" out="$OUT/$2"
  if [ -n "${3:-}" ]; then
    rsvg-convert -w "$3" -h "$3" "$src" -o "$out"
  else
    rsvg-convert "$src" -o "$out"
  fi
  if [ "${4:-}" = quantise ] && command -v pngquant >/dev/null; then
    # exit codes 98/99 only mean "kept the original": not a failure
    pngquant --force --skip-if-larger --strip --quality 85-98 --output "$out" -- "$out" || true
  fi
  echo "$out $(stat -c %s "$out") bytes"
}

for page in Welcome1 Welcome2 Welcome3 Welcome4 Welcome5 Welcome5-ios; do
  render "$page.svg" "$page.png" "" quantise
done
for n in 1 2 3 4; do
  render "tip$n.svg" "tip$n.png" "" quantise
done
render empty.svg empty.png "" quantise
render header.svg header.png "" quantise

render icon.svg icon.png
render adaptive-icon.svg adaptive-icon.png
render splash.svg splash.png
render icon-web.svg icon-192.png 192
render icon-web.svg icon-512.png 512
render maskable.svg maskable-512.png 512
