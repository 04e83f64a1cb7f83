/*
 * Checks that `lazyBackupStore` puts off loading the real store until something is asked of it,
 * keeps the one it got, and tries again after a failed load. Each test wraps a memory store in
 * `heldLoad`, makes its call and only then releases the load; that order matters, because there is
 * nothing to release until the load has been asked for. Listeners asked for early are started,
 * stopped or failed by the same means.
 */
import type { Tag } from '@/store/types';
import { lazyBackupStore } from '../lazyStore';
import { createMemoryBackupStore } from '../memoryStore';
import type { BackupStore } from '../types';

const when = new Date().toISOString();
const tag: Tag = {
  id: 'lazytag0000000000000',
  name: 'LZY1',
  created: when,
  edited: when,
  attachment: { type: 'text', text: 'x' },
};

/** A load that the test lets go by hand; counts how often it was asked for. */
function heldLoad(store: BackupStore) {
  // Does nothing until a load is asked for; each load then puts its own resolver here, so a second
  // load can be released after the first has failed.
  let release: (outcome: 'ok' | Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<BackupStore>((resolve, reject) => {
        release = (outcome) => (outcome === 'ok' ? resolve(store) : reject(outcome));
      }),
  );
  // Looks `release` up at the time of the call. Handing out the variable itself would give the
  // test the empty function it held at the start.
  return { load, release: (outcome: 'ok' | Error) => release(outcome) };
}

/**
 * A timer runs after the promise callbacks already queued, so a released load has been passed on
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('nothing is loaded until the first call, which waits for it; later calls reuse the one store', async () => {
  const memory = createMemoryBackupStore();
  const { load, release } = heldLoad(memory);
  const store = lazyBackupStore(load);
  expect(load).not.toHaveBeenCalled();
  const written = store.writeTag('u', tag, null);
  release('ok');
  await expect(written).resolves.toEqual({ written: true });
  // No second release follows: a call that loaded again would wait forever here.
  await expect(store.readAllTags('u')).resolves.toHaveLength(1);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load fails the call, and the next call loads again', async () => {
  const { load, release } = heldLoad(createMemoryBackupStore());
  const store = lazyBackupStore(load);
  const first = store.readVersions('u');
  release(new Error('chunk not reachable'));
  await expect(first).rejects.toThrow('chunk not reachable');
  const second = store.readVersions('u');
  release('ok');
  await expect(second).resolves.toEqual({ tags: [], removals: [] });
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a listener asked for before the store is loaded', () => {
  test('starts once it is, and hears the changes', async () => {
    const memory = createMemoryBackupStore();
    const { load, release } = heldLoad(memory);
    const heard = jest.fn();
    lazyBackupStore(load).listen('u', null, heard, jest.fn());
    release('ok');
    await settle();
    await memory.writeTag('u', tag, null);
    await settle();
    expect(heard).toHaveBeenCalled();
  });

  test('stopped meanwhile, never starts', async () => {
    const memory = createMemoryBackupStore();
    const listen = jest.spyOn(memory, 'listen');
    const { load, release } = heldLoad(memory);
    const stop = lazyBackupStore(load).listen('u', null, jest.fn(), jest.fn());
    stop();
    release('ok');
    await settle();
    expect(listen).not.toHaveBeenCalled();
  });

  test('reports a failed load as its error', async () => {
    const { load, release } = heldLoad(createMemoryBackupStore());
    const onError = jest.fn();
    lazyBackupStore(load).listen('u', null, jest.fn(), onError);
    release(new Error('offline'));
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
  });
});
