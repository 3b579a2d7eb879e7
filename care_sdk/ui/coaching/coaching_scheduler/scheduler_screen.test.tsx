/*
 * Renders the scheduler over fake coaching services and checks the booking button's label and when
 * the chat-now button appears. `show` sets up the fakes and mounts the screen under the providers
 * it reads its dependencies from; the tests then wait for the loaded time row before judging the
 * result.
 */
import { act, render, screen } from '@testing-library/react';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { DateTime } from '#care/models/date_time.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { OnboardSchedulerAvailabilityResponse } from '#care/services/service_api/care_responses.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { coachingFlowsEntry } from '#care/ui/coaching/coaching_entry.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { SchedulerScreen } from './scheduler_screen.tsx';

// Wednesday, 5 March 2031 at 9:00 local.
const nine = DateTime.local(2031, 3, 5, 9);

function show(o: { origin?: Origin; hours?: RestrictedCoachingHours | null; wrap?: (ui: ReactNode) => ReactNode } = {}) {
  // The service offers a single slot, so exactly one 'TimeRow' is expected and `findByTestId` can
  // pick it without ambiguity. With `hours` left out the fake answers null, meaning no
  // restriction.
  const fake = fakeCoachingDeps({
    authenticatedUser: vi.fn(async () => ({}) as never),
    getRestrictedCoachingHours: vi.fn(async () => o.hours ?? null),
    onboardSchedulerAvailableTimes: vi.fn(async () => new OnboardSchedulerAvailabilityResponse(200, '', [nine.toUtc()], false)),
  });
  render(
    <CareUiTestProvider>
      <EntryProvider of={coachingFlowsEntry} entry={fake.deps}>
        <SchedulerScreen origin={o.origin} />
      </EntryProvider>
    </CareUiTestProvider>,
  );
  return fake;
}

describe('SchedulerScreen', () => {
  it('reads "Select a time" until a time is chosen, then the short date aloud in full', async () => {
    show();
    const button = await screen.findByTestId('SelectTimeButton');
    expect(button).toHaveAccessibleName('Select a time');
    await userEvent.click(await screen.findByTestId('TimeRow'));
    // `\s` stands before AM because time formatters may put a narrow no-break space there, which a
    // literal space would not match.
    expect(button.textContent).toMatch(/^Book for Wed, 03\/5 @ 9:00\sAM$/);
    expect(button.getAttribute('aria-label')).toMatch(/^Book for Wed, 03\/5 @ 9:00\sAM \(Wednesday\)$/);
  });

  it.each([
    ['opened from the Care tab', Origin.care, null, false],
    ['in onboarding without coaching hours', Origin.onboarding, null, true],
    ['in onboarding outside the coaching hours', Origin.onboarding, 'outside', false],
  ])('the chat-now button %s', async (_name, origin, hours, present) => {
    // A one-minute window two hours from now never holds the present.
    const later = DateTime.nowUtc().add(2 * 3600_000);
    // The string 'outside' is just a flag: any truthy value selects the later window, null means
    // no restriction.
    const outside = hours ? new RestrictedCoachingHours(later, later.add(60_000)) : null;
    show({ origin, hours: outside });
    await screen.findByTestId('TimeRow');
    // Lets promises that are still pending settle, so that a missing button is a final state and
    // not one seen too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('ChatNowButton') !== null).toBe(present);
  });
});
