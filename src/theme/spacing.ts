/**
 * Margins, paddings and gaps. A size between two steps stays a number where it is used: the
 * screens keep their measures exactly.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
