import type { GoogleClientIds } from '../types';

const WEB = 'web-123.apps.googleusercontent.com';
const IOS = 'ios-456.apps.googleusercontent.com';

const mockGoogle = { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn: jest.fn(), signOut: jest.fn() };
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockGoogle }));

/** The native layer loaded afresh with the given platform's options, as the bundler picks them. */
function nativeLayer(optionsFile: 'index.ios' | 'index') {
  let layer: typeof import('../index') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../options', () => jest.requireActual(`../options/${optionsFile}.ts`));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each build
    layer = require('../index');
  });
  return layer!;
}

beforeEach(() => jest.clearAllMocks());

describe('native Google sign-in set-up', () => {
  it.each<[string, 'index.ios' | 'index', GoogleClientIds, object | null]>([
    ['iOS with an iOS client id', 'index.ios', { webClientId: WEB, iosClientId: IOS }, { webClientId: WEB, iosClientId: IOS }],
    ['iOS without one', 'index.ios', { webClientId: WEB, iosClientId: '' }, null],
    ['Android, which needs the web client id only', 'index', { webClientId: WEB, iosClientId: '' }, { webClientId: WEB }],
  ])('%s', async (_, optionsFile, ids, configured) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const layer = nativeLayer(optionsFile);
    expect(() => layer.configureGoogleSignIn(ids)).not.toThrow();
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'token' } });
    if (configured) {
      expect(mockGoogle.configure).toHaveBeenCalledWith(configured);
      await expect(layer.googleSignIn()).resolves.toEqual({ idToken: 'token' });
    } else {
      // The library would reject `configure` and a debug build would show an error screen.
      expect(mockGoogle.configure).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
      await expect(layer.googleSignIn()).resolves.toBe(layer.GOOGLE_NOT_SET_UP);
      await expect(layer.googleSignOut()).resolves.toBeUndefined();
      expect(mockGoogle.signIn).not.toHaveBeenCalled();
      expect(mockGoogle.signOut).not.toHaveBeenCalled();
    }
    log.mockRestore();
  });
});
