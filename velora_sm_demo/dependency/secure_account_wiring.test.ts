/*
 * Checks how the migration modal is ordered against the app lock, using a real modal queue and a
 * stubbed app facade. `setUp` builds a fresh queue and the prompt that feeds it, so the two tests
 * share no modals. Each test asks the prompt for the migration, then reads `currentlyPresented` to
 * tell an opened modal from one still waiting.
 */
import { describe, expect, it } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { localAuthModalKey } from '#care/ui/modals/local_auth_modal_key.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { SecureYourAccountModal } from '#app/ui/screens/secure_account/secure_your_account_modal.tsx';
import { prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { auth0MigrationPrompt } from './secure_account_wiring.ts';

/**
 * The prompt recognises a lock by its key alone, so an empty modal carrying `localAuthModalKey` is
 * enough here; under another key the request would open over it.
 */
class Lock extends ModalWidget {
  constructor() {
    super({ key: localAuthModalKey });
  }
  buildContent() {
    return null;
  }
}

async function setUp() {
  const key = new GlobalKey<NavigatorState>('root');
  key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
  const modals = new ModalService(key);
  const api = {
    getConfig: async () => ({ auth0MigrationComplete: false, requireAuth0Migration: true }),
    auth0MigrationSnoozeTimeExceeded: async () => true,
    exitWebView: () => {},
    appRouter: { popUntil: () => {} },
  } as unknown as LocalServiceAPI;
  const config = new LocalConfig({ global_auth0_migration_enabled: true });
  await config.setDefaults();
  // The modal's code has arrived, as it has once the first page showed.
  await prefetchDeferredCode();
  return { modals, prompt: auth0MigrationPrompt(api, modals, { track: () => {} }, config) };
}

describe('the migration request and the app lock', () => {
  it('opens at once when no lock is up', async () => {
    const { modals, prompt } = await setUp();
    await prompt.maybeRequestAuth0Migration();
    expect(modals.currentlyPresented.map((m) => m.constructor)).toEqual([SecureYourAccountModal]);
  });

  it('waits behind a lock that is up, and shows once the lock is gone', async () => {
    const { modals, prompt } = await setUp();
    const lock = new Lock();
    modals.showImmediately(lock);
    await prompt.maybeRequestAuth0Migration();
    // The request has finished, yet its modal only waits: with the lock's key in the queue, the
    // prompt calls `show` instead of `showImmediately`.
    expect(modals.currentlyPresented).toEqual([lock]);
    await lock.dismiss();
    expect(modals.currentlyPresented.map((m) => m.constructor)).toEqual([SecureYourAccountModal]);
  });
});
