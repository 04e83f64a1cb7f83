import { SETUSER } from '@/store/actions';
import { signOutWith, type SignOutServices } from '../signOut';

// The Firebase-backed services are not needed here: each test passes its own.
jest.mock('@/firebase/authServices', () => ({ signOutServices: {} }));

function setup(overrides: Partial<SignOutServices> = {}) {
  const order: string[] = [];
  const services: SignOutServices = {
    signOutOfFirebase: jest.fn(async () => void order.push('firebase')),
    signOutOfGoogle: jest.fn(async () => void order.push('google')),
    ...overrides,
  };
  const dispatch = jest.fn((action) => void order.push(action.type));
  return { services, dispatch, order, log: jest.fn() };
}

describe('signOutWith', () => {
  it('signs out of Firebase and Google, then leaves the state without an account', async () => {
    const { services, dispatch, order, log } = setup();
    await signOutWith(services, dispatch, log);
    expect(order).toEqual(['firebase', 'google', SETUSER]);
    expect(dispatch).toHaveBeenCalledWith({ type: SETUSER, value: null });
  });

  it('dispatches nothing until the Firebase sign-out has completed', async () => {
    let finish!: () => void;
    const { services, dispatch, log } = setup({
      signOutOfFirebase: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const done = signOutWith(services, dispatch, log);
    await Promise.resolve();
    expect(dispatch).not.toHaveBeenCalled();
    finish();
    await done;
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('a failed Firebase sign-out changes nothing', async () => {
    const { services, dispatch, log } = setup({ signOutOfFirebase: jest.fn(() => Promise.reject(new Error('offline'))) });
    await expect(signOutWith(services, dispatch, log)).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
    expect(services.signOutOfGoogle).not.toHaveBeenCalled();
  });

  it('a failed Google sign-out does not keep the user in', async () => {
    const { services, dispatch, log } = setup({ signOutOfGoogle: jest.fn(() => Promise.reject(new Error('SIGN_IN_REQUIRED'))) });
    await signOutWith(services, dispatch, log);
    expect(dispatch).toHaveBeenCalledWith({ type: SETUSER, value: null });
  });
});
