/*
 * Tests the app's calendar dialogs through a real add-to-calendar flow and a mounted modal host.
 * `BookingModel` joins the two and records the calendar it is told to save to. The tests follow
 * the calendar sheet on the host's navigator and the two alerts in its modal queue, read by their
 * keys from front to back. Host and device facts are set up anew for each test and undone after
 * it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ModalHost, mountModalHost } from '#care/ui/modals/testing/modal_test_host.tsx';
import { R } from '#care/strings/l10n.ts';
import { AddToCalendarFlow } from '#care/utilities/add_to_calendar_flow.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { appCalendarDialogs } from './calendar_dialogs.ts';

const calendars = [
  { id: 'home', name: 'Home', isReadOnly: false },
  { id: 'work', name: 'Work', isReadOnly: false },
] as DeviceCalendar[];

let host: ModalHost;

/** A booking screen's calendar flow on the app's dialogs; it saves to the calendar it is handed. */
class BookingModel extends AddToCalendarFlow {
  readonly saved: string[] = [];
  constructor() {
    // Passed as a function, so the service is read from the current host when an alert is shown.
    super(
      appCalendarDialogs(() => host.service),
      (calendar: DeviceCalendar) => void this.saved.push(calendar.id),
    );
  }
}

let undoFacts: () => void;

beforeEach(() => {
  // The phone's texts; the browser's are the mixin's to choose.
  undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
  host = mountModalHost();
});

afterEach(() => {
  host.dispose();
  // Puts the previous device facts back, so the iOS ones do not leak into other tests.
  undoFacts();
});

describe('the add-to-calendar dialogs of the app', () => {
  it('lists the calendars on the screen’s navigator; choosing one closes the sheet and saves there', async () => {
    const model = new BookingModel();
    act(() => model.showCalendarList(calendars, host.navigator));
    // The sheet's view loads at its first use.
    const work = await screen.findByRole('menuitem', { name: 'Work' });
    expect(host.navigator.top?.settings.name).toBe('/actionSheet');
    await userEvent.click(work);
    expect(model.saved).toEqual(['work']);
    // Only the navigator's first route is left, which shows that the sheet's own route was removed
    // by the choice.
    expect(host.navigator.routes).toHaveLength(1);
  });

  it('shows the success alert at once over what is up, closed only by its OK button', async () => {
    const model = new BookingModel();
    act(() => model.showAddToCalendarSuccessDialog());
    expect(host.keys()).toEqual(['AddToCalendarSuccessModalKey']);
    expect(screen.getByRole('heading', { name: R.current.add_to_calendar_dialog_success_title })).toBeTruthy();
    expect(screen.getByText(R.current.add_to_calendar_dialog_success_body)).toBeTruthy();
    expect(screen.queryByRole('button', { name: R.current.semantics_close_button })).toBeNull();
    // A tap on the barrier must change nothing, so the same key is expected again before OK
    // empties the queue.
    await userEvent.click(screen.getByTestId('AlertBarrier'));
    expect(host.keys()).toEqual(['AddToCalendarSuccessModalKey']);
    await userEvent.click(screen.getByRole('button', { name: R.current.ok }));
    expect(host.keys()).toEqual([]);
  });

  it('puts the failure alert in front of a queued modal', async () => {
    const model = new BookingModel();
    act(() => model.showAddToCalendarSuccessDialog());
    act(() => model.showAddToCalendarErrorDialog());
    // The failure alert was requested second yet stands first; the success alert stays queued
    // behind it and is not lost.
    expect(host.keys()).toEqual(['AddToCalendarFailureModalKey', 'AddToCalendarSuccessModalKey']);
    expect(screen.getByText(R.current.add_to_calendar_dialog_error_body)).toBeTruthy();
  });
});
