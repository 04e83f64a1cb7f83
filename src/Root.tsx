import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import App from './App';
import { ErrorBoundary } from './components/ErrorBoundary/ErrorBoundary';
import { StorageBanner } from './components/StorageBanner/StorageBanner';
import { useDeviceTexts } from './i18n/useDeviceTexts';
import { AlertHost } from './platform/alert';
import { persistor, storageStatus, store } from './store';

/**
 * Puts the store at every screen's disposal and shows nothing until the stored state and the
 * texts of the device's language are back.
 */
export function wrapper() {
  return <TextsGate />;
}

function TextsGate() {
  const textsReady = useDeviceTexts();
  if (!textsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.column}>
          <ErrorBoundary>
            <PersistGate loading={null} persistor={persistor}>
              <App />
            </PersistGate>
          </ErrorBoundary>
          <StorageBanner status={storageStatus} />
        </View>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
