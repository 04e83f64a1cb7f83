#!/usr/bin/env bash
# Installs what a fresh machine lacks: Debian's Chromium (browser tests and benchmarks), ffmpeg, the
# fonts and stroke glyphs the camera clips and the camera benchmark's frames are written in
# (scripts/debian-packages.txt), and the npm packages. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
[ -f scripts/debian-packages.txt ] && while read -r pkg; do
  [ -n "$pkg" ] && ! dpkg -s "$pkg" >/dev/null 2>&1 && need+=("$pkg")
done < scripts/debian-packages.txt
if [ ${#need[@]} -gt 0 ]; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends "${need[@]}"
fi

# onnxruntime-node (pulled in by the OCR packages) would download a binary at install time.
export ONNXRUNTIME_NODE_INSTALL=skip
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
else
  # npm ci applies patches/ (postinstall); a kept node_modules may predate a new patch.
  npx --no-install patch-package
fi
