/** Checks for values read from outside (storage, the backup, other apps, the recognition plugin). */

/** A plain object whose fields can be read; not null and not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isNonEmptyString = (value: unknown): value is string => typeof value === 'string' && value !== '';
