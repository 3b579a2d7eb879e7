import { describe, expect, it, vi } from 'vitest';
import type { Auth0Token } from '#care/models/auth0_token.ts';
import { type AuthHelper, DeferredAuthHelper } from './auth_helper.ts';

describe('DeferredAuthHelper', () => {
  // The hosted login's window opens only within the member's tap: once its code is here, the login must
  // not wait for anything more than it did before the code was deferred.
  it('waits for the hosted login code once, then runs the login in the caller’s own turn', async () => {
    const token = { accessToken: 'at' } as unknown as Auth0Token;
    const login = vi.fn<AuthHelper['getTokenWithAuthCodeFlow']>(async () => token);
    const build = vi.fn((code: { Auth0AuthHelper: unknown }) => {
      expect(code.Auth0AuthHelper).toBeTypeOf('function');
      return { getTokenWithAuthCodeFlow: login };
    });
    const helper = new DeferredAuthHelper(build);

    const first = helper.getTokenWithAuthCodeFlow('en', 'https://app/auth.html', new Set(['openid']));
    expect(login).not.toHaveBeenCalled();
    await expect(first).resolves.toBe(token);

    const again = helper.getTokenWithAuthCodeFlow('fr', 'https://app/auth.html', new Set(['email']));
    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith('fr', 'https://app/auth.html', new Set(['email']));
    await expect(again).resolves.toBe(token);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
