/*
 * Checks the hours text derived from a coach, the branches of the drop-in intro, and how the chat
 * opens from the lead coach introduction. Both models run against fakeCoachingDeps, whose argument
 * overrides single calls, and the tests then inspect its router, tracker, shown modals and
 * recorded events. Drop-in cases that depend on the user or on a stored coach await loadState
 * before acting, because both fields are null until it has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { SpecialityType, Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { SpecialityCoachUnavailableModalWidget } from '#care/ui/modals/coaching_hours_modals.tsx';
import { staffAvailability } from '#care/ui/coaching/lead_coach/lead_coach_screens.tsx';
import { YourLeadCoachModel } from '#care/ui/coaching/lead_coach/view_models/your_lead_coach_model.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { DropInCoachingIntroModel } from './view_models/drop_in_coaching_intro_model.ts';

/**
 * Assigning onto a real Staff instance keeps what the class itself defines: only roleRaw is set
 * here, yet the model finds this coach by comparing role.
 */
const coach = Object.assign(new Staff(), { listenerId: 7003, name: 'Riley Brooks', roleRaw: 'COACH' });
/**
 * An English-speaking adult unless told otherwise; the passed fields are spread last, so they
 * override these defaults.
 */
const member = (fields: Partial<User>) => Object.assign(new User(), { preferredLanguage: 'en', isMinorDependent: false, ...fields });

describe('staffAvailability', () => {
  // The second row splits into "Sleep coach. Available hours" and "9am-5pm", and the last piece
  // has a hyphen, so it is returned. The third row ends in "English", which has none, so the
  // result is null. An empty status counts as missing, just like null.
  it.each([
    ['the status text wins', { status: 'Mon-Fri 9am-5pm', bio: 'Available hours: 8am-4pm' }, 'Mon-Fri 9am-5pm'],
    ['the end of the description after its last ": "', { status: '', bio: 'Sleep coach. Available hours: 9am-5pm' }, '9am-5pm'],
    ['an end without a range', { status: null, bio: 'Sleep coach. Languages: English' }, null],
    ['a description without ": " is judged whole', { status: null, bio: 'Weekdays 9-5' }, 'Weekdays 9-5'],
    ['nothing at all', { status: null, bio: null }, null],
  ])('%s', (_name, fields, hours) => {
    // toBe is strict, so a missing bio has to give null and not undefined.
    expect(staffAvailability(fields)).toBe(hours);
  });
});

describe('DropInCoachingIntroModel', () => {
  function dropIn(api: Parameters<typeof fakeCoachingDeps>[0] = {}, origin: Origin = Origin.care) {
    // Without overrides the intake counts as completed and neither the stored team nor the started
    // chat yields a coach, so Next runs through to the unavailable notice. Each test overrides
    // just the call that moves it to another branch.
    const fake = fakeCoachingDeps(api);
    return { ...fake, model: new DropInCoachingIntroModel(fake.deps, origin) };
  }

  it('with the intake not done, Next goes to the questionnaire and marks the drop-in with its origin', async () => {
    const { model, deps, router } = dropIn({ isCoachingIntakeCompleted: vi.fn(async () => false) }, Origin.onboarding);
    // No loadState is needed here, because actionNext asks about the intake before it looks at the
    // coach.
    await model.actionNext();
    expect([deps.tracker.dropInCoaching, deps.tracker.origin]).toEqual([true, Origin.onboarding]);
    expect(router.pushNamed).toHaveBeenCalledWith(CareRouteNames.intakeQuestionnaire);
  });

  it('a member who already has a coach goes to the add-coach screen without a request', async () => {
    const { model, deps, router } = dropIn({ storedCareTeam: vi.fn(async () => [coach]) });
    await model.loadState();
    await model.actionNext();
    expect(router.pushNamed).toHaveBeenCalledWith(CareRouteNames.addCoach);
    // refreshAppState is called while a coach is being requested, so its absence shows that the
    // stored coach ended the flow early.
    expect(deps.api.refreshAppState).not.toHaveBeenCalled();
  });

  it('a coach found for the request replaces the intro with the lead coach', async () => {
    const { model, deps, router, modalService } = dropIn({ startChatService: vi.fn(async () => [coach]) });
    await model.loadState();
    await model.actionNext();
    expect(deps.api.setCareteamRequestInterest).toHaveBeenCalledWith('chat now');
    expect(router.pushReplacementNamed).toHaveBeenCalledWith(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.care } });
    // The connecting modal is closed in a finally block, so one dismissal is expected after a
    // successful request as well.
    expect(modalService.dismiss).toHaveBeenCalledOnce();
  });

  // The last column selects the assertion: a speciality for its own notice, "generic" for the
  // error alert, null for the plain title. The teen row uses French on purpose, to show that being
  // a minor takes precedence over the language.
  it.each([
    ['a Spanish-speaking adult gets the Spanish notice', member({ preferredLanguage: 'es' }), SpecialityType.spanish],
    ['a German-speaking adult, whose language has no coaches of its own, gets the generic error', member({ preferredLanguage: 'de' }), 'generic'],
    ['a teen gets the teen notice', member({ isMinorDependent: true, preferredLanguage: 'fr' }), SpecialityType.teen],
    ['an English-speaking adult: Care Team Unavailable', member({}), null],
  ])('no coach returned: %s', async (_name, user, speciality) => {
    const { model, shown } = dropIn({ authenticatedUser: vi.fn(async () => user) });
    await model.loadState();
    await model.actionNext();
    // The connecting modal is shown first and stays in the list, so it is skipped by its key
    // prefix; a modal without a key is compared as an empty string.
    const modal = shown.find((m) => !(m.key ?? '').startsWith('ConnectingWithCoach'));
    if (speciality === 'generic') expect((modal as unknown as { message: string }).message).toBe('Whoops, something went wrong. Mind trying again?');
    else if (speciality) expect((modal as SpecialityCoachUnavailableModalWidget).speciality).toBe(speciality);
    else expect((modal as unknown as { title: string }).title).toBe('Care Team Unavailable');
  });

  it('records its page views when it opens and the exit when the member leaves, forgetting the drop-in', async () => {
    const { model, deps, events } = dropIn();
    const pop = vi.fn();
    // Leaving pops the model's own router, not the one from deps.appRouter(), so a getter on the
    // instance shadows the inherited one.
    Object.defineProperty(model, 'router', { get: () => ({ pop }) });
    deps.tracker.dropInCoaching = true;
    model.actionOpened();
    model.actionTapExit();
    // Both page events are recorded synchronously while loadState is still running, so nothing has
    // to be awaited before this check.
    expect([events(), deps.tracker.dropInCoaching, pop.mock.calls.length]).toEqual([
      ['Drop-In Session - Displayed', 'Drop-In Session - Viewed', 'Drop-In Session - Exited'],
      null,
      1,
    ]);
  });

  it('the emergency card opens the teen resources for a teen and the lifeline for everybody else', async () => {
    for (const [user, route] of [
      [member({ isMinorDependent: true }), CareRouteNames.teenEmergencyResources],
      [member({}), CareRouteNames.lifeline],
    ] as const) {
      const { model, router } = dropIn({ authenticatedUser: vi.fn(async () => user) });
      await model.loadState();
      model.emergencyAction();
      // Only the route name is compared, because the teen route also receives an origin argument.
      expect(router.pushNamed.mock.calls[0]![0]).toBe(route);
    }
  });
});

describe('YourLeadCoachModel', () => {
  it('from onboarding, starting the chat records both events and opens the chat over a new home on the Care tab', async () => {
    const fake = fakeCoachingDeps({ getChatInitState: vi.fn(async () => 'scheduled' as never) });
    const model = new YourLeadCoachModel(fake.deps, { staff: coach, origin: Origin.onboarding });
    model.actionOpened();
    await model.actionChatNow();
    expect(fake.events()).toEqual(['Viewed Your Lead Coach Screen', 'Tapped Start Chat']);
    // The state returned by getChatInitState has to arrive unchanged in the arguments of the new
    // home.
    expect(fake.router.pushNamedAndRemoveAll).toHaveBeenCalledWith(CareRouteNames.tabbedHome, {
      arguments: { initialTab: 'Care', chatInitState: 'scheduled' },
    });
    expect(fake.router.pushNamed).toHaveBeenCalledWith(CareRouteNames.chat, { arguments: { staff: coach } });
  });

  it('elsewhere the chat replaces the introduction', async () => {
    const fake = fakeCoachingDeps();
    const model = new YourLeadCoachModel(fake.deps, { staff: coach, origin: Origin.care });
    const pushReplacementNamed = vi.fn();
    // Outside onboarding the replacement goes through the model's own router, so that one is
    // stubbed, while the fake's router must see no reset of the stack.
    Object.defineProperty(model, 'router', { get: () => ({ pushReplacementNamed }) });
    await model.actionChatNow();
    expect(pushReplacementNamed).toHaveBeenCalledWith(CareRouteNames.chat, { arguments: { staff: coach } });
    expect(fake.router.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });
});
