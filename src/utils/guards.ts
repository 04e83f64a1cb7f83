/** Checks for values read from outside (storage, the backup, other apps, the recognition plugin). */

/** A plain object whose fields can be read; not null and not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A date and time the way records keep them: text of at most `maxLength` that Date can read. */
export const isTime = (value: unknown, maxLength: number): value is string =>
  typeof value === 'string' && value.length <= maxLength && !Number.isNaN(Date.parse(value));

export const isNonEmptyString = (value: unknown): value is string => typeof value === 'string' && value !== '';
