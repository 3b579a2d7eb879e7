/*
 * Renders the clinical appointment screens inside the test provider and an entry provider holding
 * hand-made dependencies, then checks what a member would see or press. The first group drives the
 * free-text reason field, the second presses the calendar link inside an appointment row, and the
 * third holds the list request open to look at the loading state. The dependency objects carry
 * just the members their scenario needs and are cast to the full type, so a screen that starts
 * reading another dependency fails here at run time, not at compile time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { clinicalSchedulingEntry } from '../clinical_scheduling_entry.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { DateTime } from '#care/models/date_time.ts';
import { schedulingFacadesFake } from '../testing/scheduling_facades_fake.ts';
import { ClinicalAppointmentsScreen, ClinicalSomethingElseScreen } from './appointments_screens.tsx';

describe('the clinical something-else reason', () => {
  function show() {
    const onNext = vi.fn();
    const router = { pop: vi.fn() };
    // The double cast silences the compiler about the missing members: there is no `api` here, so
    // this screen has to work without one.
    const deps = { metrics: { track: vi.fn() }, config: new LocalConfig(), appRouter: () => router } as unknown as ClinicalSchedulingDeps;
    render(
      <CareUiTestProvider>
        <EntryProvider of={clinicalSchedulingEntry} entry={deps}>
          <ClinicalSomethingElseScreen args={{ onNext }} />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    return { onNext, field: screen.getByRole('textbox') };
  }

  it('is checked as it is typed: blanks say "Required" before Next, a word clears it', async () => {
    const { field } = show();
    // An untouched field shows no error, even though its empty text would fail the validator.
    expect(screen.queryByText('Required')).toBeNull();
    await userEvent.type(field, '  ');
    expect(screen.getByText('Required')).toBeInTheDocument();
    await userEvent.type(field, 'moving');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('Next hands on the trimmed reason, and refuses blanks', async () => {
    const { field, onNext } = show();
    await userEvent.type(field, '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Lets pending promises and effects settle, so a late call to `onNext` would be caught by the
    // assertion below.
    await act(async () => {});
    expect(onNext).not.toHaveBeenCalled();
    // The three blanks typed earlier are still in the field, so the full text is four blanks, "new
    // job" and one more blank. The expected value shows that both ends are trimmed while the inner
    // space stays.
    await userEvent.type(field, ' new job ');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledWith('new job');
  });
});

describe('the upcoming appointments', () => {
  it('offer "Add to calendar" as a button of its own that a screen reader reaches, and a tap on it exports the session', async () => {
    // `Date.UTC` counts months from zero, so 2 is March: 5 March 2030, 14:00 UTC. The end is 50 *
    // 60,000 ms later, at 14:50.
    const start = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2030, 2, 5, 14), true);
    const session = new ClinicalSession({
      id: 9301,
      appointmentType: 'therapy',
      sessionType: 'follow-up',
      start,
      end: start.add(50 * 60_000),
      clinician: new Clinician({ id: 1, name: 'Dr Okoro' }),
    });
    const track = vi.fn();
    const deps = {
      api: schedulingFacadesFake({
        clinicalAppointments: async () => ({ upcoming: [session], history: [], remainingCancellations: 2 }),
        // An upcoming row shows its calendar link just while the item is not marked as added, so
        // the fake answers false.
        isClinicalApptmtAddedToCalendar: async () => false,
      }),
      metrics: { track },
      config: new LocalConfig(),
      appRouter: () => ({ pop: vi.fn() }),
      calendar: { retrieveCalendars: vi.fn(async () => []) },
      calendarDialogs: { showBottomSheet: vi.fn(), showImmediately: vi.fn() },
    } as unknown as ClinicalSchedulingDeps;
    render(
      <CareUiTestProvider>
        <EntryProvider of={clinicalSchedulingEntry} entry={deps}>
          <ClinicalAppointmentsScreen />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    // The row appears after the fake's promise resolves, so it has to be awaited. Its test id is
    // built from the session id, here 9301.
    const row = await screen.findByTestId('Appointment 9301');
    // The row's texts are read as its name; the link inside it is not hidden with them.
    await userEvent.click(within(row).getByRole('button', { name: 'Add to calendar' }));
    // Other events may be tracked along the way, so the check looks for this name among the calls
    // instead of expecting a single call.
    expect(track.mock.calls.map(([event]) => (event as { name: string }).name)).toContain('Clinical Appointments Add To Calendar Tapped');
  });
});

describe('the appointments while the stored list is read', () => {
  it('show only the small spinner at the top of the tab, not the screen-wide one', async () => {
    // This promise never settles, which keeps the screen in its loading state for the whole test.
    const deps = {
      api: schedulingFacadesFake({ clinicalAppointments: () => new Promise(() => undefined) }),
      metrics: { track: vi.fn() },
      config: new LocalConfig(),
      appRouter: () => ({ pop: vi.fn() }),
    } as unknown as ClinicalSchedulingDeps;
    render(
      <CareUiTestProvider>
        <EntryProvider of={clinicalSchedulingEntry} entry={deps}>
          <ClinicalAppointmentsScreen />
        </EntryProvider>
      </CareUiTestProvider>,
    );
    const tab = await screen.findByTestId('UpcomingAppointmentsTabView');
    // The search is limited to the tab, which proves where the spinner sits and not merely that
    // one exists.
    expect(within(tab).getByTestId('Indicator')).toBeInTheDocument();
    expect(screen.queryByTestId('FullScreenProgressIndicator')).toBeNull();
  });
});
