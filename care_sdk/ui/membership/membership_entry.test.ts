/*
 * Checks that the membership entry keeps the modal service it was given and builds a subscription
 * model that listens for member changes by itself. The fake subscription hands its listener to the
 * test, which fires it with no screen rendered, then checks the member read and the unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { createMembershipEntry } from './membership_entry.ts';

describe("the membership's entry", () => {
  it('builds the app-wide subscription model, which follows the stored member before any screen shows it, until disposed', async () => {
    let changed: () => void = () => undefined;
    const stop = vi.fn();
    const getUser = vi.fn(async () => User.fromJSON({ user: { id: 7 } }));
    const given = {
      metrics: { track: vi.fn() },
      config: new LocalConfig({}),
      api: { credentials: { veloraCredentials: { userId: 7 } }, session: { getUser }, membership: {} } as never,
      onUserChanged: (listener: () => void) => {
        changed = listener;
        return stop;
      },
      modalService: { showImmediately: vi.fn(), dismiss: vi.fn() } as never,
      launchInvoicesEmail: vi.fn(async () => undefined),
      renewPartnerPlan: vi.fn(async () => undefined),
    };
    const entry = createMembershipEntry(given);
    expect(entry.modalService).toBe(given.modalService);
    // Plays a change of the stored member. The read it causes may come later, hence the wait; it
    // must use the stored copy, not the server.
    changed();
    await vi.waitFor(() => expect(getUser).toHaveBeenCalledWith(7, { fetchRemote: false }));
    entry.subscriptionModel.dispose();
    expect(stop).toHaveBeenCalled();
  });
});
