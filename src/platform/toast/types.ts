/** What every side of the pair exports. */
export type ToastExports = {
  /** A short confirmation that needs no answer. */
  showShortToast: (message: string) => void;
};
