/*
 * Exercises the birth-date and country check through the real model and the real eligibility rule,
 * with the session, cache, server update and modals faked. The fakes write to shared variables:
 * log keeps the order of sending, blocking and closing, shown collects the modals asked for, and
 * cached plays the device cache. beforeEach resets them all, so a test that needs other stored
 * details assigns cached before loading. The cases go from the pure decision function to
 * submitting, failing, answering the confirmation question and prefilling.
 */
import { User } from '#care/models/user.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { DateTime } from '#care/models/date_time.ts';
import { AddressInfo, PersonalizedInfo } from '#care/models/personalized_info.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import { isMemberEligibleForCare } from '#care/services/service_api/eligibility.ts';
import { careDetailsDecision, DOBAndCountryVerificationModel, type DobVerificationFacade } from './dob_and_country_verification_model.ts';
import { EligibilityConfirmationModal } from '../eligibility_confirmation_modal.tsx';
import type { ModalWidget } from '../modal_widget.tsx';
import { QFCustomAlertModal } from '../qf_custom_alert_modal.tsx';

let metrics: RecordingMetricsProvider;
let shown: ModalWidget[];
let log: string[];
let cached: PersonalizedInfo;

/** Records the events' names at once, in order with the other calls. */
class RecordingEvents extends ServiceEventStream {
  /**
   * Writes the name straight to the log without calling super, so blockCareTab can be compared in
   * order with the sent and closed entries.
   */
  override add(event: ServiceEvent): void {
    log.push(event.name);
  }
}

/**
 * The default update replaces cached with what was sent, as a successful server answer does; tests
 * of failures pass one that throws.
 */
function model(
  update: DobVerificationFacade['signUp']['updateRemotePersonalizedInfo'] = async (info) => (cached = info),
  pageEvents?: { propagatePageViewedEvent(page: string): unknown },
) {
  const api: DobVerificationFacade = {
    session: { authenticatedUser: async () => new User({ isMinorDependent: false }) },
    preferences: { getLocalPersonalizedInfo: async () => cached },
    signUp: {
      updateRemotePersonalizedInfo: async (info) => {
        // Logged before the update runs, so a rejected submit still shows that it reached the
        // server call.
        log.push('sent');
        return update(info);
      },
      isMemberEligibleForCare,
    },
    streams: { serviceEvents: new RecordingEvents() },
  };
  return new DOBAndCountryVerificationModel(
    { metrics, config: new LocalConfig(remoteConfigDefaults) },
    api,
    {
      // The question is only collected, not answered; a test has to call its yes or no action
      // itself.
      confirmDetails: (yes, no, body, title) => shown.push(new EligibilityConfirmationModal(yes, no, body, title)),
      showAlert: (actions, message) => shown.push(new QFCustomAlertModal(actions, message)),
      dismissVerification: () => log.push('closed'),
    },
    pageEvents,
  );
}

/**
 * 1 January has passed or is today on whatever day the tests run, so the age is exact: in June
 * 2025, yearsAgo(15) gives 1 January 2010, which is 15 years old.
 */
const yearsAgo = (years: number) => {
  const now = DateTime.now();
  return DateTime.local(now.year - years, 1, 1);
};

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  shown = [];
  log = [];
  cached = new PersonalizedInfo({ firstName: 'Noor' });
});

describe("the care tab's birth-date and country check", () => {
  // The country ' ' is trimmed to an empty string and counts as missing, so the first three rows
  // ask for details before eligibility is considered.
  it.each([
    ['no details fetched', null, 'askForDetails'],
    ['a birth date without a country', new PersonalizedInfo({ birthDate: yearsAgo(30), address: new AddressInfo({ country: ' ' }) }), 'askForDetails'],
    ['a country without a birth date', new PersonalizedInfo({ address: new AddressInfo({ country: 'US' }) }), 'askForDetails'],
    ['an adult in the United States', new PersonalizedInfo({ birthDate: yearsAgo(30), address: new AddressInfo({ country: 'US' }) }), 'eligible'],
    ['a 15-year-old outside the United States', new PersonalizedInfo({ birthDate: yearsAgo(15), address: new AddressInfo({ country: 'CA' }) }), 'blocked'],
  ])('%s: %s', (_case, info, decision) => {
    expect(careDetailsDecision(info, isMemberEligibleForCare)).toBe(decision);
  });
});

describe('the birth-date and country modal', () => {
  // In the blocked rows blockCareTab comes before closed: the care tab is told before the
  // verification modal is taken down. The two 15-year-olds differ only in country.
  it.each([
    ['15 in the United States: stored, care stays open', 15, 'US', ['sent', 'closed']],
    ['15 elsewhere: stored, care is blocked', 15, 'CA', ['sent', 'blockCareTab', 'closed']],
    ['an adult outside the approved countries: stored, care is blocked', 30, 'AF', ['sent', 'blockCareTab', 'closed']],
  ])('%s', async (_case, age, country, expected) => {
    await model().actionSubmit(yearsAgo(age), country);
    // The first name is still Noor because the model adds the birth date and country to the cached
    // details instead of sending a new record.
    expect([log, cached.firstName, cached.address?.country]).toEqual([expected, 'Noor', country]);
  });

  it('a refused submit decides nothing: the generic failure shows, the modal stays open, care is not blocked', async () => {
    const m = model(async () => {
      throw new VeloraStatusError('Care is not offered in this country.', 400, '{}');
    });
    // An adult in AF is judged ineligible in the table above, so a model that went on to decide
    // after the refusal would log blockCareTab here.
    await m.actionSubmit(yearsAgo(30), 'AF');
    // The status error's own text is not what the member sees; the generic message is. The birth
    // date stays null because the update threw before cached was replaced, and busy is false again
    // so another try is possible.
    expect([log, cached.birthDate, (shown[0] as QFCustomAlertModal).message, metrics.events.at(-1)?.eventClass, m.busy]).toEqual([
      ['sent'],
      null,
      'Whoops, something went wrong. Mind trying again?',
      'SubmitBirthDateFailedEvent',
      false,
    ]);
  });

  it('no connection leaves the modal open with the network message, and neither decides nor blocks', async () => {
    const m = model(async () => {
      throw new SocketException('offline');
    });
    // These details would be eligible, so a missing closed entry shows that the failure alone
    // keeps the modal open.
    await m.actionSubmit(yearsAgo(30), 'US');
    expect([log, (shown[0] as QFCustomAlertModal).message, m.busy]).toEqual([
      ['sent'],
      'It looks like you don’t have a network connection, mind trying again?',
      false,
    ]);
  });

  it('the confirmation: No reopens the date picker and records after it; Yes records first, then sends', async () => {
    const order: string[] = [];
    const m = model();
    // Called directly, without actionTapSubmit, so no submit-tap event comes ahead of the answers'
    // events.
    m.actionNext(DateTime.local(1990, 3, 14), 'US', () => order.push('date picker'));
    const question = shown[0] as EligibilityConfirmationModal;
    expect([question.title, question.body, question.origin]).toEqual([
      'Do these details look correct?',
      'Birthday: 03/14/1990\nCountry: United States',
      'onboarding',
    ]);
    await question.answer(question.noAction);
    order.push(...metrics.events.map((e) => e.eventClass));
    expect(order).toEqual(['date picker', 'NoTappedEvent']);
    await question.answer(question.yesAction);
    // The yes action starts the submit without returning its promise, so awaiting the answer does
    // not cover it. A zero timeout lets the pending promise steps finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 0 is the NoTappedEvent from the first answer, and the slice stops before the success
    // event that follows the submit.
    expect([metrics.events.map((e) => e.eventClass).slice(1, 3), log]).toEqual([
      ['YesTappedEvent', 'SubmittingBirthDateEvent'],
      ['sent', 'closed'],
    ]);
  });

  it('prefills only when a birth date is cached', async () => {
    // A country alone is cached, which must not mark the birth date as loaded.
    cached = new PersonalizedInfo({ address: new AddressInfo({ country: 'US' }) });
    const m = model();
    await m.load();
    expect([m.isDateOfBirthLoaded, m.dateOfBirth]).toEqual([false, null]);
  });

  it('records its page view when it opens and the submit tap before the question', async () => {
    const pages: string[] = [];
    cached = new PersonalizedInfo({ birthDate: DateTime.local(1990, 3, 14) });
    // Passing undefined keeps the default update while supplying the page events.
    const m = model(undefined, { propagatePageViewedEvent: (page) => pages.push(page) });
    m.actionOpened();
    // actionOpened returns before the load ends; loaded holds that load's promise, so the prefill
    // can be checked only after this.
    await m.loaded;
    m.actionTapSubmit(DateTime.local(1990, 3, 14), 'US', () => undefined);
    // Only the submit tap is recorded, since the question is shown but neither answer has run.
    expect([pages, m.isDateOfBirthLoaded, metrics.events.map((e) => e.eventClass), shown.length]).toEqual([
      ['date_of_birth_input'],
      true,
      ['DateOfBirthSubmitTappedEvent'],
      1,
    ]);
  });
});
