/**
 * The app's log: the platform's plain console, one line per event, no levels. The app's own lines
 * read `area | message` (`logFor`); a few lines are fixed word for word, because what reads the
 * log looks for them ("---- Reducer action: UPDATETAG", "tagsFound 2 …"), and are written as given
 * (`logLine`), as are lines a module has put in the `area | message` form itself. Everything goes
 * through console.log at the moment of writing, so a test silences the log, or reads it, by
 * mocking or spying on console.log (jest.setup.js silences it for every test).
 */

/** A writer of whole lines, as modules that log take it from their caller. */
export type LineLog = (line: string) => void;

/** Writes one line as given: its parts side by side, as console.log shows them. */
export function logLine(...parts: unknown[]): void {
  console.log(...parts);
}

/** The log of one part of the app: each message becomes the line `area | message`. */
export function logFor(area: string): LineLog {
  return (message) => logLine(`${area} | ${message}`);
}
