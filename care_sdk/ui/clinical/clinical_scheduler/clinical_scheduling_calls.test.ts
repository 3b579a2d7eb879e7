/*
 * Plays two booking stories through a signed-in facade: moving and then cancelling an intake, and
 * booking one slot twice. Both tests share a single sandbox, started before the first and closed
 * after the last, and each signs in for itself. Every booking or move passes on the
 * searchTransactionId of the slot it uses, so a search has to come first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../../../../sandbox/test_server.ts';
import { ServiceEventName } from '#care/services/streams/service_event.ts';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { signInCareFacade } from '#care/services/service_api/testing/care_test_support.ts';
import { listenServiceEvents } from './clinical_scheduling_calls.ts';

// The clinical scheduling calls as the scheduling models make them on the facades, against the sandbox's in-app scheduler.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// Returning the result of close lets vitest wait for it if it is a promise.
afterAll(() => sandbox.close());

describe('clinical scheduling calls', () => {
  it("moves the member's intake to another time of her own clinician, keeping it an intake, then cancels it", async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    const events: string[] = [];
    // Listening starts before the first fetch; otherwise the load event of that fetch would be
    // missing from the count at the end.
    const stop = listenServiceEvents(facade, (event) => events.push(event.name));
    const appointments = await facade.care.clinicalAppointments({ fetchRemote: true });
    const intake = appointments!.upcoming[0]!;
    const therapist = appointments!.therapist!;
    // The follow-up and reschedule searches go by the member's own clinician: the search must know her.
    const search = await facade.veloraService.clinicianAvailability(therapist.id!, { appointmentId: intake.id });
    // The length is checked first because every() is true for an empty list, which would let the
    // clinician check pass without a single slot.
    expect(search.slots.length).toBeGreaterThan(0);
    expect(search.slots.every((slot) => slot.clinician?.name === therapist.name)).toBe(true);

    const slot = search.slots[0]!;
    const moved = await facade.veloraService.rescheduleClinicalAppointmentV2(
      slot.startText!,
      intake.id!,
      'I have a scheduling conflict',
      slot.searchTransactionId,
    );
    expect(moved.appointment?.sessionType).toBe('intake');
    const afterMove = await facade.care.clinicalAppointments({ fetchRemote: true });
    // The move leaves the old id in the history as rescheduled; the cancellation below therefore
    // uses the id of the appointment that the move returned.
    expect(afterMove!.history.map((s) => [s.id, s.status])).toEqual([[intake.id, 'rescheduled']]);

    await facade.veloraService.cancelClinicalAppointmentV2(moved.appointment!.id!, "I can't afford it");
    expect((await facade.care.clinicalAppointments({ fetchRemote: true }))!.upcoming).toEqual([]);
    // One turn of the event loop lets events still on their way reach the listener before they are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three remote fetches give three events: before the move, after the move and after the
    // cancellation.
    expect(events.filter((name) => name === ServiceEventName.clinicalAppointmentsLoaded)).toHaveLength(3);
    stop();
  });

  it('refuses a time that was taken in the meantime with the detailed message the screens look for', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    const [window] = (await facade.veloraService.clinicalAvailability('psychiatry')).slots;
    const slot = window!.availabilities[0]!;
    await facade.veloraService.scheduleClinicalAppointmentV2(slot.clinician!.id!, slot.startText!, slot.searchTransactionId);
    // Kept as a promise, not awaited, so both expectations below look at the same refusal and only
    // one second booking is sent.
    const again = facade.veloraService.scheduleClinicalAppointmentV2(slot.clinician!.id!, slot.startText!, slot.searchTransactionId);
    await expect(again).rejects.toBeInstanceOf(VeloraDetailedError);
    await expect(again).rejects.toThrow('time_not_available');
  });
});
