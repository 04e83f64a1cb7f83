/** Messages between the pages of one app on one device: other tabs of the same origin on the web. */
export type TabChannel = {
  post(message: unknown): void;
  listen(receive: (message: unknown) => void): () => void;
};

/** What both sides of the pair export. */
export type TabChannelExports = {
  openTabChannel: (name: string) => TabChannel;
};
