import type { SharedItem } from '@/utils/shareContent';
import type { ShareErrorHandler, ShareIntake, SharedItemsHandler } from './types';
import { logLine } from '@/utils/log';

type Subscription = { remove(): void };

/** The part of expo-share-intent's native module that the receiver uses. */
export type ShareModule = {
  addListener(event: 'onChange' | 'onError', listener: (event: { value?: unknown } | undefined) => void): Subscription;
  getShareIntent(url: string): unknown;
  clearShareIntent(key: string): void;
};

export type ReceptionDeps = {
  /** Null in builds without the native module (Expo Go): nothing is received. */
  module: ShareModule | null;
  platform: string;
  /** The share group name of the build, which is also the app's URL scheme. */
  groupName: string;
  linking: {
    getInitialURL(): Promise<string | null>;
    addEventListener(type: 'url', handler: (event: { url: string }) => void): Subscription;
  };
  appState: { addEventListener(type: 'change', handler: (state: string) => void): Subscription };
  /** Turns the value of one "onChange" event into shared items (copying the picture it holds). */
  toItems(value: unknown): Promise<SharedItem[]>;
};

type Outcome = { items: SharedItem[] } | { error: unknown };

/**
 * The native share receiver. It listens from the app's start, not from the moment Home asks:
 * the module sends a share that comes by a new intent (Android) or by the share extension's
 * address (iOS) at once, listener or not. What arrives while no one receives (the tutorial or
 * the sign-in flow shows) waits, in order, for the next receiver.
 */
export function createNativeReception(deps: ReceptionDeps): ShareIntake & { start(): void } {
  const { module, platform, groupName } = deps;
  const waiting: Outcome[] = [];
  let receiver: { onItems: SharedItemsHandler; onError: ShareErrorHandler } | null = null;
  // Each share's items are made as it arrives (the sender's grant may not last), and handed on
  // in the order the shares came.
  let inOrder: Promise<void> = Promise.resolve();
  let started = false;

  function handOn() {
    while (receiver && waiting.length > 0) {
      const outcome = waiting.shift()!;
      if ('items' in outcome) receiver.onItems(outcome.items);
      else receiver.onError(outcome.error);
    }
  }

  function arrive(outcome: Promise<Outcome>) {
    inOrder = inOrder
      .then(() => outcome)
      .then((settled) => {
        waiting.push(settled);
        handOn();
      });
  }

  const fail = (error: unknown) => arrive(Promise.resolve({ error }));

  // iOS: the share extension opens the app at "<group>://dataUrl=<key>#<kind>".
  // Android: the module holds the intent that started the app, or the one it was resumed with.
  function ask(url: string | null) {
    const shareModule = module;
    if (!shareModule) return;
    const key = url?.includes(`${groupName}://dataUrl=`) ? url : platform === 'android' ? '' : null;
    if (key === null) return;
    Promise.resolve()
      .then(() => shareModule.getShareIntent(key))
      .catch(fail);
  }

  function start() {
    if (started || !module) return;
    started = true;
    module.addListener('onChange', (event) => {
      arrive(
        deps.toItems(event?.value).then(
          (items) => ({ items }),
          (error: unknown) => ({ error }),
        ),
      );
    });
    module.addListener('onError', (event) => fail(event?.value));
    deps.linking.addEventListener('url', ({ url }) => ask(url));
    deps.appState.addEventListener('change', (state) => {
      if (state === 'active') ask(null);
    });
    deps.linking.getInitialURL().then(ask, fail);
  }

  function receiveSharedItems(_groupName: string, onItems: SharedItemsHandler, onError: ShareErrorHandler) {
    start();
    const current = { onItems, onError };
    receiver = current;
    // Handed on later, as any delivery is: the screen that asked has finished drawing.
    Promise.resolve().then(handOn);
    return () => {
      if (receiver === current) receiver = null;
    };
  }

  function clearSharedItems(_groupName: string) {
    waiting.length = 0;
    try {
      module?.clearShareIntent(`${groupName}ShareKey`);
    } catch (error) {
      logLine('error is: ', error);
    }
  }

  return { start, receiveSharedItems, clearSharedItems };
}
