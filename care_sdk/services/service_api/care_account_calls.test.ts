/*
 * Runs the facade's scheduling, sign-up, billing and dependent calls against a sandbox server that
 * is started once and shared, and closes with table tests of pure rules that need no server. Each
 * server test signs in first, which replaces `t` and `facade`. It then calls the facade and
 * compares the answer with what was left behind: stored preferences, recorded metrics and the
 * sandbox's own member records. Faults pushed into the sandbox state stand for lost requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../../../sandbox/test_server.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type DependentReferralWorkflow, WorkflowEvent } from '#care/models/workflow.ts';
import { VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { CardTokenError } from './card_token_service.ts';
import { type CareTestFacade, signInCareFacade } from './testing/care_test_support.ts';
import { in48HoursStartWindow } from './clinical_scheduling_facade.ts';
import { approvedCountries, isMemberEligibleForCare } from './eligibility.ts';
import type { ServiceAPI } from './service_api.ts';
import { InvalidRequestValue } from './path_segments.ts';

// The care and account calls of the facade against the sandbox over loopback.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Both variables are reassigned at each sign-in, so a test must read them after signIn has
 * resolved and not while the suite is being declared.
 */
let t: CareTestFacade;
let facade: ServiceAPI;

async function signIn(handle: string): Promise<void> {
  t = await signInCareFacade(sandbox, handle);
  facade = t.facade;
}

/**
 * Reads the server's side of a member, which shows what really arrived there and not what the
 * client has cached.
 */
const sandboxMember = (handle: string) => sandbox.state.memberByHandle(handle)!;

describe('clinical scheduling', () => {
  beforeEach(() => signIn('onboarded'));

  it('books a searched slot, refuses it to a second booking, reschedules and cancels', async () => {
    const search = await facade.veloraService.clinicalAvailability('therapy');
    const slot = search.earliestInNetworkSlot!;
    expect(slot.searchTransactionId).toMatch(/^txn-/);
    expect(search.earliestOutOfNetworkSlot?.clinician?.inNetwork).toBe(false);

    // The booking sends back the start text and the transaction id exactly as the search gave
    // them, so the slot is not rebuilt from a parsed date.
    const booked = await facade.veloraService.scheduleClinicalAppointmentV2(slot.clinician!.id!, slot.startText!, slot.searchTransactionId);
    expect(booked.appointment?.start?.isAtSameMomentAs(slot.start!)).toBe(true);

    // Taken between the search and the booking: the scheduler's own refusal.
    const taken = await facade.veloraService.scheduleClinicalAppointmentV2(slot.clinician!.id!, slot.startText!, slot.searchTransactionId).catch((e) => e);
    // The catch turns the rejection into a value, so class and message can both be checked. A
    // booking that went through by mistake would fail here, as its answer is no
    // VeloraDetailedError.
    expect(taken).toBeInstanceOf(VeloraDetailedError);
    expect(taken.message).toBe('time_not_available');

    const appointments = (await facade.care.clinicalAppointments({ fetchRemote: true }))!;
    // The fixture's intake and the new booking.
    expect(appointments.upcomingTherapyCount).toBe(2);
    const id = booked.appointment!.id as number;

    // The target of the move is the last slot offered for this appointment, and it brings its own
    // transaction id; the one from the first search is not used again.
    const later = (await facade.veloraService.clinicianAvailability(slot.clinician!.id!, { appointmentId: id })).slots.at(-1)!;
    const moved = await facade.veloraService.rescheduleClinicalAppointmentV2(later.startText!, id, "I'm not feeling well", later.searchTransactionId, {
      clinicianId: later.clinician!.id,
    });
    expect(moved.appointment?.start?.isAtSameMomentAs(later.start!)).toBe(true);

    // Cancels by the id in the reschedule answer, not by `id`, because the move leaves the old
    // appointment behind as a separate record.
    await facade.veloraService.cancelClinicalAppointmentV2(moved.appointment!.id as number, 'I have a scheduling conflict');
    const after = (await facade.care.clinicalAppointments({ fetchRemote: true }))!;
    expect(after.upcoming.map((s) => s.id)).toEqual([9301]);
    // One booking ends as two history entries: the first appointment as rescheduled and its
    // replacement as cancelled. The fixture's 9301 is all that stays upcoming.
    expect(after.history.map((s) => s.status)).toEqual(['rescheduled', 'cancelled']);
  });

  // InvalidRequestValue, in place of a status error, is what shows that the refusal comes from the
  // client's own check of the value.
  it('refuses outside values for the address before sending anything', async () => {
    await expect(facade.veloraService.clinicalAvailability('../billing')).rejects.toBeInstanceOf(InvalidRequestValue);
    // NaN has the type number, so the compiler lets it through and a check at run time has to stop
    // it.
    await expect(facade.veloraService.cancelClinicalAppointmentV2(Number.NaN, 'x')).rejects.toBeInstanceOf(InvalidRequestValue);
    await expect(facade.veloraService.sendWorkflowEvent(new WorkflowEvent('guardian_clinical_intake', 1, 'approve/../../x'))).rejects.toBeInstanceOf(
      InvalidRequestValue,
    );
    await expect(facade.veloraService.sendWorkflowEvent(new WorkflowEvent('../dependents', 1, 'approve'))).rejects.toBeInstanceOf(InvalidRequestValue);
    await expect(facade.veloraService.sendWorkflowEvent(new WorkflowEvent('guardian_clinical_intake', null, 'approve'))).rejects.toBeInstanceOf(
      InvalidRequestValue,
    );
  });

  it('asks the care team for clinical care and adopts the team it answers; caches the carriers', async () => {
    const staff = (await facade.clinicalScheduling.scheduleClinicalAppointment())!;
    // Sorted before comparing, so the order in which the staff are answered does not matter to the
    // test.
    expect(staff.map((s) => s.listenerId).sort()).toEqual([7001, 7002]);
    expect(await facade.clinicalScheduling.loadIntakeInsuranceCompanies(true)).toContain('Aetna');
    // Without a `times` the fault stays in place, and member API requests on any path are dropped
    // for the rest of this test.
    sandbox.state.faults.push({ api: 'member', path: '*', drop: true });
    // A forced load that fails answers an empty list; it neither throws nor falls back to the
    // cached carriers.
    expect(await facade.clinicalScheduling.loadIntakeInsuranceCompanies(true)).toEqual([]);
    // The unforced read still finds the carriers of the first load, so the failed one did not
    // overwrite them with its empty list.
    expect(await facade.clinicalScheduling.loadIntakeInsuranceCompanies(false)).toContain('Cigna');
  });
});

describe('coaching and care', () => {
  beforeEach(() => signIn('new'));

  it('schedules the onboarding coaching session at an offered time', async () => {
    const times = (await facade.veloraService.onboardSchedulerAvailableTimes()).availableTimes;
    expect(times.length).toBeGreaterThan(0);
    await facade.veloraService.onboardSchedulerSelectTime(times[0]!);
    expect((await facade.coaching.onboardSchedulerSelectedTime())?.isAtSameMomentAs(times[0]!)).toBe(true);
  });
});

describe('access codes and sign-up', () => {
  beforeEach(() => signIn('new'));

  it('verifies a code and keeps the route; an invalid or expired code is refused and stores nothing', async () => {
    // The code is accepted in lower case and with spaces around it. The last check of this test
    // shows that it is stored as typed, spaces included.
    const answer = await facade.signUp.verifyCouponCode(' velora-welcome ');
    expect(answer.success).toBe(true);
    expect(await facade.preferences.getPreference(PreferenceKey.kOnboardingRoute)).toBe('consumer');
    // The metric may be recorded after the call has resolved, so it is polled for and not read
    // once.
    await expect.poll(() => t.metrics.events.map((e) => e.name)).toContain('Discount Code Succeeded');

    for (const code of ['NOPE', 'SPRING2025']) {
      const error = await facade.signUp.verifyCouponCode(code).catch((e) => e);
      expect(error).toBeInstanceOf(VeloraStatusError);
      expect(error.statusCode).toBe(400);
    }
    // A code that needs more fields is an ordinary answer with `success` false, unlike the two
    // codes above, which reject with status 400.
    expect((await facade.signUp.verifyCouponCode('ACME-EXTENDED')).success).toBe(false);
    // Three other codes were tried since, and none of them replaced the stored one.
    expect(await facade.preferences.getPreference(PreferenceKey.kOnboardingCouponCode)).toBe(' velora-welcome ');
  });

  it('signs up a covered member with the code that comes back, and answers the ineligible one', async () => {
    const covered = await facade.signUp.signUpWithInfo({
      birthDate: DateTime.local(1990, 4, 12),
      firstName: 'Jordan',
      lastName: 'Lee',
      zipCode: '10001',
      isDependent: false,
      email: 'jordan@acme.test',
    });
    expect(covered.covered).toBe(true);
    expect(covered.couponCodeResponse?.success).toBe(true);
    // The email typed on the form is kept as the preferred address for the rest of onboarding.
    expect(await facade.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail)).toBe('jordan@acme.test');

    const ineligible = await facade.signUp.signUpWithInfo({
      birthDate: DateTime.local(1970, 1, 1),
      firstName: 'Nobody',
      lastName: 'Known',
      zipCode: '99999',
      isDependent: false,
    });
    // Not being eligible is an answer with a message to show, not an exception, so this call needs
    // no catch.
    expect(ineligible.covered).toBe(false);
    expect(ineligible.errorMessage).toBeTruthy();
    await expect.poll(() => t.metrics.events.map((e) => e.name)).toContain('Sign Up With Info Submit Failed');
  });
});

describe('membership and billing', () => {
  it('adds a card through the card-token stand-in only, and subscribes', async () => {
    await signIn('new');
    // The number is typed with spaces as on a card; the token service strips them before sending.
    const user = await facade.membership.addBillingCardToAccount({ number: '4242 4242 4242 4242', expMonth: 12, expYear: 2030, cvc: '123', zipCode: '10001' });
    expect(user?.billingCards?.[0]?.cardLastFour ?? null).toBe('4242');
    // Searches the member's whole server record for the digits without spaces, the form in which
    // they leave the device.
    expect(JSON.stringify(sandboxMember('new').details)).not.toContain('4242424242424242');
    expect(t.care.cardRequests).toHaveLength(1);
    const plans = await facade.membership.getSubscriptionPlans(Origin.onboarding);
    await facade.membership.paySubscription(plans[0]!.pricingPlans[0]!);
    const subscription = sandboxMember('new').details.subscription as { status: string; plan_id: string };
    expect([subscription.status, subscription.plan_id]).toEqual(['active', 'price-monthly']);
  });

  it('refuses a declined card at the card step; the member API never sees it', async () => {
    await signIn('new');
    const error = await facade.membership
      .addBillingCardToAccount({ number: '4000000000000002', expMonth: 12, expYear: 2030, cvc: '123', zipCode: '10001' })
      .catch((e) => e);
    expect(error).toBeInstanceOf(CardTokenError);
    expect(error.code).toBe('card_declined');
    // With the token refused, no card was added on the member's record, so the failure ended the
    // call before that step.
    expect(sandboxMember('new').details.billing_cards).toBeUndefined();
  });

  it('renews an expired membership and cancels it', async () => {
    await signIn('expired');
    const info = await facade.veloraService.getSubscriptionRenewalInfo();
    expect(info.renewalInfo?.organization).toBe('Acme Corporation');
    expect((await facade.veloraService.renewSubscription()).message).toContain('renewed');
    // Once renewed there is nothing left to renew, and the same call answers null where it named
    // the organization before.
    expect((await facade.veloraService.getSubscriptionRenewalInfo()).renewalInfo).toBeNull();
    await facade.veloraService.cancelSubscription('CANT_AFFORD', null, 'Cheaper plans');
    expect((sandboxMember('expired').details.subscription as { status: string }).status).toBe('cancelled');
  });

  it('stores the usage-billing consent values, removing the absent ones', async () => {
    await signIn('onboarded');
    // Plants a wrong value first, so that the 15000 read below must come from the consent call and
    // not from an earlier state.
    await facade.preferences.setPreference(PreferenceKey.kMaxOopCost, 1);
    const consent = await facade.membership.getUsageBillingConsent();
    expect(consent.eligibilityRequestId).toBe('elig-1002');
    expect(await facade.preferences.getPreference(PreferenceKey.kMaxOopCost)).toBe(15000);
    // The eligibility request id of the answer above ties the consent to the check it was given
    // for.
    await facade.veloraService.submitBillingConsent(consent.eligibilityRequestId, true);
    expect(sandboxMember('onboarded').details.billing_consent).toMatchObject({ consented: true, autorenew: true });
  });
});

describe('dependents, consent and push', () => {
  beforeEach(() => signIn('onboarded'));

  it('invites a dependent, who then appears in the cached list', async () => {
    const invite = {
      firstName: 'Ava',
      lastName: 'Chen',
      email: 'ava@velora.test',
      phone: '+12125550100',
      birthDate: DateTime.local(2011, 3, 2),
      zip: '10001',
      relationship: 'Legal Parent/Guardian',
      country: 'US',
      state: 'NY',
    };
    expect((await facade.veloraService.inviteDependent(invite)).message).toContain('consent');
    // The same invitation a second time is refused, and the list below holds the address once.
    const again = await facade.veloraService.inviteDependent(invite).catch((e) => e);
    expect(again).toBeInstanceOf(VeloraStatusError);
    const dependents = (await facade.profile.dependents())!;
    expect(dependents.map((d) => d.email)).toEqual(['sam@velora.test', 'ava@velora.test']);
    // Reads the preference as raw text, to show that the new dependent reached the device's
    // storage and not just the returned list.
    expect(await facade.preferences.getPreference(PreferenceKey.kDependents, 'string')).toContain('ava@velora.test');
  });

  it('refuses a child, a teen referred by anybody but a legal guardian and a teen abroad, as the app does; the guardian signs the consent step', async () => {
    // Born on 2 January fifteen years back: 15 on most days of the year and 14 on 1 January, a
    // teen in both cases.
    const teenBirth = DateTime.local(DateTime.now().year - 15, 1, 2);
    // The overrides are spread last, so they replace the valid defaults above them.
    const invite = (o: object) => ({
      firstName: 'Nora',
      lastName: 'Chen',
      email: 'nora@velora.test',
      phone: '+12125550123',
      birthDate: teenBirth,
      zip: '10001',
      relationship: 'Legal Parent/Guardian',
      country: 'US',
      state: 'NY',
      ...o,
    });
    // Each entry spoils the valid invitation in one respect: age 12 or less, relationship, or
    // country. The unchanged invitation passes right after the loop, so the change must be what
    // was refused.
    for (const refused of [{ birthDate: DateTime.local(DateTime.now().year - 12, 1, 2) }, { relationship: 'Spouse' }, { country: 'CA', state: null }]) {
      const error = await facade.veloraService.inviteDependent(invite(refused)).catch((e) => e);
      expect(error).toBeInstanceOf(VeloraStatusError);
    }
    await facade.veloraService.inviteDependent(invite({}));
    const teen = (await facade.profile.dependents())!.find((d) => d.email === 'nora@velora.test')!;
    const step = teen.workflow as DependentReferralWorkflow;
    expect([step.version, step.status.name, step.status.consentId]).toEqual([1, 'ConsentStatus', 12]);
    // An action that the current step does not offer is refused, and the step stays open for the
    // right one.
    const wrong = await facade.veloraService.sendWorkflowEvent(new WorkflowEvent('dependent_referral', step.id, 'decline')).catch((e) => e);
    expect(wrong).toBeInstanceOf(VeloraStatusError);
    // Sends the action that the step itself names, so the test follows the workflow and does not
    // hard-code its next move.
    await facade.veloraService.sendWorkflowEvent(new WorkflowEvent('dependent_referral', step.id, step.status.action!));
    // `teen` is a snapshot from before the event, so the dependent is read again to see the new
    // status.
    const after = (await facade.profile.dependents())!.find((d) => d.email === 'nora@velora.test')!;
    expect((after.workflow as typeof step).status.name).toBe('DependentInfoStatus');
  });

  it('grants the SMS consent and reads a consent form', async () => {
    await facade.profile.grantSmsConsent();
    expect(sandboxMember('onboarded').areas.consents).toMatchObject([{ consent_id: 4 }]);
    expect((await facade.veloraService.getConsentForm(12)).consent?.title).toBe('Consent for teen care');
  });

  it('retries a failed push-token registration on the next resume with the token stored then', async () => {
    // Drops one POST and lets the next through, so the first registration fails and the retry can
    // succeed.
    sandbox.state.faults.push({ api: 'member', path: '*', method: 'POST', drop: true, times: 1 });
    await facade.profile.registerPushNotificationDeviceToken('token-1');
    // The failed registration does not reject; it leaves one task waiting for the next resume.
    expect(facade.retries.deferredTasks).toHaveLength(1);
    await expect.poll(() => t.metrics.events.filter((e) => e.name === 'iOS - Push Notifications Registration Failed').length).toBe(1);
    await facade.preferences.setPreference(PreferenceKey.kPushDeviceToken, 'token-2');
    facade.retries.retryDeferredTasks();
    // The server holds token-2 alone, so the deferred task reads the stored token when it runs and
    // does not keep the one it failed with.
    await expect.poll(() => (sandbox.state.areas.careAccount as { pushTokens: { token: string }[] }).pushTokens.map((p) => p.token)).toEqual(['token-2']);
  });
});

describe('rules without a server', () => {
  const now = DateTime.utc(2026, 6, 1, 12);
  // The edge is inclusive: 2880 minutes are exactly 48 hours and count, one minute more does not.
  // A start an hour in the past is inside as well.
  it.each([
    [2880, true],
    [2881, false],
    [-60, true],
  ])('a start %i minutes away is inside the 48-hour window: %s', (minutes, inside) => {
    expect(in48HoursStartWindow(now.add(minutes * 60_000), now)).toBe(inside);
  });

  // Builds the birth date from today's month and day, so the person turns the given age today and
  // the table tests the exact age limit.
  const yearsAgo = (years: number) => {
    const today = new Date();
    return DateTime.local(today.getFullYear() - years, today.getMonth() + 1, today.getDate());
  };
  // The age limit depends on the country: 17 passes in the US but not in CA. UK and GB are both
  // accepted, and an unlisted country fails at any age.
  it.each([
    [17, 'US', true],
    [17, 'CA', false],
    [18, 'UK', true],
    [18, 'GB', true],
    [30, 'ZZ', false],
    [12, 'US', false],
  ])('age %i in %s is eligible: %s', (age, country, eligible) => {
    expect(isMemberEligibleForCare(yearsAgo(age), country)).toBe(eligible);
  });

  // Pins the size of the list, so a country added or dropped by accident fails here.
  it('approves 56 countries', () => {
    expect(Object.keys(approvedCountries)).toHaveLength(56);
  });
});
