import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { deviceStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import { createPersistStorage } from './persistStorage';
import { ROOT_KEY, FORMAT_VERSION } from './persistedFormat';
import { withBatches } from './batch';
import { reducer } from './reducer';
import type { RootState } from './types';

export function createAppStore(keyValueStore: KeyValueStore = deviceStore) {
  const storage = createPersistStorage(keyValueStore);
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
    reducer: persistReducer(config, withBatches(reducer) as never) as unknown as typeof reducer,
    // The state holds plain records only; the dev-time checks walk 10,000 tags on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppDispatch = typeof store.dispatch;
