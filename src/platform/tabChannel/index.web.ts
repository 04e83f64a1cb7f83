import type { TabChannel, TabChannelExports } from './types';

/** BroadcastChannel reaches every other page of the origin, and not the one that posts. */
export function openTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return { post: () => {}, listen: () => () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(receive) {
      const onMessage = (event: MessageEvent) => receive(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

// tsc checks this side against the pair's types.ts.
void ({ openTabChannel } satisfies TabChannelExports);
