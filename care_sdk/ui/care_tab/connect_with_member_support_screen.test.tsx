/*
 * Walks the member support hand-over from first view to chat with faked coaching dependencies. The
 * fake holds the onboarding call open, which gives the test a stable moment to look at the busy
 * screen. Releasing it lets the model carry on, after which the overlay goes and the chat route is
 * pushed.
 */
import { render, screen } from '@testing-library/react';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Staff } from '#care/models/staff.ts';
import { coachingFlowsEntry } from '#care/ui/coaching/coaching_entry.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { ConnectWithMemberSupportScreen } from './connect_with_member_support_screen.tsx';

const support = Object.assign(new Staff(), { listenerId: 7300, name: 'Member Support', roleRaw: 'SUPPORT' });

describe('ConnectWithMemberSupportScreen', () => {
  it('shows what member support will do; "Continue" covers the screen until the support chat opens', async () => {
    // Replaced by the promise's own resolve once finishOnboarding is called. Calling it before the
    // click would run this empty function and release nothing.
    let finish: () => void = () => undefined;
    const fake = fakeCoachingDeps({
      finishOnboarding: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      startChatService: vi.fn(async () => [support]),
    });
    render(
      <CareUiTestProvider>
        <EntryProvider of={coachingFlowsEntry} entry={fake.deps}>
          <ConnectWithMemberSupportScreen />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    expect(screen.getByText('Connecting you with Member Support')).toBeVisible();
    expect(screen.getByText('Our team will:')).toBeVisible();
    expect(screen.getByText('Answer any questions you may have along the way')).toBeVisible();
    // One event so far, the page view. Its properties are key and value pairs, turned into a plain
    // object so they can be compared by name.
    expect(fake.track.mock.calls.map(([event]) => Object.fromEntries(event.properties))).toEqual([
      { origin: 'onboarding', page_name: 'connect_with_member_support' },
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(fake.events()).toEqual(['Viewed Onboard Page', 'Connect With Member Support Next Tapped']);
    expect(await screen.findByTestId('FullScreenProgressIndicator')).toBeInTheDocument();
    // The page under the cover is out of reach while it is up, and back once it has gone.
    const continueButton = screen.getByRole('button', { name: 'Continue', hidden: true });
    expect(continueButton.closest('[inert]')).not.toBeNull();
    // Until this call the onboarding promise is pending, so the busy checks above can't race with
    // the screen finishing.
    finish();
    await vi.waitFor(() => expect(screen.queryByTestId('FullScreenProgressIndicator')).toBeNull());
    expect(continueButton.closest('[inert]')).toBeNull();
    // The staff member passed to the chat is the one the faked startChatService returned, not one
    // the screen was given.
    expect(fake.router.pushNamed).toHaveBeenCalledWith('/common/chat', { arguments: { staff: support } });
  });
});
