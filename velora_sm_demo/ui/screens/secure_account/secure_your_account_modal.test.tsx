// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ModalHost, mountModalHost } from '#care/ui/modals/testing/modal_test_host.tsx';
import { Origin } from '#care/analytics/origin.ts';
import { auth0MigrationRoute, SecureYourAccountFailedModalWidget } from './secure_your_account_modal.tsx';

let host: ModalHost;
beforeEach(() => {
  // A new host for each test, so the queue and the recorded events start fresh and the counts
  // below hold whatever the test order.
  host = mountModalHost();
});
afterEach(() => host.dispose());

describe('SecureYourAccountFailedModalWidget', () => {
  it('records when it shows; Okay tells the caller, records the close and closes', async () => {
    const seen: string[] = [];
    // The callback notes how many events exist at the moment it runs. Expecting one pins the
    // order: the presented event is already recorded, the caller is told next, and the closed
    // event follows.
    act(() => void host.service.showImmediately(new SecureYourAccountFailedModalWidget(() => seen.push(`closed with ${host.metrics.events.length} events`))));
    expect(screen.getByText(/missing or incorrect/)).toBeTruthy();
    await userEvent.click(screen.getByTestId('SecureAccountModalActionButton'));
    expect(seen).toEqual(['closed with 1 events']);
    expect([await host.names(), host.service.queue.length]).toEqual([
      ['Secure Your Account - Failed Modal Presented', 'Secure Your Account - Failed Modal Closed'],
      0,
    ]);
  });
});

describe('the account-migration navigator', () => {
  it('shows the no-network screen its reset page opens, with no way back, rather than the password form', () => {
    const noNetwork = { name: '/common/noNetwork', arguments: { onRetry: async () => undefined, onSuccess: () => undefined } };
    // Calls the route function directly, without drawing a page. The no-network settings must give
    // a route that refuses back, while "/" falls to the default page, which does not.
    expect([noNetwork, { name: '/' }].map((s) => auth0MigrationRoute(s, false, Origin.tabbedHome).refusesBack === true)).toEqual([true, false]);
  });
});
