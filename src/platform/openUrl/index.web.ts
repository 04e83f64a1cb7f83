import type { OpenUrlExports } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens a new tab without handing it our window. window.open with noopener always returns null,
 * so a failure is told by the address: one that does not parse, or a scheme that could run script.
 */
export async function openUrl(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('Cannot open ' + address);
  }
  if (!OPENABLE.has(url.protocol)) throw new Error('Cannot open ' + address);
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

// tsc checks this side against the pair's types.ts.
void ({ openUrl } satisfies OpenUrlExports);
