import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The package's type entry is the web one; its React Native build also exports this.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
