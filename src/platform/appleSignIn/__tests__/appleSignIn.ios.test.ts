import { createHash } from 'node:crypto';

import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignIn } from '../index.ios';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
jest.mock('expo-crypto', () => {
  const { createHash: hash, randomBytes } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    digestStringAsync: async (_algorithm: string, data: string) => hash('sha256').update(data).digest('hex'),
  };
});

const signInAsync = AppleAuthentication.signInAsync as jest.Mock;

describe('appleSignIn on iOS', () => {
  beforeEach(() => signInAsync.mockReset());

  it('sends the SHA-256 of a fresh random nonce and hands back the raw nonce with the token', async () => {
    signInAsync.mockResolvedValue({ identityToken: 'apple-token' });
    const first = await appleSignIn();
    const second = await appleSignIn();

    const [request] = signInAsync.mock.calls[0];
    expect(request.requestedScopes).toEqual(
      expect.arrayContaining([
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ]),
    );
    expect(first?.identityToken).toBe('apple-token');
    expect(first?.rawNonce).toMatch(/^[0-9a-f]{64}$/);
    expect(request.nonce).toBe(createHash('sha256').update(first!.rawNonce).digest('hex'));
    expect(request.nonce).not.toBe(first?.rawNonce);
    expect(second?.rawNonce).not.toBe(first?.rawNonce);
  });

  it('answers null on a cancel and passes other failures on', async () => {
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(appleSignIn()).resolves.toBeNull();
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }));
    await expect(appleSignIn()).rejects.toThrow('failed');
  });
});
