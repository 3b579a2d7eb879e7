/*
 * Checks three clinical view models against fakes from one setup helper, which backs the service
 * facades with a single scripted record. A case builds the dependencies, runs a model action and
 * then inspects the recorded calls, alerts, metric events or routes. Where the model's own screen
 * matters, a real `NavigatorState` is attached; the coach-notice cases look at the fake app router
 * instead. Those cases call `loadState` first, because the action branches on the user and lead
 * coach stored by it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { ChatInitStateChangeEvent } from '#care/services/streams/service_event.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { ClinicalCareLinks } from '../clinical_video_entry.ts';
import type { ClinicalSessionDeps } from './clinical_session_model.ts';
import { NotifyMyCoachScreenModel } from './clinical_intro_models.ts';
import { AdolescentConnectingWithMSModel, ReviewServicesModel } from './teen_clinical_models.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { ClinicalModalViews } from '#care/ui/clinical/clinical_scheduler/clinical_modal_views.ts';
import { schedulingFacadesFake } from '#care/ui/clinical/clinical_scheduler/testing/scheduling_facades_fake.ts';

/**
 * Serves as the lead coach in the scripted teams; the role is what `loadCareTeam` searches for, so
 * changing it would send the coach cases down another branch.
 */
const coach = new Staff({ listenerId: 7001, name: 'Jordan', roleRaw: 'COACH' });

/** The facade calls and the two links, scripted flat: every facade answers from the one record. */
type CareScript = Partial<ClinicalCareLinks & Record<string, unknown>>;

/**
 * Defaults describe a member with a finished intake, an empty care team and chat state `none`.
 * Entries in `o.care` are spread last, so a case can replace any single call with its own, such as
 * one that rejects.
 */
function setUp(o: { care?: CareScript; chatState?: ChatInitState; team?: Staff[]; intakeComplete?: boolean } = {}) {
  const events: Event[] = [];
  // Collects the modals in the order shown. The fake presenter answers `push(modal) > 0`, which is
  // true each time because `push` returns the new length.
  const shown: unknown[] = [];
  const router = { pushNamed: vi.fn(), pop: vi.fn(), popUntilRoot: vi.fn(), pushReplacementNamed: vi.fn() };
  const care = {
    setCareteamRequestInterest: vi.fn(async () => undefined),
    refreshAppState: vi.fn(async () => undefined),
    startChatService: vi.fn(async () => o.team ?? []),
    learnAboutClinicalAppointment: vi.fn(async () => [coach]),
    // Starts at false, so a `coachNotified` of true after the action can only have been set by the
    // action itself.
    getCoachNotifiedOfClinicalInterest: async () => false,
    setCoachNotifiedOfClinicalInterest: vi.fn(async () => undefined),
    setChatWithSupportSnoozeDuration: vi.fn(async () => undefined),
    markClinicalInterest: vi.fn(),
    // Goes through `User.fromJSON`, so the case depends on the real JSON field name. `??` keeps an
    // explicit false and fills in true only when the option is absent.
    authenticatedUser: async () => User.fromJSON({ user: { id: 7, coaching_intake_complete: o.intakeComplete ?? true } }),
    careTeam: async () => o.team ?? [],
    switchFocusedTab: vi.fn(),
    focusStaff: vi.fn(),
    chatInitStateChangeEvents: {
      // Delivers the scripted state inside `listen` itself, before it returns, so code waiting for
      // a chat state gets it without timers.
      listen: (on: (e: ChatInitStateChangeEvent<ChatInitState>) => void) => {
        on(new ChatInitStateChangeEvent(o.chatState ?? ChatInitState.none));
        return undefined;
      },
    },
    ...o.care,
  } as Record<string, unknown>;
  // The sign-up, chat and membership facades are the very same object as `care`, so a function
  // replaced on `care` after setup is also the one the model calls.
  const api = Object.assign(schedulingFacadesFake(care), { signUp: care, chat: care, membership: care });
  // The modal factory refers to `deps` inside a function, so the name is looked up when a modal is
  // built, after this constant has been assigned.
  const deps = {
    api,
    metrics: { track: (e: unknown) => void events.push(e as Event) },
    config: new LocalConfig(),
    modals: new ClinicalModalViews(
      () => ({ showImmediately: (modal: unknown) => shown.push(modal) > 0, dismiss: async () => undefined }) as never,
      () => deps as never,
      () => 'ios',
    ),
    appRouter: () => router,
    care,
  } as unknown as ClinicalSessionDeps & { care: ClinicalCareLinks };
  return { deps, care: care as Record<string, ReturnType<typeof vi.fn>>, events, shown, router };
}

/** The model's screen pushed over a first page. */
function onScreen(model: AdolescentConnectingWithMSModel): NavigatorState {
  // Begins with the page `/`, so the stack holds two routes once the model's screen is pushed; the
  // cases tell from the length whether that screen was closed.
  const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
  void navigator.push({ name: '/common/adolescentClinicalConnectWithMS' });
  model.navigator = navigator;
  return navigator;
}

/**
 * Reads the latest modal. If none was shown, reading `message` of undefined throws, so a missing
 * alert fails the case too.
 */
const alertText = (shown: unknown[]) => (shown.at(-1) as QFCustomAlertModal).message;

describe('AdolescentConnectingWithMSModel', () => {
  // `schedule_starting_soon` belongs with the plain interest, not with the scheduled one, despite
  // the similar name; the table pins that split.
  it.each([
    [ChatInitState.scheduled, 'child-escalation-info-scheduled'],
    [ChatInitState.schedule_started, 'child-escalation-info-scheduled'],
    [ChatInitState.schedule_starting_soon, 'child-escalation-info'],
    [ChatInitState.none, 'child-escalation-info'],
  ])('asks for a care team with the interest of the chat state %s', async (chatState, interest) => {
    const t = setUp({ chatState });
    const model = new AdolescentConnectingWithMSModel(t.deps);
    const navigator = onScreen(model);
    await model.actionChatWithSupport();
    expect(t.care.setCareteamRequestInterest).toHaveBeenCalledWith(interest);
    expect(t.care.startChatService).toHaveBeenCalled();
    // Down from two routes to one: the model has closed its own screen and left the first page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('goes straight to the support chat when the guardian can already chat', async () => {
    const t = setUp({ chatState: ChatInitState.chat });
    const model = new AdolescentConnectingWithMSModel(t.deps);
    onScreen(model);
    await model.actionChatWithSupport();
    expect(t.care.setCareteamRequestInterest).not.toHaveBeenCalled();
    // The Care tab opens its own member-support chat for a focus that names no staff member.
    expect(t.deps.api.coaching.focusStaff).toHaveBeenCalledWith(expect.objectContaining({ name: 'focusMemberSupport', staff: null }));
  });

  // Pins which errors may speak for themselves: a status error shows its own message, while the
  // text of a detailed error is replaced by fixed copy.
  it.each([
    [new VeloraStatusError('Try later', 503, ''), 'Try later'],
    [new VeloraDetailedError('server text'), 'Unable to add coach as of the moment'],
    [new SocketException('offline'), 'It looks like you don’t have a network connection, mind trying again?'],
  ])('shows one alert for %s and clears the busy flag', async (error, text) => {
    const t = setUp({ care: { refreshAppState: async () => Promise.reject(error) } });
    const model = new AdolescentConnectingWithMSModel(t.deps);
    await model.actionStartChat();
    expect(alertText(t.shown)).toBe(text);
    expect(model.busy).toBe(false);
  });
});

describe('NotifyMyCoachScreenModel', () => {
  it('sends a member without a finished coaching intake to the questionnaire, with the clinical interest', async () => {
    // The team does contain a coach, which proves that the unfinished intake is checked before the
    // lead coach.
    const t = setUp({ intakeComplete: false, team: [coach] });
    const model = new NotifyMyCoachScreenModel(t.deps);
    // Fills in the user and the lead coach. Without it the user would be null, and the action
    // would treat the intake as unfinished.
    await model.loadState();
    await model.actionNotifyMyCoach();
    expect(t.care.markClinicalInterest).toHaveBeenCalled();
    expect(t.router.pushNamed).toHaveBeenCalledWith('/common/intakeQuestionnaire');
    expect(t.care.learnAboutClinicalAppointment).not.toHaveBeenCalled();
  });

  it('tells the lead coach, then reads "again"; a failed notice shows its alert and the use of the button is still remembered', async () => {
    const t = setUp({ team: [coach] });
    const model = new NotifyMyCoachScreenModel(t.deps);
    await model.loadState();
    await model.actionNotifyMyCoach();
    expect(model.coachNotified).toBe(true);
    expect(t.care.setCoachNotifiedOfClinicalInterest).toHaveBeenCalledTimes(1);
    // Closing the notice by its close button is recorded.
    (t.shown.at(-1) as QFCustomAlertModal).onClose?.();
    // These are the events' display names, not the keys given to `createEvent`. The last two
    // suffice: the notice sent, then its modal closed.
    expect(t.events.map((e) => e.name).slice(-2)).toEqual(['Clinical Interest Chat Tapped', 'Clinical Interest - Coach Notified Modal Closed']);

    // A fresh setup gives new mocks, so the call count below starts from zero and the alert cannot
    // come from the first half.
    const failing = setUp({ team: [coach], care: { learnAboutClinicalAppointment: async () => Promise.reject(new VeloraStatusError('nope', 500, '')) } });
    const second = new NotifyMyCoachScreenModel(failing.deps);
    await second.loadState();
    await second.actionNotifyMyCoach();
    // The error's own text, `nope`, must not appear: the coach notice lets only detailed errors
    // show their message.
    expect(alertText(failing.shown)).toBe('Whoops, something went wrong. Mind trying again?');
    expect(failing.care.setCoachNotifiedOfClinicalInterest).toHaveBeenCalledTimes(1);
    // The flag on the model is set together with the success modal, which a rejected call skips,
    // whereas the stored one is written in a `finally`.
    expect(second.coachNotified).toBe(false);
  });

  it('without a lead coach asks for a care team with the clinical interest and opens the new coach in place of the screen', async () => {
    const t = setUp({ team: [] });
    // Only the chat service finds a coach; `careTeam` still answers an empty list, so the model
    // first takes the branch without a lead coach.
    t.care.startChatService = vi.fn(async () => [coach]);
    const model = new NotifyMyCoachScreenModel(t.deps);
    await model.loadState();
    await model.actionNotifyMyCoach();
    expect(t.care.setCareteamRequestInterest).toHaveBeenCalledWith('clinical');
    // Polled because the model starts its last step without awaiting it, so the navigation may
    // come after the action has resolved.
    await vi.waitFor(() => expect(t.router.pushReplacementNamed).toHaveBeenCalledWith('/common/yourleadcoach', expect.anything()));
  });
});

describe('ReviewServicesModel', () => {
  it('a therapy submit whose workflow event fails opens nothing, shows nothing and passes the failure on; it may be tapped again', async () => {
    // The id 31 and the action `authorize` match the arguments given to the model below, so the
    // submit finds its workflow and gets as far as sending the event.
    const workflows = { getGuardianIntakeWorkflows: () => [{ id: 31, status: { action: 'authorize' } }] };
    const t = setUp({ care: { getWorkflowSet: async () => workflows } });
    const sendWorkflowEvent = vi.fn(async () => Promise.reject(new SocketException('offline')));
    (t.deps.api as unknown as { veloraService: object }).veloraService = { careTeam: { sendWorkflowEvent } };
    const model = new ReviewServicesModel(t.deps, { service: ClinicalService.therapy, deepLink: null, workflowId: 31, action: 'authorize' });
    const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
    void navigator.push({ name: '/common/reviewServices' });
    model.navigator = navigator;
    await expect(model.actionSubmit()).rejects.toBeInstanceOf(SocketException);
    expect(sendWorkflowEvent).toHaveBeenCalledTimes(1);
    // No alert, both routes still in place and the busy flag down: the screen stays as it was
    // before the tap.
    expect([t.shown, navigator.routes.length, model.busy]).toEqual([[], 2, false]);
  });
});
