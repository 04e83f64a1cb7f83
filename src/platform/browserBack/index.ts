/** Native stacks get the system back action from the navigator itself: nothing to do here. */
export function useBrowserBack(_onBack: () => void): void {}
