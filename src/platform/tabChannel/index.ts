import type { TabChannel, TabChannelExports } from './types';

// A native app runs one copy of itself: there is no other tab to tell.
export function openTabChannel(_name: string): TabChannel {
  return { post: () => {}, listen: () => () => {} };
}

// tsc checks this side against the pair's types.ts.
void ({ openTabChannel } satisfies TabChannelExports);
