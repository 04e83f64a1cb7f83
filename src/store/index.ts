import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { deviceStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import { askForPersistentStorage } from '../platform/persistentStorage';
import { openTabChannel } from '../platform/tabChannel';
import { STOREDSTATECHANGED, type AnyAction, type StoredStateChanged } from './actions';
import { createPersistStorage, type PersistOptions } from './persistStorage';
import { ROOT_KEY, FORMAT_VERSION } from './persistedFormat';
import { withBatches } from './batch';
import { reducer } from './reducer';
import type { RootState } from './types';

const batchingReducer = withBatches(reducer);

/** The app's reducer, and the fields another tab stored taken in as they are. */
function followingReducer(state: RootState | undefined, action: AnyAction): RootState {
  // The reducer logs every action, this one too, and leaves the state to it.
  const next = batchingReducer(state, action);
  if (action?.type === STOREDSTATECHANGED) return { ...next, ...(action as StoredStateChanged).value };
  return next;
}

export function createAppStore(keyValueStore: KeyValueStore = deviceStore, options: PersistOptions = {}) {
  const storage = createPersistStorage(keyValueStore, options);
  const config: PersistConfig<RootState> = {
    key: ROOT_KEY,
    keyPrefix: '',
    version: FORMAT_VERSION,
    storage,
    serialize: false,
    deserialize: false,
    // No restore deadline: giving up early would start from defaults and then write them over the tags.
    timeout: 0,
  } as PersistConfig<RootState>;
  const store = configureStore({
    reducer: persistReducer(config, followingReducer as never) as unknown as typeof reducer,
    // The state holds plain records only; the dev-time checks walk 10,000 tags on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  storage.connect({ getState: () => store.getState(), dispatch: (action) => store.dispatch(action as never) });
  const persistor = persistStore(store);
  return { store, persistor, storageStatus: storage.status };
}

export const { store, persistor, storageStatus } = createAppStore(deviceStore, {
  channel: openTabChannel('scribblet-store'),
  afterFirstWrite: () => {
    askForPersistentStorage().catch((error) => console.log('persist | asking to keep the storage failed: ' + String(error)));
  },
});

export type AppDispatch = typeof store.dispatch;
