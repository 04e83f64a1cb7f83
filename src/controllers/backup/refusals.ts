import { isRecord } from '@/utils/guards';

/** Service answers that no retry can change: the rules refuse, the data is malformed or too large. */
const PERMANENT_CODES = new Set(['permission-denied', 'invalid-argument', 'out-of-range', 'failed-precondition']);

/** Whether the service refused a write for good; anything else (offline, busy, timed out) may pass later. */
export function isPermanentRefusal(error: unknown): boolean {
  if (!isRecord(error) && !(error instanceof Error)) return false;
  const code = String((error as { code?: unknown }).code ?? '').replace(/^firestore\//, '');
  if (PERMANENT_CODES.has(code)) return true;
  const message = String((error as { message?: unknown }).message ?? '');
  return /exceeds the maximum allowed size|maximum size/i.test(message);
}
