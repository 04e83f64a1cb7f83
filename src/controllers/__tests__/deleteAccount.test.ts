/*
 * Runs deleteAccountWith against hand-made services and a hand-made user interface, checking the
 * order in which an account disappears and what the user reads afterwards. The setup helper lets
 * the service stubs, the password prompt and dispatch write into one shared list, so order can be
 * compared across all three. A successful run deletes the backup first, then the account, then
 * forgets the device record, signs out of Google and finally changes the store. The remaining
 * tests stop that chain at different points and check that later steps did not run and that the
 * message says whether the backup is already gone.
 */
import { t } from '@/i18n';
import { BATCH, DELETEALLTAGS, SETUSER } from '@/store/actions';
import { BackupDeletionTimedOut } from '../backup/deleteBackup';
import {
  deleteAccountWith,
  RECENT_SIGN_IN_MS,
  type DeleteAccountChoice,
  type DeleteAccountServices,
  type DeleteAccountUi,
} from '../deleteAccount';
import type { SignInMethod } from '../deleteAccountServices';

// The Firebase-backed services are not needed here: each test passes its own.
jest.mock('@/firebase/accountDeletion', () => ({ accountAuthServices: {} }));
// Jest lifts these mock calls above the imports, so loading the controller picks up the stubs and
// not the Firebase modules.
jest.mock('@/firebase/firestore', () => ({ getBackupDb: jest.fn() }));

/**
 * Read once, and used both for the sign-in time and for the clock given to the flow. The age of a
 * sign-in is therefore exactly signedInAgo, however long the test takes.
 */
const NOW = Date.now();
const UID = 'u1';
/**
 * Builds an error with a code property, the shape in which Firebase reports failures. Without a
 * message the code doubles as the text.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });

type Setup = {
  choice?: DeleteAccountChoice | null;
  method?: SignInMethod;
  signedInAgo?: number;
  password?: string | null;
  services?: Partial<DeleteAccountServices>;
};

/**
 * With no options this is a password account that signed in a minute ago, chooses to keep its tags
 * and gets past every step. A test names only what differs from that.
 */
function setup({
  choice = 'keepTags',
  method = 'password',
  signedInAgo = 60_000,
  password = 'secret123',
  services = {},
}: Setup = {}) {
  // Shared by the service stubs, the password prompt and dispatch; a separate list for each could
  // not show which came first.
  const order: string[] = [];
  const step =
    <T = void>(name: string, answer?: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Arguments become part of the entry: a call with the uid is listed as backup(u1), one
      // without arguments simply as user. The order checks thus also prove which uid was passed.
      order.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
      return answer as T;
    };
  // Overrides are spread last and replace the recording stub, so an overridden service leaves no
  // entry in the order list.
  const allServices: DeleteAccountServices = {
    currentAccount: jest.fn(async () => ({ uid: UID, method, signedInAt: NOW - signedInAgo })),
    reauthenticateWithPassword: jest.fn(step('password')),
    reauthenticateWithGoogle: jest.fn(step('google', 'done' as const)),
    reauthenticateWithApple: jest.fn(step('apple', 'done' as const)),
    deleteBackup: jest.fn(step('backup')),
    deleteUser: jest.fn(step('user')),
    signOutOfGoogle: jest.fn(step('googleSignOut')),
    forgetAccount: jest.fn(step('forget')),
    ...services,
  };
  const told: string[][] = [];
  const ui: DeleteAccountUi = {
    confirm: jest.fn(async () => choice),
    askPassword: jest.fn(async (email: string) => {
      order.push(`ask(${email})`);
      return password;
    }),
    // Keeps title and message as a pair, so a test can compare everything the user was told,
    // including that it was nothing.
    tell: (title, message) => void told.push([title, message]),
    setBusy: jest.fn(),
    log: jest.fn(),
    now: () => NOW,
  };
  const dispatch = jest.fn((action: { type: string }) => void order.push(action.type));
  const run = () => deleteAccountWith(allServices, ui, dispatch, { uid: UID, email: 'ann@example.com' });
  return { services: allServices, ui, dispatch, order, told, run };
}

/**
 * The expected failure alert: one title, and the texts of the given keys joined by a space. The
 * reason equals the message of the permission-denied error below, which the refused text has to
 * quote.
 */
const failedWith = (...keys: Parameters<typeof t>[0][]) => [
  [t('account.failedTitle'), keys.map((key) => t(key, { reason: 'rules said no' })).join(' ')],
];

describe('deleting the account', () => {
  it('cancelled at the confirmation, touches nothing', async () => {
    const { services, ui, dispatch, told, run } = setup({ choice: null });
    expect(await run()).toBe('cancelled');
    expect(services.currentAccount).not.toHaveBeenCalled();
    expect(services.deleteBackup).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    // The busy flag must stay untouched too, as no work has begun when the choice is null.
    expect(ui.setBusy).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  it.each([
    ['keepTags', [SETUSER], 'account.deletedKeptTags'],
    ['removeTags', [BATCH], 'account.deletedWithTags'],
  ] as const)('with %s: the backup, then the account, then the sign-out', async (choice, dispatched, text) => {
    const { order, dispatch, told, ui, run } = setup({ choice });
    expect(await run()).toBe('deleted');
    // The store action comes last, after both sign-outs. With keepTags that is a bare SETUSER,
    // with removeTags a single BATCH.
    expect(order).toEqual(['backup(u1)', 'user', 'forget(u1)', 'googleSignOut', ...dispatched]);
    const action = dispatch.mock.calls[0][0];
    // A batch holds its actions in value, while a single action is wrapped in a list here, so one
    // comparison serves both choices. For removeTags, DELETEALLTAGS has to come before SETUSER.
    const actions = action.type === BATCH ? (action as unknown as { value: { type: string }[] }).value : [action];
    expect(actions).toEqual([...(choice === 'removeTags' ? [{ type: DELETEALLTAGS }] : []), { type: SETUSER, value: null }]);
    expect(told).toEqual([[t('account.deletedTitle'), t(text)]]);
    expect(jest.mocked(ui.setBusy).mock.calls).toEqual([[true], [false]]);
  });

  it('a device record that cannot be forgotten does not keep the account', async () => {
    // Forgetting happens after the account is deleted, so its rejection can no longer undo
    // anything; the run must still report success and clear the user.
    const { dispatch, run } = setup({ services: { forgetAccount: jest.fn(() => Promise.reject(new Error('disk'))) } });
    expect(await run()).toBe('deleted');
    expect(dispatch).toHaveBeenCalledWith({ type: SETUSER, value: null });
  });
});

describe('a failed backup deletion keeps the account', () => {
  // The time-out carries a class of its own and not a service code, yet has to end in the same
  // offline text as a lost connection.
  it.each([
    ['no connection', coded('unavailable'), 'account.offline'],
    ['a round that never answers', new BackupDeletionTimedOut(), 'account.offline'],
    ['the rules', coded('permission-denied', 'rules said no'), 'account.refused'],
  ] as const)('%s', async (_name, error, key) => {
    const { services, dispatch, told, ui, run } = setup({
      choice: 'removeTags',
      services: { deleteBackup: jest.fn(() => Promise.reject(error)) },
    });
    expect(await run()).toBe('failed');
    expect(services.deleteUser).not.toHaveBeenCalled();
    expect(services.forgetAccount).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(told).toEqual(failedWith(key));
    // Checks the last call only: whatever happened before, the screen must not be left busy after
    // a failure.
    expect(jest.mocked(ui.setBusy).mock.calls.at(-1)).toEqual([false]);
  });

  it('an account the service will not delete says its backup is gone already', async () => {
    // The default deleteBackup stub succeeds first, so the alert needs two parts: the cause, and
    // the news that the backup no longer exists.
    const { dispatch, told, run } = setup({
      services: { deleteUser: jest.fn(() => Promise.reject(coded('auth/network-request-failed'))) },
    });
    expect(await run()).toBe('failed');
    expect(dispatch).not.toHaveBeenCalled();
    expect(told).toEqual(failedWith('account.offline', 'account.backupAlreadyDeleted'));
  });
});

describe('signing in again', () => {
  it.each([
    ['password', ['ask(ann@example.com)', 'password(secret123)']],
    ['google.com', ['google']],
    ['apple.com', ['apple']],
  ] as const)('an account of %s signed in long ago proves itself before anything is deleted', async (method, proof) => {
    // One millisecond past the limit is enough to demand a new proof.
    const { order, run } = setup({ method, signedInAgo: RECENT_SIGN_IN_MS + 1 });
    expect(await run()).toBe('deleted');
    // Looks at the proof plus one more entry. For a password that is three entries, the prompt,
    // the check and the backup; for Google and Apple it is two.
    expect(order.slice(0, proof.length + 1)).toEqual([...proof, 'backup(u1)']);
  });

  it('a recent sign-in asks nothing', async () => {
    const { ui, services, run } = setup({ signedInAgo: RECENT_SIGN_IN_MS - 1000 });
    await run();
    expect(ui.askPassword).not.toHaveBeenCalled();
    expect(services.reauthenticateWithPassword).not.toHaveBeenCalled();
  });

  it('when the service still asks for a recent sign-in, signs in again and deletes what came meanwhile', async () => {
    // Rejects the first call and accepts the second. As it replaces the recording stub, no user
    // entry shows up in the order below.
    const deleteUser = jest.fn().mockRejectedValueOnce(coded('auth/requires-recent-login')).mockResolvedValueOnce(undefined);
    const { order, run } = setup({ method: 'google.com', services: { deleteUser } });
    expect(await run()).toBe('deleted');
    // The backup is deleted a second time after the new sign-in, since tags may have been written
    // to it while the user was proving who they are.
    expect(order.slice(0, 3)).toEqual(['backup(u1)', 'google', 'backup(u1)']);
    expect(deleteUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the password prompt closed', { password: null }],
    [
      'the Google sheet closed',
      { method: 'google.com', services: { reauthenticateWithGoogle: jest.fn(async () => 'cancelled' as const) } },
    ],
  ] as const)('%s before anything was deleted: nothing happens, nothing is told', async (_name, options) => {
    // Twice the limit makes the sign-in old, so the proof comes before any deletion and closing it
    // leaves everything in place.
    const { services, told, run } = setup({ ...options, signedInAgo: RECENT_SIGN_IN_MS * 2 });
    expect(await run()).toBe('cancelled');
    expect(services.deleteBackup).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  it('a cancel after the backup went says so', async () => {
    // The sign-in is recent by default, so the backup goes first. Then the service demands a new
    // sign-in and the null password cancels it, which is why a cancelled run still has something
    // to tell.
    const { told, run } = setup({
      password: null,
      services: { deleteUser: jest.fn(() => Promise.reject(coded('auth/requires-recent-login'))) },
    });
    expect(await run()).toBe('cancelled');
    expect(told).toEqual(failedWith('account.backupAlreadyDeleted'));
  });

  it.each([
    [
      'a wrong password',
      { reauthenticateWithPassword: jest.fn(() => Promise.reject(coded('auth/invalid-credential'))) },
      'password',
      'account.wrongPassword',
    ],
    [
      'another Google account',
      { reauthenticateWithGoogle: jest.fn(() => Promise.reject(coded('auth/user-mismatch'))) },
      'google.com',
      'account.wrongAccount',
    ],
    [
      'a build without Google sign-in',
      { reauthenticateWithGoogle: jest.fn(async () => 'unavailable' as const) },
      'google.com',
      'account.signInAgain',
    ],
    ['a way in the app cannot repeat', {}, 'other', 'account.signInAgain'],
  ] as const)('%s deletes nothing and says why', async (_name, services, method, key) => {
    // The old sign-in forces the proof to the front, so each of these failures strikes while the
    // backup still exists and the alert has one part only.
    const { services: used, dispatch, told, run } = setup({ method, services, signedInAgo: RECENT_SIGN_IN_MS * 2 });
    expect(await run()).toBe('failed');
    expect(used.deleteBackup).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(told).toEqual(failedWith(key));
  });

  it('a second demand for a recent sign-in gives up, telling the user to sign in again', async () => {
    const { told, services, run } = setup({
      services: { deleteUser: jest.fn(() => Promise.reject(coded('auth/requires-recent-login'))) },
    });
    expect(await run()).toBe('failed');
    // One retry is the limit: the demand is met once with the password, the second refusal ends
    // the run, and no endless loop of prompts can arise.
    expect(services.deleteUser).toHaveBeenCalledTimes(2);
    expect(told).toEqual(failedWith('account.signInAgain', 'account.backupAlreadyDeleted'));
  });

  it.each([
    ['no account signed in', null],
    ['another account signed in', { uid: 'u2', method: 'password' as const, signedInAt: NOW }],
  ])('%s: nothing of either is touched', async (_name, signedIn) => {
    // The run was started for u1. A missing account and the account u2 are treated alike, so a
    // switch of user in between cannot delete the wrong one.
    const { services, told, run } = setup({ services: { currentAccount: jest.fn(async () => signedIn) } });
    expect(await run()).toBe('failed');
    expect(services.deleteBackup).not.toHaveBeenCalled();
    expect(services.deleteUser).not.toHaveBeenCalled();
    expect(told).toEqual(failedWith('account.signInAgain'));
  });
});
