import { colors } from '@/theme';

import type { ToastExports } from './types';

const SHOW_MS = 2000;
const FADE_MS = 200;

let current: HTMLElement | null = null;

/**
 * A short message at the bottom of the page that goes by itself, like Android's toast. Drawn
 * straight into the document so that no host component is needed; it is a polite live region for
 * screen readers.
 */
export function showShortToast(message: string): void {
  current?.remove();
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.setAttribute('data-testid', 'toast');
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 18px',
    borderRadius: '20px',
    background: colors.toast,
    color: colors.onColour,
    font: '15px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    boxShadow: `0 2px 8px ${colors.toastShadow}`,
    zIndex: '2147483647',
    pointerEvents: 'none',
    opacity: '0',
    transition: `opacity ${FADE_MS}ms ease`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(toast);
  current = toast;
  requestAnimationFrame(() => (toast.style.opacity = '1'));
  setTimeout(() => {
    toast.style.opacity = '0';
    setTimeout(() => {
      toast.remove();
      if (current === toast) current = null;
    }, FADE_MS);
  }, SHOW_MS);
}

// tsc checks this side against the pair's types.ts.
void ({ showShortToast } satisfies ToastExports);
