/**
 * A reading of a "#" and one character fewer than a code has passed one of the code's characters
 * over ("#EPF" for "#EPFR"). The matcher takes three characters alone for the code they start or
 * end, but with the "#" they are four, and no code: such a reading is handed on without it as well.
 */
import { CODE_LENGTH } from '@/utils/tags';

const ONE_SHORT = new RegExp(`^#([A-Za-z0-9]{${CODE_LENGTH - 1}})$`);

export function withoutHash(text: string): string | undefined {
  return ONE_SHORT.exec(text)?.[1];
}
