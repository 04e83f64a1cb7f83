import { CODE_LENGTH } from './tags';

/** What the code dialog keeps of a typed text. */
export type TypedCode = {
  /** The text as a code: upper-cased, only A-Z and 0-9, at most four characters. */
  code: string;
  /** Whether a character outside A-Z and 0-9 was dropped. */
  refused: boolean;
  /** Whether the code can be confirmed: exactly four characters. */
  complete: boolean;
};

// The matcher reads codes position by position in this alphabet only; anything else can never be scanned.
const SCANNABLE = /^[A-Z0-9]$/;

/** The code a typed text gives, and whether the dialog may confirm it. */
export function readTypedCode(text: string): TypedCode {
  let code = '';
  let refused = false;
  // Upper-casing first: "ß" becomes "SS", which the camera can read.
  for (const char of text.toUpperCase()) {
    if (SCANNABLE.test(char)) code += char;
    else refused = true;
  }
  code = code.slice(0, CODE_LENGTH);
  return { code, refused, complete: code.length === CODE_LENGTH };
}
