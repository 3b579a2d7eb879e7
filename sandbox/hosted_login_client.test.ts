/*
 * Drives the app's real login classes through the sandbox's identity routes, with only the browser
 * window replaced by a scripted one. The window receives the authorize address, posts the form
 * back and hands the redirect's query to the helper, which the service then turns into tokens.
 * Each test builds its own client and storage, but the server's state is shared by the tests and
 * not reset between them, so accounts and mails made by one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { Auth0LoginCancelledError } from '#app/services/auth0_errors.ts';
import { Auth0Http } from '#app/services/auth0_http.ts';
import { Auth0Service } from '#app/services/auth0_service.ts';
import { Auth0AuthHelper, type HostedLoginWindow } from '#app/services/hosted_login.ts';
import { IDENTITY_CLIENT_IDS } from './routes/identity.ts';
import { startTestSandbox } from './test_server.ts';

// The app's identity-provider client against the sandbox's provider: the hosted login with PKCE and the token calls.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** Plays the member at the hosted login page: submits the form the page shows, and follows the redirect. */
function memberAtLoginPage(form: Record<string, string>): HostedLoginWindow {
  return {
    // The query of the authorize address is copied into the form before the member's fields, so
    // the state and the challenge travel back with the login. The redirect is not followed: its
    // Location header holds the code or the cancellation, and that query is the window's result.
    async open(authorizeUrl) {
      const page = await fetch(authorizeUrl);
      expect(page.status).toBe(200);
      const body = new URLSearchParams(new URL(authorizeUrl).searchParams);
      for (const [key, value] of Object.entries(form)) body.set(key, value);
      const answer = await fetch(`${sandbox.origin}/identity/authorize`, { method: 'POST', body, redirect: 'manual' });
      return new URL(answer.headers.get('Location')!).searchParams;
    },
  };
}

/**
 * The storage is returned along with the service so that a test can see which tokens a login left
 * behind.
 */
function client(window: HostedLoginWindow) {
  const http = new Auth0Http(`${sandbox.origin}/identity`);
  const storage = new MemorySecureStorage();
  const helper = new Auth0AuthHelper(http, IDENTITY_CLIENT_IDS.web, window);
  return { storage, auth0: new Auth0Service(http, helper, IDENTITY_CLIENT_IDS.web, http, `${sandbox.origin}/auth.html`, storage) };
}

describe('the identity-provider client against the sandbox', () => {
  it('logs in on the hosted page, and the tokens refresh and read the profile', async () => {
    const { auth0, storage } = client(memberAtLoginPage({ email: 'maya@velora.test', password: 'Velora-maya-2026', action: 'login' }));
    const access = await auth0.authorizeAndExchangeCode('en');
    // The returned token must also be the stored one, since the refresh below is called without
    // arguments and has to work from what the service kept.
    expect(access).toBe(await storage.read(SecureStorageKey.auth0AccessToken));
    expect((await auth0.getUserDetails(access!)).email).toBe('maya@velora.test');
    const refreshed = await auth0.refreshToken();
    // A refresh yields a different access token, and the logout then uses that newer one.
    expect(refreshed).not.toBe(access);
    await auth0.logout(refreshed);
  });

  it('reports a cancelled hosted login as cancelled', async () => {
    const { auth0, storage } = client(memberAtLoginPage({ action: 'cancel' }));
    await expect(auth0.authorizeAndExchangeCode('en')).rejects.toBeInstanceOf(Auth0LoginCancelledError);
    // Cancelling must leave nothing stored, so a later start cannot mistake it for a login.
    expect(await storage.read(SecureStorageKey.auth0AccessToken)).toBeNull();
  });

  it('signs up, logs in with the password realm and asks for a reset', async () => {
    const { auth0 } = client(memberAtLoginPage({}));
    expect(await auth0.signUp('fresh@velora.test', 'Fresh-pass-1!')).toBe(true);
    // Works only after the sign-up above, which creates the account in the sandbox.
    expect((await auth0.login('fresh@velora.test', 'Fresh-pass-1!')).refreshToken).toBeTruthy();
    await auth0.requestResetPassword('fresh@velora.test');
    const mailbox = (await (await fetch(`${sandbox.origin}/sandbox/mailbox`)).json()) as { kind: string; email: string }[];
    // Looks for one matching mail among possibly several, because the mailbox is not emptied
    // between these tests.
    expect(mailbox).toContainEqual(expect.objectContaining({ kind: 'identity-password-reset', email: 'fresh@velora.test' }));
  });
});
