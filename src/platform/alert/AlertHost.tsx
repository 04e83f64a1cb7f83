/** Native alerts are system dialogs; there is nothing to draw in the tree. */
export function AlertHost() {
  return null;
}
