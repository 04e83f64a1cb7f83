/*
 * A domain can never hold an at sign, so the last at sign always separates the two halves and
 * each half is tested on its own. No character class below can also take the separator that
 * follows it, so every pattern matches in one way only and runs in linear time.
 */

// Words joined by single dots, or a quoted string of anything but a line break.
const LOCAL_PART = /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r\u2028\u2029]+")$/;

// A bracketed dotted quad (any three digits per group), or labels ending in two or more letters.
const DOMAIN = /^(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** Whether the text has the form of an e-mail address; letter case does not matter. */
export function validateEmail(text: string): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  const at = lower.lastIndexOf('@');
  if (at < 0) return false;
  return LOCAL_PART.test(lower.slice(0, at)) && DOMAIN.test(lower.slice(at + 1));
}
