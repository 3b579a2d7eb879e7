/*
 * Tests WebAuthnLocalAuth against a stub browser that records each credentials call with its user
 * verification setting. The stub's storage lasts as long as one browser() result, so a second
 * authenticate on the same object finds the id that the first one stored.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import type { LocalAuthPrompt } from './local_auth_platform.ts';
import { WebAuthnLocalAuth } from './web_authn_local_auth.ts';

/**
 * An empty prompt is enough because authenticate never reads it.
 */
const prompt = {} as LocalAuthPrompt;
/**
 * The code under test tells failures apart by name alone, so a plain Error with the name set
 * stands in for a DOMException.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

function browser(answers: { create?: () => unknown; get?: () => unknown }) {
  const stored = new Map<string, string>();
  const calls: string[] = [];
  const auth = new WebAuthnLocalAuth({
    credentials: {
      create: async (options) => {
        calls.push(`create ${(options?.publicKey?.authenticatorSelection?.userVerification as string) ?? ''}`);
        // authenticate stores rawId as base64, so the default answer needs real bytes: 1, 2, 3 are
        // stored as "AQID".
        return (answers.create ?? (() => ({ rawId: new Uint8Array([1, 2, 3]).buffer })))() as Credential;
      },
      get: async (options) => {
        calls.push(`get ${options?.publicKey?.userVerification ?? ''}`);
        // Any answer other than null counts as a pass, even an empty object.
        return (answers.get ?? (() => ({})))() as Credential;
      },
    },
    platformAuthenticatorAvailable: async () => true,
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
  });
  return { auth, calls };
}

describe('WebAuthnLocalAuth', () => {
  it('makes this device’s credential on the first check and asks for it afterwards, with user verification', async () => {
    const { auth, calls } = browser({});
    expect(await auth.authenticate(prompt)).toBe(true);
    expect(await auth.authenticate(prompt)).toBe(true);
    // One create and then one get show that the second check reused the stored id.
    expect(calls).toEqual(['create required', 'get required']);
  });

  it.each([
    ['a failed or cancelled check', 'NotAllowedError'],
    ['an aborted check', 'AbortError'],
  ])('%s is a failed attempt', async (_case, name) => {
    const { auth } = browser({
      create: () => {
        throw domError(name);
      },
    });
    expect(await auth.authenticate(prompt)).toBe(false);
  });

  it('other browser failures pass on as platform errors with their name', async () => {
    const { auth } = browser({
      create: () => {
        throw domError('SecurityError');
      },
    });
    await expect(auth.authenticate(prompt)).rejects.toEqual(expect.objectContaining({ code: 'SecurityError' }));
    // The failed creation stored nothing, so this second call reaches create again.
    await expect(auth.authenticate(prompt)).rejects.toBeInstanceOf(PlatformException);
  });

  it('a browser without the credentials API has no biometrics', async () => {
    const auth = new WebAuthnLocalAuth({
      credentials: undefined,
      platformAuthenticatorAvailable: undefined,
      storage: { getItem: () => null, setItem: () => {} },
    });
    expect(await auth.canCheckBiometrics()).toBe(false);
    expect(await auth.availableBiometrics()).toEqual([]);
  });
});
