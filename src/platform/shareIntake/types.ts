import type { SharedItem } from '@/utils/shareContent';

export type SharedItemsHandler = (items: SharedItem[]) => void;
export type ShareErrorHandler = (error: unknown) => void;

/**
 * The share-intent receiver. `receiveSharedItems` hands every delivery of items shared into the
 * app to `onItems`, later and on the UI thread, until the returned function is called;
 * `clearSharedItems` drops what was received so it is not delivered again.
 */
export type ShareIntake = {
  receiveSharedItems(groupName: string, onItems: SharedItemsHandler, onError: ShareErrorHandler): () => void;
  clearSharedItems(groupName: string): void;
};

/** What both sides of the pair export. */
export type ShareIntakeExports = {
  /** Called once at the app's start, so that no share arrives before a listener. */
  startShareIntake: () => void;
  receiveSharedItems: ShareIntake['receiveSharedItems'];
  clearSharedItems: ShareIntake['clearSharedItems'];
  shareIntake: ShareIntake;
};
