/*
 * Feeds hand-written bodies to the `fromJSON` readers of the scheduler, booking, intake and
 * account answers, and pins what becomes of absent, loosely typed and malformed values. No request
 * is made: `answer` wraps each body in a response with status 200, and the reader turns it into a
 * record whose fields and derived getters are compared. The first group covers slots, booked
 * journeys and carriers, the second codes, sign-up, invoices and consent.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { CouponCodeResponse, InvoicesResponse, SignUpWithInfoResponse, UsageBillingConsentResponse } from './account_responses.ts';
import {
  ClinicalAvailabilityResponse,
  ClinicianAvailabilityResponse,
  IntakeInsuranceCompaniesResponse,
  OnboardSchedulerAvailabilityResponse,
} from './care_responses.ts';
import './care_responses.ts';
import { ClinicalAppointmentResponse } from './care_team_responses.ts';

/**
 * A string goes in as raw body text, so `'null'` is the JSON null and not a quoted word; anything
 * else is serialised first.
 */
const answer = (body: unknown) => HttpResponse.of(200, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Without the second argument the `in_network` key is left out altogether, so a test can tell a
 * missing flag from a false one.
 */
const clinician = (id: number, inNetwork?: boolean) => ({ id, name: `C${id}`, ...(inNetwork === undefined ? {} : { in_network: inNetwork }) });

describe('scheduler answers', () => {
  it("reads a search without slots as empty, and gives every slot the answer's transaction id", () => {
    expect(ClinicalAvailabilityResponse.fromJSON(answer({})).slots).toEqual([]);
    const search = ClinicalAvailabilityResponse.fromJSON(
      answer({
        search_transaction_id: 'txn-9',
        slots: [
          ['2026-12-22T14:00:00Z', [{ start: '2026-12-22T14:00:00Z', end: '2026-12-22T14:50:00Z', clinician: clinician(2), search_transaction_id: 'own' }]],
        ],
      }),
    );
    expect(search.slotDuration).toBeNull();
    // The slot carries `own` as its id, yet the answer's `txn-9` must win.
    expect(search.slots[0]!.availabilities[0]!.searchTransactionId).toBe('txn-9');
    // No in-network flag: never the earliest in-network slot, but the earliest out-of-network one.
    expect(search.earliestInNetworkSlot).toBeNull();
    expect(search.earliestOutOfNetworkSlot?.clinician?.id).toBe(2);

    const one = ClinicianAvailabilityResponse.fromJSON(
      answer({ search_transaction_id: 't', slots: [{ start: '2026-12-22T14:00:00Z', end: '2026-12-22T14:50:00Z', clinician: clinician(3, true) }] }),
    );
    expect(one.slots[0]!.searchTransactionId).toBe('t');
    // The text form gains milliseconds, hence `.000Z` for an input that had none.
    expect(one.times[0]!.start?.toIso8601String()).toBe('2026-12-22T14:00:00.000Z');
  });

  it.each([
    [{}, true, true],
    [{ appointment_states: { thera: 'intake', psych: 'follow_up' } }, false, true],
    [{ appointment_states: { psych: 'intake' } }, true, false],
  ])('reads the booked journeys of %j', (body, therapy, psychiatry) => {
    // The first row has no states at all, which counts as booked for both journeys; in the others
    // only the journey at `intake` turns false.
    const appointments = ClinicalAppointmentResponse.fromJSON(answer(body));
    expect([appointments.hasBookedTherapy, appointments.hasBookedPsychiatry]).toEqual([therapy, psychiatry]);
  });

  it('needs a carriers list; the onboarding times must be date-times', () => {
    expect(() => IntakeInsuranceCompaniesResponse.fromJSON(answer({}))).toThrow(InvalidJSON);
    expect(IntakeInsuranceCompaniesResponse.fromJSON(answer({ carriers: ['Aetna'] })).carriersJson).toBe('["Aetna"]');
    expect(OnboardSchedulerAvailabilityResponse.fromJSON(answer({})).availableTimes).toEqual([]);
    // This value is parsed only as a check and kept in no field, so the throw is the one visible
    // effect.
    expect(() => OnboardSchedulerAvailabilityResponse.fromJSON(answer({ currently_scheduled: 'soon' }))).toThrow();
  });
});

describe('account answers', () => {
  it('reads a code answer leniently and derives the teen route and the bio data', () => {
    // The number 1 must read as true, and the billing consent flag, absent here, as false.
    const code = CouponCodeResponse.fromJSON(answer({ success: 1, onboarding_route: 'minor_dependent', organization_name: 'Acme' }));
    expect([code.success, code.isAdolescentRoute, code.hasBioData, code.requireBillingConsent]).toEqual([true, true, true, false]);
    expect(CouponCodeResponse.fromJSON(answer({ success: true })).hasBioData).toBe(false);
    expect(() => CouponCodeResponse.fromJSON(answer({ success: true, terms_url: 'not an address' }))).toThrow(InvalidJSON);
  });

  it.each([
    ['explicit', 'explicit'],
    ['anonymous', 'anonymous'],
    ['household', null],
  ])('reads the dependent type %s', (text, name) => {
    // An unknown type such as `household` gives null instead of failing the whole sign-up answer.
    expect(SignUpWithInfoResponse.fromJSON(answer({ dependent_type: text })).dependentType?.name ?? null).toBe(name);
  });

  it('reads an invoice list, a null body as none, and consent values that may be absent', () => {
    expect(InvoicesResponse.fromJSON(answer('null')).invoices).toBeNull();
    expect(InvoicesResponse.fromJSON(answer([{ invoice_state: 'balance_due', balance_due: 12.5 }])).invoices?.[0]?.balanceDue).toBe(12.5);
    // The numeric id 77 must come out as the text `'77'`, and the absent cost as null, not zero.
    const consent = UsageBillingConsentResponse.fromJSON(answer({ covered: true, eligibility_request_id: 77 }));
    expect([consent.covered, consent.eligibilityRequestId, consent.maxOopCost]).toEqual([true, '77', null]);
  });
});
