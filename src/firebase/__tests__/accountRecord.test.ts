import { accountFromUser } from '../accountRecord';

describe('accountFromUser', () => {
  it('keeps the public fields and the sign-in provider, and nothing that holds a token', () => {
    const sdkUser = {
      uid: 'u1',
      email: 'ada@example.com',
      emailVerified: false,
      isAnonymous: false,
      displayName: null,
      providerId: 'firebase',
      providerData: [{ providerId: 'password', uid: 'ada@example.com' }],
      refreshToken: 'refresh-secret',
      stsTokenManager: { accessToken: 'access-secret', refreshToken: 'refresh-secret' },
      getIdToken: async () => 'id-secret',
    };
    const record = accountFromUser(sdkUser);
    expect(record).toEqual({
      uid: 'u1',
      email: 'ada@example.com',
      emailVerified: false,
      isAnonymous: false,
      displayName: null,
      providerId: 'password',
    });
    expect(JSON.stringify(record)).not.toMatch(/secret/);
  });

  it('has no provider for an account without linked sign-in methods', () => {
    const anonymous = { uid: 'u2', email: null, emailVerified: false, isAnonymous: true, displayName: null, providerData: [] };
    expect(accountFromUser(anonymous)).toMatchObject({ uid: 'u2', isAnonymous: true, providerId: null });
  });
});
