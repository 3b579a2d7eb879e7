/*
 * Runs ConnectWithMemberSupportModel against scripted facade calls and checks where the member
 * ends up: in the support chat, at an alert, or at a notice that no support is available. The
 * connect helper builds the fakes, seeds the tracker and records both the order of server calls
 * and each busy value announced to listeners. Each test overrides the one call whose outcome it
 * needs and leaves the rest at their defaults. The cases cover both navigation routes, the handled
 * and unhandled errors, and a care team without support.
 */
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { SpecialityType, Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { type ScriptedCoachingCalls, fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { SpecialityCoachUnavailableModalWidget } from '#care/ui/modals/coaching_hours_modals.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { ConnectWithMemberSupportModel } from './connect_with_member_support_model.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';

/**
 * The model picks the chat partner by role, so roleRaw is what separates these two records.
 */
const support = Object.assign(new Staff(), { listenerId: 7300, name: 'Member Support', roleRaw: 'SUPPORT' });
const coach = Object.assign(new Staff(), { listenerId: 7301, name: 'Sam Okafor', roleRaw: 'COACH' });
/**
 * Defaults to an adult English speaker, the case that gets the general alert; tests for the
 * speciality notice override one or both fields.
 */
const member = (fields: Partial<User> = {}) => Object.assign(new User(), { preferredLanguage: 'en', isMinorDependent: false, ...fields });

/**
 * Entries in api are spread last, so they replace the defaults; a replaced call no longer writes
 * to calls unless the test makes it. With origin left null the model takes the route that keeps
 * the current navigation.
 */
function connect(api: Partial<ScriptedCoachingCalls> = {}, origin: Origin | null = null) {
  const calls: string[] = [];
  const fake = fakeCoachingDeps({
    finishOnboarding: vi.fn(async () => void calls.push('finish')),
    refreshAppState: vi.fn(async (fetchInitialCareTeam, options) => void calls.push(`refresh ${fetchInitialCareTeam} ${options?.isForegrounding}`)),
    startChatService: vi.fn(async () => {
      // The coach comes first in the team, so opening the chat with support proves a choice by
      // role and not by position.
      calls.push('start chat');
      return [coach, support];
    }),
    getChatInitState: vi.fn(async () => ChatInitState.chat),
    ...api,
  });
  // Both tracker fields start non-null so that a later null can only come from the model clearing
  // them.
  fake.deps.tracker.origin = origin;
  fake.deps.tracker.clinicalInterest = true;
  // Uses the real CareModalViews over the fake modal service, so tests can inspect the modal
  // objects that end up in shown.
  const model = new ConnectWithMemberSupportModel(fake.deps, new CareModalViews(() => fake.deps.modalService));
  const busy: boolean[] = [];
  // Samples busy at each notification: a flag changed without notifying listeners would not appear
  // in the list.
  model.addListener(() => busy.push(model.busy));
  return { ...fake, model, calls, busy };
}

describe('ConnectWithMemberSupportModel', () => {
  it('from onboarding: finishes it, refreshes as on a return to the foreground, lands on the Care tab and opens the support chat', async () => {
    const { model, calls, router, deps } = connect({}, Origin.onboarding);
    await model.connectWithSupport();
    // The two flags in the refresh entry are fetchInitialCareTeam and isForegrounding, in that
    // order.
    expect(calls).toEqual(['finish', 'refresh true true', 'start chat']);
    expect(router.pushNamedAndRemoveAll).toHaveBeenCalledWith(CareRouteNames.tabbedHome, {
      arguments: { initialTab: 'Care', chatInitState: ChatInitState.chat },
    });
    expect(router.pushNamed).toHaveBeenCalledWith(CareRouteNames.chat, { arguments: { staff: support } });
    // Vitest numbers calls across all mocks, so the two routers' calls can be compared. The
    // reverse order would let the stack reset remove the chat just opened.
    expect(router.pushNamedAndRemoveAll.mock.invocationCallOrder[0]).toBeLessThan(router.pushNamed.mock.invocationCallOrder[0]!);
    expect([deps.tracker.origin, deps.tracker.clinicalInterest]).toEqual([null, null]);
    expect(model.busy).toBe(false);
  });

  it('from elsewhere the chat opens on top of the current navigation', async () => {
    const { model, router } = connect({}, Origin.care);
    await model.connectWithSupport();
    expect(router.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(router.pushNamed).toHaveBeenCalledWith(CareRouteNames.chat, { arguments: { staff: support } });
  });

  it.each([
    ['a status error', new VeloraStatusError('Conflict', 409, '{}'), 'Unable to add coach as of the moment'],
    ['a detailed error shows the server message', new VeloraDetailedError('Your plan does not include support'), 'Your plan does not include support'],
    ['no network', new SocketException('offline'), 'It looks like you don’t have a network connection.'],
  ])('%s leaves the member on the screen with an alert, busy cleared', async (_, error, message) => {
    // The failure comes from the second step, after onboarding was finished but before the care
    // team is fetched, so no chat can open.
    const { model, modalService, router, busy } = connect({
      refreshAppState: vi.fn(async () => {
        throw error;
      }),
    });
    await model.connectWithSupport();
    expect(modalService.showSimpleInfoDialog).toHaveBeenCalledWith(message);
    expect(router.pushNamed).not.toHaveBeenCalled();
    // Exactly two notifications: one on starting, one from the finally block, even though the work
    // failed.
    expect(busy).toEqual([true, false]);
  });

  it('any other failure is passed on after busy is cleared; the continue button only logs it', async () => {
    // A factory, because each half needs its own model and mocks. TypeError matches none of the
    // error kinds the model turns into a dialog.
    const failing = () => connect({ finishOnboarding: vi.fn(async () => Promise.reject(new TypeError('broken'))) });
    const first = failing();
    await expect(first.model.connectWithSupport()).rejects.toBeInstanceOf(TypeError);
    expect(first.model.busy).toBe(false);

    const second = failing();
    const severe = vi.spyOn(second.model.logger, 'severe');
    second.model.actionChatWithSupport();
    // actionChatWithSupport returns nothing to await, so the test polls until the rejection has
    // reached the logger.
    await vi.waitFor(() => expect(severe).toHaveBeenCalled());
    expect(second.modalService.showSimpleInfoDialog).not.toHaveBeenCalled();
  });

  it('without member support in the care team an adult English speaker sees "Care Team Unavailable" and the tracker is kept', async () => {
    // The team is not empty but holds only a coach, which must still count as having no support.
    const { model, shown, router, deps } = connect(
      { startChatService: vi.fn(async () => [coach]), authenticatedUser: vi.fn(async () => member()) },
      Origin.onboarding,
    );
    await model.connectWithSupport();
    const alert = shown[0] as QFCustomAlertModal;
    expect(alert).toBeInstanceOf(QFCustomAlertModal);
    expect([alert.title, alert.message]).toEqual(['Care Team Unavailable', 'Please try again later']);
    expect(router.pushNamed).not.toHaveBeenCalled();
    // The model returns before clearing the tracker, so another attempt still takes the onboarding
    // route.
    expect(deps.tracker.origin).toBe(Origin.onboarding);
  });

  // The teen also prefers Spanish, which shows that being a minor dependent outranks the language.
  it.each([
    ['a teen', member({ isMinorDependent: true, preferredLanguage: 'es' }), SpecialityType.teen],
    ['a French speaker', member({ preferredLanguage: 'fr' }), SpecialityType.french],
    ['a Spanish speaker', member({ preferredLanguage: 'es' }), SpecialityType.spanish],
  ])('without member support %s sees the speciality notice with the coaching hours', async (_, user, speciality) => {
    const hours = new RestrictedCoachingHours(null, null);
    // A null team, unlike the coach-only one above, also covers the fallback to an empty list.
    const { model, shown } = connect({
      startChatService: vi.fn(async () => null),
      authenticatedUser: vi.fn(async () => user),
      getRestrictedCoachingHours: vi.fn(async () => hours),
    });
    await model.connectWithSupport();
    const notice = shown[0] as SpecialityCoachUnavailableModalWidget;
    expect(notice).toBeInstanceOf(SpecialityCoachUnavailableModalWidget);
    expect([notice.speciality, notice.restrictedCoachingHours]).toEqual([speciality, hours]);
  });
});
