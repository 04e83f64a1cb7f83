import * as SplashScreen from 'expo-splash-screen';
import { startTransition, Suspense, useEffect, useState } from 'react';

import { Welcome } from './components/Welcome/Welcome';
import { AuthBranch, MainBranch } from './navigation/branches';
import { setShowWelcome } from './store/actions';
import { useAppDispatch, useAppSelector } from './store/hooks';

/**
 * False until the first screen may be drawn, which happens in a transition: React renders it in
 * slices with room for the browser between them, not in one long task. Later changes of branch
 * are drawn at once.
 */
function useFirstScreenStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started;
}

/** The root gate: the tutorial first, then the main stack for a signed-in user, else the sign-in flow. */
export default function App() {
  const showWelcome = useAppSelector((state) => state.settings.showWelcome);
  const signedIn = useAppSelector((state) => state.user !== null);
  const dispatch = useAppDispatch();
  const started = useFirstScreenStarted();

  useEffect(() => {
    if (started) SplashScreen.hideAsync().catch(() => {});
  }, [started]);

  if (!started) return null;
  if (showWelcome) {
    return <Welcome exitWelcome={() => dispatch(setShowWelcome(false))} />;
  }
  // On the web a branch may still be on its way: nothing shows meanwhile, as while the state is restored.
  return <Suspense fallback={null}>{signedIn ? <MainBranch key="main" /> : <AuthBranch key="auth" />}</Suspense>;
}
