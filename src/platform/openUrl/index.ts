import { Linking } from 'react-native';

/** Rejects when no app can open the address (not canOpenURL: it says no to https on Android 11+). */
export function openUrl(address: string): Promise<void> {
  return Linking.openURL(address).then(() => undefined);
}
