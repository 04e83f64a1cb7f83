import { ToastAndroid } from 'react-native';

export function showShortToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
