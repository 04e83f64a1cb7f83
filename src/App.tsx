import { NavigationContainer } from '@react-navigation/native';
import * as Localization from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { Auth } from './components/Auth/Auth';
import { Welcome } from './components/Welcome/Welcome';
import { appRecord } from './config/app';
import { DEFAULT_LOCALE, LOCALES, localeFromIdentifier, setLocale } from './i18n';
import { MainStack } from './navigation/MainStack';
import { setDocumentLanguage } from './platform/documentLanguage';
import { setShowWelcome } from './store/actions';
import { useAppDispatch, useAppSelector } from './store/hooks';

const documentTitle = { formatter: () => appRecord.displayName };

function setLocaleFromDevice() {
  const [first] = Localization.getLocales();
  const code = localeFromIdentifier(first?.languageTag);
  setLocale(code);
  // The language the texts are shown in: English for a locale without a catalogue.
  setDocumentLanguage((LOCALES as readonly string[]).includes(code) ? code : DEFAULT_LOCALE);
}

/** The root gate: the tutorial first, then the main stack for a signed-in user, else the sign-in flow. */
export default function App() {
  useState(setLocaleFromDevice);
  const showWelcome = useAppSelector((state) => state.settings.showWelcome);
  const signedIn = useAppSelector((state) => state.user !== null);
  const dispatch = useAppDispatch();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  if (showWelcome) {
    return <Welcome exitWelcome={() => dispatch(setShowWelcome(false))} />;
  }
  return (
    <NavigationContainer key={signedIn ? 'main' : 'auth'} documentTitle={documentTitle}>
      {signedIn ? <MainStack /> : <Auth />}
    </NavigationContainer>
  );
}
