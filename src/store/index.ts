import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { deviceStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { askForPersistentStorage } from '@/platform/persistentStorage';
import { openTabChannel } from '@/platform/tabChannel';
import type { StoreAction } from './actions';
import { createPersistStorage, type PersistOptions } from './persistStorage';
import { ROOT_KEY, FORMAT_VERSION } from './persistedFormat';
import { withBatches } from './batch';
import { reducer } from './reducer';
import type { RootState } from './types';
import { logFor } from '@/utils/log';

const batchingReducer = withBatches(reducer);

/**
 * The one place an action of any type is taken as the app's: the ones redux and redux-persist send
 * fall through the reducer's cases untouched.
 */
const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState =>
  batchingReducer(state, action as StoreAction);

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
    reducer: persistReducer(config, rootReducer as never) as unknown as typeof reducer,
    // The state holds plain records only; the dev-time checks walk 10,000 tags on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  storage.connect({ getState: () => store.getState(), dispatch: (action) => store.dispatch(action) });
  const persistor = persistStore(store);
  return { store, persistor, storageStatus: storage.status };
}

export const { store, persistor, storageStatus } = createAppStore(deviceStore, {
  channel: openTabChannel('scribblet-store'),
  afterFirstWrite: () => {
    askForPersistentStorage().catch((error) => logFor('persist')('asking to keep the storage failed: ' + String(error)));
  },
});

export type AppDispatch = typeof store.dispatch;
