/*
 * Drives the leave-flow models without a screen: a fake facade stands in for the server and
 * preferences, and recording modals, routers and metrics keep what the models did. The helpers
 * build a model around a real state tracker, so the action and reasons set there decide which
 * request goes out and which title is shown. The tests then call the model's action methods, press
 * a dialog button where one is needed, and compare the recorded calls. Requests started from a
 * button run unawaited, so those tests poll for the outcome, while direct calls are awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { ExitVeloraAction, ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import {
  AccountDeletionBirthDateModel,
  DeletionRequestReceivedModel,
  ExitVeloraReasonModel,
  ImprovementSuggestionModel,
  SomethingElseModel,
} from './leave_flow_models.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from './testing/profile_fakes.ts';

// The models read their texts from R.current, and the titles and messages below are compared as
// English text, so the language must be loaded first.
beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * Defines an own `router` property that shadows the one the model inherits, so its pushes land in
 * the returned recorder. The property is not configurable: a second call on the same model would
 * throw.
 */
function routed<T extends object>(model: T) {
  const router = recordingRouter();
  Object.defineProperty(model, 'router', { get: () => router });
  return router;
}

function suggestion(action: ExitVeloraAction | null, o: { reason?: string | null; other?: string } = {}) {
  const fake = fakeProfileFacade();
  const { deps, tracked } = recordingDeps();
  const modals = new RecordingModals();
  const tracker = new ExitVeloraStateTracker();
  tracker.setExitVeloraAction(action);
  // Undefined means the test does not care and gets CANT_AFFORD; an explicit null passes through,
  // so a test can ask for no reason at all.
  tracker.setExitReason(o.reason === undefined ? 'CANT_AFFORD' : o.reason);
  tracker.setOtherReason(o.other);
  const model = new ImprovementSuggestionModel({ ...deps, facade: fake.api, modals }, tracker);
  return { model, fake, modals, tracked, router: routed(model) };
}

describe('the improvement suggestion', () => {
  it.each([
    [ExitVeloraAction.deleteAccount, 'Confirm account deactivation'],
    [ExitVeloraAction.deleteAccountAndData, 'Confirm account and data deletion'],
    [ExitVeloraAction.cancelSubscription, 'Confirm cancellation'],
    [null, 'Thank You'],
  ])('names what happens for %s and sends nothing until OK', (action, title) => {
    const { model, modals, fake } = suggestion(action);
    model.actionSubmit('');
    expect(modals.alerts[0]?.title).toBe(title);
    // Cancel carries no handler, so pressing it must leave both request mocks untouched.
    modals.press('Cancel');
    expect(fake.facade.cancelSubscription).not.toHaveBeenCalled();
    expect(fake.facade.deleteAccount).not.toHaveBeenCalled();
  });

  it.each([
    [ExitVeloraAction.deleteAccountAndData, true],
    [ExitVeloraAction.deleteAccount, false],
  ])('%s sends delete_data %s and shows the request received', async (action, deleteData) => {
    const { model, modals, fake, router } = suggestion(action, { reason: 'SOMETHING_ELSE', other: 'Moving' });
    model.actionSubmit('');
    modals.press('OK');
    // OK discards the promise of actionProceed, so the push can come after press returns; waiting
    // for it also ensures that deleteAccount has been called.
    await vi.waitFor(() => expect(router.calls).toEqual(['push /deletionRequestReceived']));
    expect(fake.facade.deleteAccount).toHaveBeenCalledWith('SOMETHING_ELSE', deleteData, 'Moving', '');
  });

  it('an empty tracker cancels the subscription and shows the request received', async () => {
    const { model, fake, router } = suggestion(null);
    // Skips actionSubmit, which would normally store the suggestion, so the field is set by hand
    // before proceeding.
    model.suggestion = 'More evenings';
    await model.actionProceed();
    expect(fake.facade.cancelSubscription).toHaveBeenCalledWith('CANT_AFFORD', null, 'More evenings');
    expect(router.calls).toEqual(['push /deletionRequestReceived']);
  });

  it('with no reason for leaving, the cancellation sends its reason as none', async () => {
    const { model, modals, fake } = suggestion(null, { reason: null });
    model.actionSubmit('');
    expect(modals.alerts[0]?.message).toBe('Your feedback will help us continue improving our service.');
    modals.press('OK');
    await vi.waitFor(() => expect(fake.facade.cancelSubscription).toHaveBeenCalledWith(null, null, ''));
  });

  it('a detailed error of the deletion shows the server’s message and records it', async () => {
    const { model, fake, modals, tracked } = suggestion(ExitVeloraAction.deleteAccount);
    vi.mocked(fake.facade.deleteAccount).mockRejectedValue(new VeloraDetailedError('Please contact support first.'));
    await model.actionProceed();
    expect(modals.alerts.map((a) => a.message)).toEqual(['Please contact support first.']);
    // A failed deletion records the bare error message, whereas a failed cancellation records
    // String(error), so the two are not interchangeable here.
    expect(tracked.map((e) => [e.name, e.properties.get('error')])).toEqual([['Delete Account Failed', 'Please contact support first.']]);
    expect(model.busy).toBe(false);
  });
});

describe('the request received', () => {
  it('marks the device once, whichever request led there; a second opening changes nothing', async () => {
    const fake = fakeProfileFacade();
    // Builds a new model per opening over the same fake, so only the stored preference carries
    // over from the first to the second.
    const received = () =>
      new DeletionRequestReceivedModel({ ...recordingDeps().deps, facade: fake.api, modals: new RecordingModals() }, { launchEmail: vi.fn(), launch: vi.fn() });
    const first = received();
    await first.load();
    // The flag is read before it is written: the first opening still reports false although the
    // preference is already true.
    expect([first.requested, fake.preferences.get('kRequestedAccountDeletion')]).toEqual([false, true]);
    const again = received();
    await again.load();
    expect(again.requested).toBe(true);
    expect(fake.facade.setPreference).toHaveBeenCalledTimes(1);
  });
});

describe('the birth date screen', () => {
  it('records the submit and hands the member-data step’s check the date, its own place and the way back to the picker', () => {
    const { deps, tracked } = recordingDeps();
    const check = { context: undefined, deleteAccountActionNext: vi.fn(), dispose: vi.fn() };
    const model = new AccountDeletionBirthDateModel(deps, check);
    const place = { navigator: undefined, navigators: undefined } as unknown as NonNullable<typeof model.context>;
    model.context = place;
    const reopen = () => undefined;
    const date = DateTime.local(1990, 5, 4);
    model.actionSubmit(date, reopen);
    expect(tracked.map((e) => [e.name, e.properties.get('origin')])).toEqual([['Date of Birth Submit Tapped', 'profile']]);
    expect(check.deleteAccountActionNext).toHaveBeenCalledWith(date, reopen);
    expect(check.context).toBe(place);
    model.dispose();
    expect(check.dispose).toHaveBeenCalled();
  });
});

describe('the reason for leaving', () => {
  function reason(continuesFlow: boolean) {
    const { deps, tracked } = recordingDeps();
    const tracker = new ExitVeloraStateTracker();
    tracker.setExitVeloraAction(ExitVeloraAction.deleteAccount);
    // The steps forward go through this app router, separate from the model's own router that
    // `routed` installs, so the recorded pushes prove which one was used.
    const app = recordingRouter();
    const redirect = vi.fn(async () => undefined);
    const model = new ExitVeloraReasonModel(deps, tracker, { maybeRedirectUserToDeletionRequestScreen: redirect }, continuesFlow, () => app);
    routed(model);
    return { model, tracked, tracker, app, redirect };
  }

  it.each([
    [true, ExitVeloraAction.deleteAccount],
    [false, null],
  ])('continuing the flow (%s) keeps the chosen action: %s', (continuesFlow, action) => {
    const { model, tracker, redirect } = reason(continuesFlow);
    model.actionOpened();
    // Outside the flow, opening clears the tracker, hence null; the redirect check runs once
    // either way.
    expect([tracker.exitAction, redirect.mock.calls.length]).toEqual([action, 1]);
  });

  it('a listed reason is recorded and leads to the suggestion; "Something else" leads to its own words first', () => {
    const { model, tracked, app } = reason(true);
    // Nothing is selected yet, so this call must neither push nor record; the exact lists below
    // would show it.
    model.actionNext();
    model.actionSelect('CANT_AFFORD');
    model.actionNext();
    model.actionSelect('SOMETHING_ELSE');
    model.actionNext();
    expect(app.calls).toEqual(['push /improvementFeedback', 'push /something_else']);
    // SOMETHING_ELSE is missing here because its event is left to the next screen, which records
    // the typed words instead.
    expect(tracked.map((e) => [e.eventClass, e.properties.get('reason')])).toEqual([['ReasonForLeavingOptionTappedEvent', 'CANT_AFFORD']]);
    // Has its own deps and tracker but shares the app router, so its push is the last entry in the
    // same list.
    new SomethingElseModel(recordingDeps().deps, new ExitVeloraStateTracker(), () => app).actionNext('Moving abroad');
    expect(app.calls.at(-1)).toBe('push /improvementFeedback');
  });
});
