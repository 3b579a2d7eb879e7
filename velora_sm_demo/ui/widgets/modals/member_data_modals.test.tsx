// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { EligibilityConfirmationModal } from '#care/ui/modals/eligibility_confirmation_modal.tsx';
import { type ModalHost, mountModalHost } from '#care/ui/modals/testing/modal_test_host.tsx';
import { OnboardingEligibilityConfirmationModal } from './onboarding_eligibility_confirmation_modal.tsx';
import { ThankYouModal } from './thank_you_modal.tsx';

let host: ModalHost;
// These hooks use `yes` and `no`, which are declared further down; that works because the hooks
// run only once the whole module has been evaluated.
beforeEach(() => {
  // Each test mounts its own host, since the tests compare the complete event list and queue
  // length, not just what one step added.
  host = mountModalHost();
  // The two mocks are shared by the whole module, so their counts would carry over into the check
  // for zero calls below.
  yes.mockClear();
  no.mockClear();
});
afterEach(() => host.dispose());

/**
 * `void` drops what the call returns, so `act` gets no promise, stays synchronous and has flushed
 * the modal's rendering before the next line looks at the screen.
 */
const show = (modal: Parameters<ModalHost['service']['showImmediately']>[0]) => act(() => void host.service.showImmediately(modal));
const names = () => host.metrics.events.map((e) => e.name);

const yes = vi.fn();
const no = vi.fn();

describe('the Yes/No confirmation', () => {
  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ] as const)('%s closes the modal before its own callback runs', async (button, which) => {
    const calls: string[] = [];
    // The queue length is read when the callback runs, so a callback that came before the closing
    // would log "yes with 1 modals up" and fail.
    const seen = () => calls.push(`${which} with ${host.service.queue.length} modals up`);
    // Only the answer under test gets an `onTap`, so a button wired to the other action leaves
    // `calls` empty.
    show(
      new EligibilityConfirmationModal(
        { onTap: which === 'yes' ? seen : undefined },
        { onTap: which === 'no' ? seen : undefined },
        'Birthday: 03/14/1990',
        'Do these details look correct?',
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the full list of names also proves that answering Yes or No records no event
    // beyond the presentation.
    expect([calls, names()]).toEqual([[`${which} with 0 modals up`], ['Eligibility Confirmation Modal Presented']]);
  });

  it.each([
    [
      'the care tab’s modal: always onboarding',
      () => new EligibilityConfirmationModal({}, {}, 'Birthday: 03/14/1990', 'Do these details look correct?'),
      'onboarding',
    ],
    ['the onboarding modal: the origin it is given', () => new OnboardingEligibilityConfirmationModal({}, {}, Origin.profile, 'Please confirm'), 'profile'],
  ])('%s', (_case, modal, origin) => {
    // The onboarding case passes `Origin.profile` because it differs from the care tab's fixed
    // "onboarding"; an ignored argument would show up here.
    show(modal());
    expect(host.metrics.events.map((e) => [e.name, e.properties.origin])).toEqual([['Eligibility Confirmation Modal Presented', origin]]);
  });

  it.each([
    [
      'the onboarding modal',
      () => new OnboardingEligibilityConfirmationModal({ onTap: yes }, { onTap: no }, Origin.onboarding, 'Please confirm your birth date is 03/14/1990'),
    ],
    ['the care tab’s modal', () => new EligibilityConfirmationModal({ onTap: yes }, { onTap: no }, 'Birthday: 03/14/1990', 'Do these details look correct?')],
  ])('the close button of %s runs neither answer and records the modal closed', async (_case, modal) => {
    show(modal());
    await userEvent.click(screen.getByTestId('CloseButton'));
    // The three zeros are the calls to Yes, the calls to No and the modals still queued.
    expect([yes.mock.calls.length, no.mock.calls.length, host.service.queue.length]).toEqual([0, 0, 0]);
    expect(host.metrics.events.map((e) => [e.name, e.properties.origin])).toEqual([
      ['Eligibility Confirmation Modal Presented', 'onboarding'],
      ['Adolescent - Invite Sent Modal Closed', 'profile'],
    ]);
  });

  it('a question without a body shows only the title and the buttons', () => {
    show(new OnboardingEligibilityConfirmationModal({}, {}, Origin.onboarding, 'Please confirm your birth date is 03/14/1990'));
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it
    // suits a check for absence.
    expect(screen.queryByTestId('ModalBody')).toBeNull();
  });
});

describe('the thank-you modal', () => {
  it.each(['CloseButton', 'ThankYouCloseButton'])('%s records the closed event once and closes', async (testId) => {
    show(new ThankYouModal('Thank you!', 'You can update your info anytime in the Profile tab.'));
    expect(screen.getByText('You can update your info anytime in the Profile tab.')).toBeTruthy();
    await userEvent.click(screen.getByTestId(testId));
    // Both buttons must give the same two events in this order; a second closed event would make
    // the list longer and fail.
    expect([names(), host.service.queue.length]).toEqual([['Thank You Modal Viewed', 'Thank You Modal Closed'], 0]);
  });
});
