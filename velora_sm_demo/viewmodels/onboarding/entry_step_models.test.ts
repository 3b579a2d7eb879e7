/*
 * Drives the entry step models against a real NavigatorState and SignUpStateTracker, with a
 * recording metrics provider in place of a live one. The tests call actions as a screen would,
 * then compare the route stack, the sign-up record and the recorded events. The three shared
 * fixtures are rebuilt before each test, and a model needs its navigator assigned before an action
 * that moves between routes. The e-mail tests assign none, since their actions just call the
 * launcher and the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageName } from '#care/analytics/page_name.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { MemberType, SignUpFlow, SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { ChooseOnboardPathModel, EnrollOnWebModel, GetStartedModel, LetsFigureThisOutModel, SelectMemberTypeModel } from './entry_step_models.ts';

let metrics: RecordingMetricsProvider;
let navigator: NavigatorState;
let tracker: SignUpStateTracker;
/**
 * A function rather than a constant, so that it picks up the metrics provider beforeEach has just
 * created.
 */
const deps = () => ({ metrics, config: new LocalConfig() });
/**
 * The stack from bottom to top, so at(-1) is the route on screen.
 */
const names = () => navigator.routes.map((r) => r.settings.name);
/**
 * Reduces an event to its class and one property: page_name if present, otherwise member_type,
 * otherwise undefined.
 */
const events = () => metrics.events.map((e) => [e.eventClass, e.properties.page_name ?? e.properties.member_type]);

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  tracker = new SignUpStateTracker();
  // Starts with getStarted as the sole route, which is why the stacks expected below begin with
  // it.
  navigator = new NavigatorState('test', () => ({ build: () => null }), OnboardingRouteNames.getStarted);
});

describe('the sign-up entry steps', () => {
  it('get started: the view, then the tap that opens the way in', async () => {
    const model = new GetStartedModel(deps());
    model.navigator = navigator;
    model.actionOpened();
    model.actionGetStarted();
    // The events are polled for, while the route is asserted directly because the push shows on
    // the stack at once.
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['ViewedStartScreenEvent', undefined],
        ['GetStartedTappedEvent', undefined],
      ]),
    );
    expect(names().at(-1)).toBe(OnboardingRouteNames.loginOrSignUp);
  });

  it('the path chooser starts each path from an empty record; log in replaces it and leaves none', async () => {
    // A leftover from an earlier path, there to show that choosing a path clears the record.
    tracker.memberType = MemberType.dependent;
    const model = new ChooseOnboardPathModel(deps(), tracker);
    model.navigator = navigator;
    void navigator.pushNamed(OnboardingRouteNames.chooseOnboardPath);
    model.actionOpened();
    model.actionChoose(SignUpFlow.healthPlan, 'ChooseOnboardPathHealthProviderTappedEvent', OnboardingRouteNames.selectMemberType);
    // The flow survives because actionChoose clears the record before setting currentFlow; the
    // other way round it would be undefined here.
    expect([tracker.currentFlow, tracker.memberType, names().at(-1)]).toEqual([SignUpFlow.healthPlan, undefined, OnboardingRouteNames.selectMemberType]);
    // Brings the chooser back on top, so that the log in below replaces the chooser and not the
    // member type step.
    navigator.pop();
    tracker.currentFlow = SignUpFlow.organization;
    model.actionLogIn();
    expect([tracker.currentFlow, names()]).toEqual([undefined, [OnboardingRouteNames.getStarted, OnboardingRouteNames.magicLogin]]);
    // Just two events are expected: logging in changes the route and the record but tracks
    // nothing.
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['ViewOnboardPageEvent', PageName.choose_onboard_path],
        ['ChooseOnboardPathHealthProviderTappedEvent', undefined],
      ]),
    );
  });

  it("a member type is recorded and kept; back is recorded under the screen's page", async () => {
    const model = new SelectMemberTypeModel(deps(), tracker, PageName.select_dependent_type);
    model.navigator = navigator;
    model.actionSelect(MemberType.teen, OnboardingRouteNames.adolescentCheckYourInbox);
    model.actionBack();
    // The selection pushed a route and back popped it, leaving getStarted, yet the chosen type
    // stays in the record.
    expect([tracker.memberType, names()]).toEqual([MemberType.teen, [OnboardingRouteNames.getStarted]]);
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['MemberTypeSelectedEvent', MemberType.teen],
        ['OnboardBackTappedEvent', PageName.select_dependent_type],
      ]),
    );
  });
});

describe('back from a sign-up entry step', () => {
  // Each step's back is recorded either while the step is still on top, or once it has gone.
  it.each<[string, (d: ReturnType<typeof deps>) => { actionBack(): void; navigator: NavigatorState | undefined }, 'before the pop' | 'after the pop']>([
    ['the path chooser', (d) => new ChooseOnboardPathModel(d, tracker), 'before the pop'],
    ['the health plan’s member type', (d) => new SelectMemberTypeModel(d, tracker, PageName.select_member_type, true), 'before the pop'],
    ['web enrolment', (d) => new EnrollOnWebModel(d), 'before the pop'],
    ['the dependent’s type', (d) => new SelectMemberTypeModel(d, tracker, PageName.select_dependent_type), 'after the pop'],
  ])('%s records its back tap %s', (_step, make, when) => {
    const seen: [string, number][] = [];
    // Notes the stack height at the moment of tracking, which shows the order of the two steps:
    // with two routes on the stack, 2 means the event came before the pop and 1 means after it.
    const model = make({ ...deps(), metrics: { track: (e: { eventClass: string }) => seen.push([e.eventClass, navigator.routes.length]) } as never });
    model.navigator = navigator;
    void navigator.pushNamed(OnboardingRouteNames.chooseOnboardPath);
    model.actionBack();
    expect(seen).toEqual([['OnboardBackTappedEvent', when === 'before the pop' ? 2 : 1]]);
    // Whichever order is used, back ends with one route popped.
    expect(names()).toEqual([OnboardingRouteNames.getStarted]);
  });
});

describe('the eligibility help e-mails', () => {
  it.each<[string, [string, string] | undefined, { subject: string; body: string }]>([
    ['nothing prepared: the default subject and an empty body', undefined, { subject: 'Unable to Verify Eligibility', body: '' }],
    ['what the failed step prepared, as it stands', ['Plan check', 'Name: Jordan'], { subject: 'Plan check', body: 'Name: Jordan' }],
  ])('member support gets %s', async (_, template, expected) => {
    // Without a template the tracker's subject and body stay unset, so the model's own defaults
    // are what reaches the launcher.
    if (template) tracker.setMSEmailTemplate(...template);
    const launcher = { launchHelpEmail: vi.fn(async () => undefined), launchEmail: vi.fn(async () => undefined) };
    await new LetsFigureThisOutModel(deps(), tracker, launcher, { showSimpleInfoDialog: vi.fn(() => true) }).actionEmailSupport();
    // The first argument is the callback for a failed launch, private to the model, so any
    // function is accepted.
    expect(launcher.launchHelpEmail).toHaveBeenCalledWith(expect.any(Function), expected);
  });

  it('without a mail client both links say so', async () => {
    const shown: string[] = [];
    // Reports failure at once, as a launcher would on a device with no mail client.
    const fail = async (onFailure: () => void) => onFailure();
    // launchEmail takes the address before the callback, so the wrapper drops it to share the same
    // failure.
    const launcher = { launchHelpEmail: fail, launchEmail: (_to: string, onFailure: () => void) => fail(onFailure) };
    // push returns the new length, so the comparison yields the true that the dialog's boolean
    // result calls for.
    const model = new LetsFigureThisOutModel(deps(), tracker, launcher, { showSimpleInfoDialog: (m) => shown.push(m) > 0 });
    await model.actionEmailSupport();
    await model.actionEmailSales();
    expect(shown).toEqual(['There is no available email client', 'There is no available email client']);
  });
});
