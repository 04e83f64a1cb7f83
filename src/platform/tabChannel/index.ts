import type { TabChannel } from './types';

// A native app runs one copy of itself: there is no other tab to tell.
export function openTabChannel(_name: string): TabChannel {
  return { post: () => {}, listen: () => () => {} };
}
